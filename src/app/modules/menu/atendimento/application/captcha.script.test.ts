/*
 * Executes the generated captcha script against hand-made `window` and `document` objects, so no
 * browser is needed. `run` records the elements the script appends and the texts it posts, and
 * returns them with ways to send messages or run the script again on the same page. The tests
 * check the scale, the injected styles and the message filter from those records.
 */
import { captchaScript } from './captcha.script';

interface Element {
  tag: string;
  name?: string;
  content?: string;
  textContent?: string;
}

/** Runs the script against a page of `origin` whose captcha box is `boxWidth` wide. */
function run(script: string, boxWidth: number, origin = 'http://api.exemplo') {
  const added: Element[] = [];
  const posted: string[] = [];
  const listeners: ((event: { origin: string; data: unknown }) => void)[] = [];
  const document = {
    head: { appendChild: (element: Element) => added.push(element) },
    createElement: (tag: string): Element => ({ tag }),
    // Only the id `captcha` is found, and its first child reports `boxWidth`, the width the script
    // divides its target by.
    getElementById: (id: string) =>
      id === 'captcha'
        ? { firstElementChild: { getBoundingClientRect: () => ({ width: boxWidth }) } }
        : null,
  };
  const window: Record<string, unknown> = {
    location: { origin },
    addEventListener: (_type: string, listener: (typeof listeners)[number]) =>
      listeners.push(listener),
    MessageInvoker: { postMessage: (text: string) => posted.push(text) },
  };
  // The fakes are passed as parameters named `window` and `document`, so those names inside the
  // script resolve to them and not to globals.
  new Function('window', 'document', script)(window, document);
  const style = added.find((element) => element.tag === 'style')?.textContent ?? '';
  // Reads the computed scale back from the CSS text; without a style element this becomes NaN and
  // the scale assertions fail.
  const scale = Number(/scale\(([^)]+)\)/.exec(style)?.[1]);
  const dispatch = (event: { origin: string; data: unknown }) =>
    listeners.forEach((listener) => listener(event));
  return {
    added,
    posted,
    style,
    scale,
    dispatch,
    // Reuses the same `window`, so the flag set by the first run is still there.
    again: () => new Function('window', 'document', script)(window, document),
  };
}

describe('the captcha page script', () => {
  // Target over box width: 400 * 0.75 / 300 = 1, and both tablets aim at 256 (800 * 0.32 and 1280
  // * 0.2), which gives 0.85. The last case would be 450 / 200 = 2.25 and is cut to 1.5.
  it.each([
    ['a phone', 400, false, false, 1],
    ['a tablet in portrait', 800, true, false, 0.85],
    ['a tablet in landscape', 1280, true, true, 0.85],
    ['a phone wider than the cap allows', 600, false, false, 1.5],
  ])('scales the box to %s', (_case, width, tablet, landscape, scale) => {
    // Box widths chosen so that the share of the screen (0.75, 0.32, 0.2) gives the scale.
    const box = { 400: 300, 800: 256 / 0.85, 1280: 256 / 0.85, 600: 200 }[width]!;
    expect(run(captchaScript(width, tablet, landscape), box).scale).toBeCloseTo(scale, 5);
  });

  it('adds the viewport and the style sheet that places the box and the challenge bubble', () => {
    const { added, style } = run(captchaScript(360, false, false), 300);
    expect(added[0]).toMatchObject({
      tag: 'meta',
      name: 'viewport',
      content: 'width=device-width,initial-scale=1',
    });
    expect(style).toContain('#captcha > div {');
    expect(style).toContain('left: 50%');
    expect(style).toContain('top: 10%');
    expect(style).toContain('.g-recaptcha-bubble-arrow { display: none; }');
    expect(style).toContain('.g-recaptcha-bubble-arrow + * {');
    expect(style).toContain('top: 40%');
    expect(style).toContain('translate(-50%, -50%)');
  });

  it("hands on the JSON of the page's own messages only, once however often it runs", () => {
    const page = run(captchaScript(360, false, false), 300);
    page.again();
    page.dispatch({ origin: 'http://api.exemplo', data: { token: 't', ts: '1' } });
    page.dispatch({ origin: 'https://outro.exemplo', data: { token: 'falso', ts: '2' } });
    page.dispatch({ origin: 'http://api.exemplo', data: 'x' });
    // The second run added no second listener, so the first message appears once. The plain string
    // arrives with quotes because it too goes through `JSON.stringify`.
    expect(page.posted).toEqual(['{"token":"t","ts":"1"}', '"x"']);
  });
});
