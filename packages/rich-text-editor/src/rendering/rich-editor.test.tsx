/*
 * Renders the whole editor on a test platform and checks which scripts its toolbar and dialogs
 * send to the page. A typical test calls `renderEditor`, then `loaded`, which finishes the load
 * and discards the initial scripts, then taps buttons and compares the complete script list
 * through `sent`. The platform is rebuilt for each test and holds what the tests share:
 * controllers, gallery answers, the open colour picker and the log. Fonts come from a temporary
 * directory that starts empty, so a test that needs them writes its own configuration file.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { RichEditor } from './rich-editor';
import type { RichEditorState } from './rich-editor.state';
import { BarPosition } from '../models/bar-position';
import type { RichEditorOptions } from '../models/rich-editor-options';
import { createNodeFontFiles } from '../platform/font-files.node';
import { RichEditorPlatformProvider } from '../platform/rich-editor-platform.context';
import {
  createTestRichEditorPlatform,
  type TestRichEditorPlatform,
} from '../testing/test-platform';

/**
 * The order is part of the expectation, because `buttonLabels` returns labels in render order and
 * is compared with `toEqual`.
 */
const ALL_BUTTONS = [
  'Bold',
  'Italic',
  'Insert Link',
  'Insert Image',
  'Insert video',
  'Underline',
  'Strike through',
  'Superscript',
  'Subscript',
  'Clear format',
  'Undo',
  'Redo',
  'Blockquote',
  'Font format',
  'Font face',
  'Font Size',
  'Text Color',
  'Background Color',
  'Increase Indent',
  'Decrease Indent',
  'Align Left',
  'Align Center',
  'Align Right',
  'Justify',
  'Bullet List',
  'Numbered List',
  'Checkbox',
];

let root: string;
let platform: TestRichEditorPlatform;

// A new directory for each test keeps a font file written by one from changing what another lists.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'rich-editor-fonts-'));
  platform = createTestRichEditorPlatform(createNodeFontFiles(root));
});
afterEach(() => rmSync(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 }));

/**
 * The given options are spread last, so they override the defaults: a top bar with the video
 * button.
 */
async function renderEditor(options: Partial<RichEditorOptions> = {}, value = '<p>nota</p>') {
  const ref = createRef<RichEditorState>();
  await render(
    <RichEditorPlatformProvider value={platform}>
      <RichEditor
        ref={ref}
        value={value}
        options={{ barPosition: BarPosition.TOP, enableVideo: true, ...options }}
      />
    </RichEditorPlatformProvider>,
  );
  return ref;
}

/** Finishes the page's load and waits for the initial content to be sent. */
async function loaded() {
  await act(async () => platform.finishLoad());
  await waitFor(() => expect(scripts()[0]).toMatch(/^editor\.setHtml\(/));
  // Emptied in place because the controller goes on pushing to this same array.
  scripts().length = 0;
}

/**
 * Looked up on each call, since the controller is only made by an effect when the editor mounts.
 */
const scripts = () => platform.controllers[platform.controllers.length - 1].scripts;

const tapButton = (tooltip: string) => fireEvent.press(screen.getByLabelText(tooltip));

/**
 * Compares the full list, not just the newest entry, so a test that sends twice must repeat the
 * first command. The wait is needed because commands run asynchronously after the tap.
 */
async function sent(...expected: string[]) {
  await waitFor(() => expect(scripts()).toEqual(expected.map((command) => `editor.${command}`)));
}

const buttonLabels = () =>
  screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);

