/*
 * Checks both halves of the bridge without a real page. `BridgeChannel` gets a recording `send`
 * and hand-made page messages, while the text from `deviceRunScript` is run against a fake
 * `window`, so what crosses between app and page can be compared exactly.
 */
import { BridgeChannel, deviceRunScript, NOT_LOADED, scriptLiteral } from './bridge-protocol';

function channel() {
  const sent: { id: number; source: string }[] = [];
  const consoleLines: string[] = [];
  const bridge = new BridgeChannel(
    (id, source) => sent.push({ id, source }),
    (line) => consoleLines.push(line),
  );
  // `answer` adds the `bridge` tag and serialises the message, since the channel ignores whatever
  // is not a JSON string.
  const answer = (message: object) =>
    bridge.receive(JSON.stringify({ bridge: 'answer', ...message }));
  return { bridge, sent, consoleLines, answer };
}

describe('BridgeChannel', () => {
  it('matches answers to their scripts by id, in whatever order they come', async () => {
    const { bridge, sent, answer } = channel();
    const first = bridge.evaluate('editor.getEncodedHtml();');
    const second = bridge.evaluate('editor.setBold();');
    // Ids start at 1 in each new channel, so the answers below can name 1 and 2 outright.
    expect(sent.map((s) => s.id)).toEqual([1, 2]);
    answer({ id: 2, ok: true, value: null });
    answer({ id: 1, ok: true, value: '%3Cp%3E' });
    await expect(first).resolves.toBe('%3Cp%3E');
    await expect(second).resolves.toBeNull();
  });

  it("rejects with the page's error, and ignores what is not its own", async () => {
    const { bridge, answer, consoleLines } = channel();
    const failing = bridge.evaluate('editor.nothing();');
    // One case for each way to be ignored: not a string, not JSON, no `bridge` key, and an answer
    // whose id 99 nobody waits for. None may settle script 1, which is answered only afterwards.
    for (const noise of [
      42,
      'not json',
      '{"other":1}',
      JSON.stringify({ bridge: 'answer', id: 99, ok: true }),
    ]) {
      bridge.receive(noise);
    }
    answer({ id: 1, ok: false, error: 'editor.nothing is not a function' });
    await expect(failing).rejects.toThrow('editor.nothing is not a function');
    bridge.receive(JSON.stringify({ bridge: 'console', message: 'olá' }));
    expect(consoleLines).toEqual(['olá']);
  });

  it('calls the named handler with its arguments; a later one replaces it', () => {
    const { bridge } = channel();
    const calls: unknown[][] = [];
    bridge.addHandler('h', () => calls.push(['old']));
    bridge.addHandler('h', (...args) => calls.push(args));
    bridge.receive(JSON.stringify({ bridge: 'handler', name: 'h', args: ['bold', 1] }));
    bridge.receive(JSON.stringify({ bridge: 'handler', name: 'unknown', args: [] }));
    expect(calls).toEqual([['bold', 1]]);
  });

  it('fails the scripts a reloaded page will never answer, and a script it cannot send', async () => {
    const { bridge } = channel();
    const waiting = bridge.evaluate('editor.setBold();');
    bridge.failPending('The editing page was reloaded');
    await expect(waiting).rejects.toThrow('The editing page was reloaded');

    const closed = new BridgeChannel(
      () => {
        throw new Error(NOT_LOADED);
      },
      () => undefined,
    );
    // `evaluate` catches what `send` throws and turns it into a rejection, so callers handle one
    // kind of failure.
    await expect(closed.evaluate('editor.setBold();')).rejects.toThrow(NOT_LOADED);
  });
});

describe('deviceRunScript', () => {
  it('hands the page its script as one string literal, whatever the script holds', () => {
    // Holds both kinds of quote, a closing script tag, a newline and a literal backslash followed
    // by `u2028`, which must not come back as the separator itself.
    const source = "editor.insertLink('a', '\"</script>\\u2028');\n";
    const runs: [number, string][] = [];
    const script = deviceRunScript(7, source);
    // Run as react-native-webview would, against a page bridge that records.
    new Function('window', script)({
      editorBridge: { run: (id: number, s: string) => runs.push([id, s]) },
    });
    expect(runs).toEqual([[7, source]]);
    expect(script).not.toContain('</script>');
  });

  it('answers with a failure when the page has no bridge', () => {
    const posted: string[] = [];
    // This `window` lacks `editorBridge`, so the script takes its other branch and posts the
    // failure under id 3 itself.
    new Function('window', deviceRunScript(3, 'x'))({
      ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    });
    expect(posted.map((text) => JSON.parse(text))).toEqual([
      { bridge: 'answer', id: 3, ok: false, error: NOT_LOADED },
    ]);
  });

  it('escapes the separators and "<" that would break a script in a page', () => {
    expect(scriptLiteral('a\u2028b\u2029<')).toBe('"a\\u2028b\\u2029\\u003c"');
  });
});
