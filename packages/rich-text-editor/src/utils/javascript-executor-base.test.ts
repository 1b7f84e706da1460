/*
 * Checks the scripts that JavascriptExecutorBase hands to the web view, how it decodes the page's
 * HTML answer, and the colour conversions from color-x. The executor tests go through a
 * RecordingController, which keeps the scripts it is given in `scripts` and lets a test supply the
 * page's answer through `answer`. Expected commands are compared as whole strings, so argument
 * order, quoting and the closing semicolon are all part of what is fixed here.
 */
import { ColorX, colorFromHex, cssColor } from './color-x';
import { JavascriptExecutorBase } from './javascript-executor-base';
import { RecordingController } from '../testing/recording-controller';

/**
 * Returns the controller along with the executor so that a test can read the recorded scripts or
 * set an answer after wiring.
 */
function executorWith(controller = new RecordingController()) {
  const executor = new JavascriptExecutorBase();
  executor.webViewController = controller;
  return { executor, controller };
}

describe('JavascriptExecutorBase commands', () => {
  // A row holds a title, the call and the expected command without its `editor.` prefix, which the
  // assertion adds. In the setHtml row encodeURI turns "%" into %25 and "<" into %3C but leaves
  // "/" alone.
  it.each<[string, (e: JavascriptExecutorBase) => Promise<void>, string]>([
    [
      'setHtml',
      (e) => e.setHtml('<p>Olá "x" 50%</p>'),
      "setHtml('%3Cp%3EOl%C3%A1%20%22x%22%2050%25%3C/p%3E', 'null');",
    ],
    ['setBold', (e) => e.setBold(), 'setBold();'],
    ['setHeading', (e) => e.setHeading(3), "setHeading('3');"],
    ['setFontSize', (e) => e.setFontSize(7), "setFontSize('7');"],
    ['setTextColor', (e) => e.setTextColor(0x80ff0000), "setTextColor('#ff0000');"],
    [
      'setBaseFontFamily',
      (e) => e.setBaseFontFamily('Source Sans Pro'),
      "setBaseFontFamily('Source Sans Pro');",
    ],
    [
      'insertLink',
      (e) => e.insertLink('https://a.test/', 'rótulo'),
      "insertLink('https://a.test/', 'rótulo');",
    ],
    [
      'insertImage',
      (e) => e.insertImage('file:///x.jpg'),
      "insertImage('file:///x.jpg', '', '300', '300', 0);",
    ],
    [
      'insertVideo from the device',
      (e) => e.insertVideo('file:///v.mp4', true),
      "insertVideo('file:///v.mp4', '300', '220', true);",
    ],
    [
      'insertVideo of a link',
      (e) => e.insertVideo('https://v.test/a.mp4', false),
      "insertVideo('https://v.test/a.mp4', '300', '220', null);",
    ],
    [
      'insertVideo of a YouTube link',
      (e) => e.insertVideo('https://www.youtube.com/watch?v=abc&t=5', false),
      "insertVideo('https://www.youtube.com/embed/abc&t=5', '300', '220', null);",
    ],
    [
      'insertVideo of a short YouTube link',
      (e) => e.insertVideo('https://youtu.be/xyz', false),
      "insertVideo('https://www.youtube.com/embed/xyz', '300', '220', null);",
    ],
  ])('%s sends its command to the page', async (_name, run, command) => {
    const { executor, controller } = executorWith();
    await run(executor);
    expect(controller.scripts).toEqual([`editor.${command}`]);
  });

  it('escapes every string argument so that it stays one string', async () => {
    const { executor, controller } = executorWith();
    await executor.insertCheckbox("it's \\ a\nline\r</script>\u2028");
    expect(controller.scripts).toEqual([
      "editor.insertCheckbox('it\\'s \\\\ a\\nline\\r\\u003c/script>\\u2028');",
    ]);
    // The script reads back as the very text that was given.
    const argument = controller.scripts[0].slice('editor.insertCheckbox('.length, -2);
    // The slice cut off the call's name and its closing ");", leaving just the quoted literal for
    // the engine to evaluate.
    expect(new Function(`return ${argument};`)()).toBe("it's \\ a\nline\r</script>\u2028");
  });

  // 0 and 8 lie just outside the accepted 1 to 7. The empty script list shows that the range check
  // runs before anything reaches the page.
  it.each([0, 8])('refuses font size %d without sending it', async (size) => {
    const { executor, controller } = executorWith();
    await expect(executor.setFontSize(size)).rejects.toThrow(
      'Font size should have a value between 1-7',
    );
    expect(controller.scripts).toEqual([]);
  });

  // No controller is assigned here, and the async methods turn the resulting throw into a
  // rejection.
  it('fails every command before the page has loaded', async () => {
    const executor = new JavascriptExecutorBase();
    await expect(executor.setBold()).rejects.toThrow('not loaded');
    await expect(executor.getCurrentHtml()).rejects.toThrow('not loaded');
  });
});

describe('JavascriptExecutorBase.getCurrentHtml', () => {
  // Quotes are stripped after decoding, one pair at most, and only from a text of two or more
  // characters, so the lone quote survives. decodeURIComponent does not turn "+" into a space.
  it.each([
    ['a plain answer', encodeURIComponent('<p>a + b = "c"</p>'), '<p>a + b = "c"</p>'],
    ['a plus sign, kept', 'a+b', 'a+b'],
    ['one quoted text, losing one pair', encodeURIComponent('""<p>x</p>""'), '"<p>x</p>"'],
    ['a quote at one end only', encodeURIComponent('"<p>x</p>'), '"<p>x</p>'],
    ['a lone quote', '%22', '"'],
  ])('decodes %s', async (_case, answer, html) => {
    const { executor, controller } = executorWith();
    controller.answer = () => answer;
    await expect(executor.getCurrentHtml()).resolves.toBe(html);
    expect(controller.scripts).toEqual(['editor.getEncodedHtml();']);
  });

  it('fails on an answer that is not text', async () => {
    const { executor, controller } = executorWith();
    controller.answer = () => 42;
    await expect(executor.getCurrentHtml()).rejects.toThrow('no text');
  });
});

describe('ColorX.toHexColorString', () => {
  // The top byte, the alpha, is dropped, and leading zeros are kept: 0xff000001 gives #000001.
  it.each([
    [0xffffffff, '#ffffff'],
    [0xff00ff00, '#00ff00'],
    [0xff424242, '#424242'],
    [0x80ff0000, '#ff0000'],
    [0xff000001, '#000001'],
  ])('%s gives %s', (color, hex) => {
    expect(ColorX.toHexColorString(color)).toBe(hex);
  });
});

describe('colour picker values', () => {
  // The text has its alpha last, the number has it first. Short forms double each digit: #0f08
  // reads as 00 ff 00 88 and becomes 0x8800ff00.
  it.each([
    ['#2196f3', 0xff2196f3],
    ['#ff000080', 0x80ff0000],
    ['#0f08', 0x8800ff00],
  ])('reads %s with its alpha', (hex, color) => {
    expect(colorFromHex(hex)).toBe(color);
  });

  // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
  it('gives the picker a CSS colour with the alpha', () => {
    expect(cssColor(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
    expect(() => colorFromHex('azul')).toThrow('Not a hexadecimal colour');
  });
});