describe('RichEditor', () => {
  it.each([
    [BarPosition.TOP, 'above'],
    [BarPosition.BOTTOM, 'below'],
  ])('shows its toolbar %s the page', async (barPosition, where) => {
    await renderEditor({ barPosition });
    expect(buttonLabels()).toEqual(ALL_BUTTONS);
    // Position in the serialised tree stands for position on screen: the toolbar is above when
    // "Bold" comes before the web view's test id. The label check before it rules out a missing
    // "Bold", whose index of -1 would pass as above.
    const tree = JSON.stringify(screen.toJSON());
    const page = tree.indexOf('editor-web-view');
    const bold = tree.indexOf('"Bold"');
    expect(where === 'above' ? bold < page : bold > page).toBe(true);
  });

  it.each<[string, Partial<RichEditorOptions>, string[]]>([
    ['no toolbar with a custom bar', { barPosition: BarPosition.CUSTOM }, []],
    [
      '26 buttons without the video one',
      { enableVideo: false },
      ALL_BUTTONS.filter((label) => label !== 'Insert video'),
    ],
  ])('shows %s', async (_case, options, labels) => {
    await renderEditor(options);
    expect(buttonLabels()).toEqual(labels);
  });

  it('keeps the HTML given before the page exists, and sends the value once it has loaded', async () => {
    const ref = await renderEditor({ barPosition: BarPosition.CUSTOM }, "<p>d'água</p>");
    // The web view exists by now but its page has not loaded, so this is the fallback to the last
    // known HTML, not an answer from the page.
    await expect(ref.current!.getHtml()).resolves.toBe('');
    await expect(ref.current!.setHtml('<p>x</p>')).rejects.toThrow('not loaded');
    await act(async () => platform.finishLoad());
    // The rejected `setHtml` leaves no trace: the load sends the `value` property alone. In it á
    // becomes its two UTF-8 bytes, %C3%A1, and the apostrophe gets a backslash.
    await waitFor(() =>
      expect(scripts()).toEqual(["editor.setHtml('%3Cp%3Ed\\'%C3%A1gua%3C/p%3E', 'null');"]),
    );
    await ref.current!.javascriptExecutor.setBold();
    expect(scripts()).toContain('editor.setBold();');
  });
});

