/*
 * Checks caption parsing on its own and then through a playing video. The first suite passes the
 * fixtures straight to parseCaptions. The second serves caption files from a local HTTP server, or
 * puts them in the fake platform's file map, then plays a source and reads the subtitle at 2 s.
 * Both fixtures hold the same two cues, at 1 to 4 s and 5 to 8 s, so the expected line is the same
 * whichever format was read.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { parseCaptions } from './captions';
import { PlayerController } from '../contracts/video-player-controller';
import { TarvoPlayerResolution } from '../models/tarvo-player.enums';
import { createPlayer, datasource } from '../testing/player-fixture';

/**
 * The <i> tags around the first cue are there to be stripped: the expected text is the bare line.
 */
const VTT =
  'WEBVTT\n\n1\n00:00:01.000 --> 00:00:04.000\n<i>Olá, turma</i>\n\n2\n00:00:05.000 --> 00:00:08.000\nHoje: controle de constitucionalidade\n';
/**
 * Windows line ends and comma decimals, so this fixture also covers the line-end normalisation in
 * parseCaptions.
 */
const SRT =
  '1\r\n00:00:01,000 --> 00:00:04,000\r\nOlá, turma\r\n\r\n2\r\n00:00:05,000 --> 00:00:08,000\r\nHoje: controle de constitucionalidade\r\n';

describe('parseCaptions', () => {
  it('finds the cue at a position and nothing between cues', () => {
    const file = parseCaptions(VTT, 'webvtt');
    // A cue includes its start and excludes its end: 1000 and 3999 show the first line, 4000 shows
    // nothing. 9000 lies past the last end, 8000.
    expect([0, 1000, 3999, 4000, 6000, 9000].map((ms) => file.textAt(ms))).toEqual([
      '',
      'Olá, turma',
      'Olá, turma',
      '',
      'Hoje: controle de constitucionalidade',
      '',
    ]);
  });

  // The first two rows fail the header check. The last two have no WEBVTT header, so they pass it
  // as SubRip and must be refused later, by the parser or by the checks on its entries.
  it.each([
    ['a SubRip file read as WebVTT', SRT, 'webvtt'],
    ['a WebVTT file read as SubRip', VTT, 'subrip'],
    ['garbled text', 'isto não é legenda\n00:00 --> ??\n', 'subrip'],
    ['an HTML page', '<!doctype html><html><body>Erro</body></html>', 'subrip'],
  ] as const)('rejects %s', (_, text, format) => {
    expect(() => parseCaptions(text, format)).toThrow();
  });
});

describe('captions of a playing video', () => {
  let server: Server;
  let base: string;
  // Shared by all the cases below and not cleared between them.
  const seen: { url: string; headers: IncomingHttpHeaders }[] = [];
  const replies: Record<string, { status: number; type: string; body: string }> = {
    '/aula.vtt': { status: 200, type: 'text/vtt; charset=utf-8', body: VTT },
    '/aula.srt': { status: 200, type: 'application/x-subrip', body: SRT },
    '/sem-tipo': { status: 200, type: 'application/octet-stream', body: SRT },
    '/vtt-como-texto': { status: 200, type: 'text/plain', body: VTT },
    '/ausente': { status: 404, type: 'text/vtt', body: 'Not Found' },
    '/pagina': { status: 200, type: 'text/html', body: '<html><body>Login</body></html>' },
    '/vazia': { status: 200, type: 'text/vtt', body: '' },
    '/quebrada': { status: 200, type: 'text/vtt', body: 'WEBVTT\n\n00:00:01.000 --> \n' },
  };

  beforeAll(async () => {
    server = createServer((request, response) => {
      seen.push({ url: request.url ?? '', headers: request.headers });
      const reply = replies[request.url ?? ''] ?? { status: 404, type: 'text/plain', body: '' };
      response.writeHead(reply.status, { 'Content-Type': reply.type });
      response.end(reply.body);
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun; the
    // base address is therefore built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  /** Plays a source with `captions` and reads the caption line at 2 s once the file arrived. */
  async function captionAt2s(captions: string, files: Record<string, string> = {}) {
    const harness = createPlayer();
    for (const [uri, text] of Object.entries(files)) harness.platform.localFiles.set(uri, text);
    // The engine is handed the pending caption track: the test waits for it to settle, read or
    // failed, rather than for a span of wall time.
    const create = jest.spyOn(PlayerController.prototype, 'create');
    // Set directly: the 800 ms change debounce is covered with fake timers elsewhere.
    harness.controller.datasource = datasource({
      captions,
      headers: { 'X-Client-Key': 'chave-teste', 'X-Client-Version': '1.0.0' },
      sources: [[TarvoPlayerResolution.p480, 'https://cdn.example/aula.mp4']],
    });
    await harness.controller.play();
    // Taken before the spy is restored, because restoring also resets its recorded calls. The
    // track itself is awaited afterwards.
    const [track] = create.mock.calls.at(-1)!;
    create.mockRestore();
    await track;
    // 2000 ms falls inside the first cue, so an empty subtitle here means that no captions were
    // loaded.
    harness.platform.engines.last!.set({ position: 2000 });
    const text = harness.controller.value.subtitleText;
    await harness.controller.dispose();
    // A caption problem is silent: the student sees no message.
    expect(harness.errors).toEqual([]);
    return text;
  }

  // The content type picks the format: text/vtt means WebVTT, anything else SubRip. A WebVTT body
  // sent as text/plain is thus parsed as SubRip and rejected for its header, which leaves the line
  // empty.
  it.each([
    ['text/vtt as WebVTT', '/aula.vtt', 'Olá, turma'],
    ['another type as SubRip', '/aula.srt', 'Olá, turma'],
    ['an unknown type as SubRip', '/sem-tipo', 'Olá, turma'],
    ['WebVTT sent as text/plain: no captions', '/vtt-como-texto', ''],
    ['a 404: no captions', '/ausente', ''],
    ['an HTML page: no captions', '/pagina', ''],
    ['an empty body: no captions', '/vazia', ''],
    ['a garbled body: no captions', '/quebrada', ''],
  ])('reads %s', async (_, path, expected) => {
    expect(await captionAt2s(`${base}${path}`)).toBe(expected);
    // The last match is the request this row made. Node lowercases incoming header names, hence
    // the lowercase keys below.
    const request = seen.findLast((entry) => entry.url === path)!;
    expect(request.headers['x-client-key']).toBe('chave-teste');
    expect(request.headers['x-client-version']).toBe('1.0.0');
  });

  // For local files the ending picks the format in place of a content type. The undefined row puts
  // nothing in the map, so the fake readText throws.
  it.each([
    ['a file ending .vtt as WebVTT', 'file:///legendas/aula.vtt', VTT, 'Olá, turma'],
    ['another file as SubRip', 'file:///legendas/aula', SRT, 'Olá, turma'],
    ['a SubRip file named .vtt: no captions', 'file:///legendas/x.vtt', SRT, ''],
    ['a missing file: no captions', 'file:///legendas/nada.vtt', undefined, ''],
  ])('reads %s', async (_, uri, text, expected) => {
    expect(await captionAt2s(uri, text === undefined ? {} : { [uri]: text })).toBe(expected);
  });
});