describe('EditorToolBar', () => {
  it('runs a plain command, and does nothing visible when the page is not loaded', async () => {
    await renderEditor();
    await tapButton('Bold');
    // The failed command surfaces only in the platform's log, under the button's name; the tap
    // itself does not throw.
    await waitFor(() => expect(platform.log.join('\n')).toContain('Bold: Error'));
    await loaded();
    await tapButton('Numbered List');
    await sent('insertNumberedList();');
  });

  it('inserts a checkbox with an empty label when "Done" is tapped on an empty field', async () => {
    await renderEditor();
    await loaded();
    await tapButton('Checkbox');
    expect(screen.getByText('Checkbox title')).toBeTruthy();
    await fireEvent.press(screen.getByText('Done'));
    // An untouched field is sent as an empty string argument, so the command still runs.
    await sent("insertCheckbox('');");
    expect(screen.queryByText('Checkbox title')).toBeNull();
  });

  it('inserts a link as typed; a tap outside leaves the dialog open, "Cancel" sends nothing', async () => {
    await renderEditor();
    await loaded();
    await tapButton('Insert Link');
    // The fields are found again right after this tap, which is what proves that the dialog stayed
    // open.
    await fireEvent.press(screen.getByTestId('editor-dialog-barrier'));
    await fireEvent.changeText(
      screen.getByPlaceholderText('type link here'),
      "https://a.test/?q='x'",
    );
    await fireEvent.changeText(screen.getByPlaceholderText('type label text here'), 'rótulo');
    await fireEvent.press(screen.getByText('Done'));
    // Link arguments are not percent-encoded: the accented label goes through as typed and only
    // the quotes are escaped.
    await sent("insertLink('https://a.test/?q=\\'x\\'', 'rótulo');");
    await tapButton('Insert Link');
    await fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Label')).toBeNull());
    // The one script is the first link's; the cancelled dialog added none.
    expect(scripts()).toHaveLength(1);
  });

  it('puts a picked image in the address and sends it with its alternative text', async () => {
    await renderEditor();
    await loaded();
    // Answers are used in order: the first pick is cancelled, the second returns a file.
    platform.gallery.push(null, 'file:///cache/ImagePicker/foto.jpg');
    await tapButton('Insert Image');
    expect(screen.getByText('Image link')).toBeTruthy();
    await fireEvent.press(screen.getByText('...'));
    // A cancelled pick changes nothing on screen, so the recorded request is the only sign that
    // the tap was handled.
    await waitFor(() => expect(platform.galleryRequests).toHaveLength(1));
    expect(screen.getByTestId('image-address').props.value).toBe('');
    await fireEvent.press(screen.getByText('...'));
    await waitFor(() =>
      expect(screen.getByTestId('image-address').props.value).toBe(
        'file:///cache/ImagePicker/foto.jpg',
      ),
    );
    await fireEvent.changeText(screen.getByTestId('image-alt'), 'foto');
    await fireEvent.press(screen.getByText('Done'));
    await sent("insertImage('file:///cache/ImagePicker/foto.jpg', 'foto', '300', '300', 0);");
    // The cancelled pick counts as a request too, which is why the same entry appears twice.
    expect(platform.galleryRequests).toEqual([
      { kind: 'image', maxWidth: 800, maxHeight: 600 },
      { kind: 'image', maxWidth: 800, maxHeight: 600 },
    ]);
  });

  it('sends a picked video as from the device even after its address is typed over', async () => {
    await renderEditor();
    await loaded();
    platform.gallery.push('file:///cache/v.mp4');
    await tapButton('Insert video');
    expect(screen.getByText('Video link')).toBeTruthy();
    // The video dialog has no alternative text, though its address field carries the same
    // `image-address` test id as the image dialog.
    expect(screen.queryByText('Alt text (optional)')).toBeNull();
    await fireEvent.press(screen.getByText('...'));
    // The picked address has to land before the typing below, or a late answer could replace the
    // typed text.
    await waitFor(() =>
      expect(screen.getByTestId('image-address').props.value).toBe('file:///cache/v.mp4'),
    );
    await fireEvent.changeText(screen.getByTestId('image-address'), 'https://v.test/aula.mp4');
    await fireEvent.press(screen.getByText('Done'));
    await sent("insertVideo('https://v.test/aula.mp4', '300', '220', true);");
    expect(platform.galleryRequests).toEqual([{ kind: 'video' }]);
  });

  // Three entries have a command of their own; a numbered heading passes its id on as text, so
  // entry 2 becomes `setHeading('2')`.
  it.each([
    ['pre', 'setPreformat();'],
    ['p', 'setFormattingToParagraph();'],
    ['blockquote', 'setBlockQuote();'],
    ['2', "setHeading('2');"],
  ])('turns heading %s into its command', async (id, command) => {
    await renderEditor();
    await loaded();
    await tapButton('Font format');
    expect(screen.getByText('Preformat')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(`editor-entry-${id}`));
    await sent(command);
  });

  it('sends the font size of the tapped row', async () => {
    await renderEditor();
    await loaded();
    await tapButton('Font Size');
    // Toolbar buttons share the role, so rows are told apart by test id. A button without one is
    // tested as the text "undefined" and does not match.
    expect(
      screen.getAllByRole('button').filter((b) => /editor-entry/.test(b.props.testID)),
    ).toHaveLength(7);
    await fireEvent.press(screen.getByTestId('editor-entry-7'));
    await sent("setFontSize('7');");
  });

  it('sends the picked colour as six digits; blue when untouched; nothing when dismissed', async () => {
    await renderEditor();
    await loaded();
    await tapButton('Text Color');
    await fireEvent.press(screen.getByText('Done'));
    // Nothing moved the picker, so this is the dialog's starting colour.
    await sent("setTextColor('#2196f3');");
    await tapButton('Background Color');
    // The alpha is dropped on the way out: 0x80ff0000 masked with 0xffffff leaves ff0000.
    await act(() => platform.pickColor(0x80ff0000));
    await fireEvent.press(screen.getByText('Done'));
    await sent("setTextColor('#2196f3');", "setTextBackgroundColor('#ff0000');");
    await tapButton('Text Color');
    // The colour dialog closes on a tap outside, unlike the link dialog, and closing it this way
    // sends no command.
    await fireEvent.press(screen.getByTestId('editor-dialog-barrier'));
    await waitFor(() => expect(screen.queryByTestId('editor-color-picker')).toBeNull());
    expect(scripts()).toHaveLength(2);
  });

  it('lists the system fonts by file name and sends the tapped font, or says why there are none', async () => {
    await renderEditor();
    await loaded();
    await tapButton('Font face');
    // The temporary root is still empty, so the parser's error message is shown in place of a
    // list.
    expect(screen.getByText('fonts.xml does not exist on this system')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('editor-dialog-barrier'));

    mkdirSync(join(root, 'system/etc'), { recursive: true });
    writeFileSync(
      join(root, 'system/etc/fonts.xml'),
      '<familyset><family name="sans-serif"><font weight="400">Roboto-Regular.ttf</font></family>' +
        '<family name="serif"><font weight="400">NotoSerif-Regular.ttf</font></family></familyset>',
    );
    // The file was written after the first opening, so this also shows that fonts are read again
    // when the dialog reopens.
    await tapButton('Font face');
    expect(screen.getByText('NotoSerif-Regular.ttf')).toBeTruthy();
    // Font rows are numbered from zero, so entry 1 is the second family. The row shows the file
    // name, but the command carries the family name, `serif`.
    await fireEvent.press(screen.getByTestId('editor-entry-1'));
    await sent("setFontName('serif');");
  });
});
