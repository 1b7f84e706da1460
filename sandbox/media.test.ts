/*
 * Exercises the media route over real HTTP: one sandbox serves the whole suite, and the cases
 * fetch through `get` and compare status, headers and bytes. They cover whole files, byte ranges,
 * HEAD, captions and refused names. The requests share one log on the server, so the last case
 * depends on a range request sent by an earlier one.
 */
import { startSandbox, type RunningSandbox } from './server';

let sandbox: RunningSandbox;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why `get` builds addresses from
  // `sandbox.url`.
  sandbox = await startSandbox({ port: 0 });
}, 60_000);
afterAll(() => sandbox.close());

const get = (path: string, init: RequestInit = {}) => fetch(`${sandbox.url}${path}`, init);

describe('media route', () => {
  it('serves a whole file with its type, length and byte ranges offered', async () => {
    const response = await get('/media/aula-480p.mp4');
    const body = Buffer.from(await response.arrayBuffer());
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('video/mp4');
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(Number(response.headers.get('content-length'))).toBe(body.length);
    // "faststart": the index (moov) comes before the media data (mdat).
    expect(body.indexOf('moov')).toBeLessThan(body.indexOf('mdat'));
    expect(response.headers.get('access-control-expose-headers')).toMatch(/Content-Range/);
    expect(response.headers.get('access-control-expose-headers')).toMatch(/Accept-Ranges/);
  });

  it.each([
    ['bytes=0-99', 206, 'bytes 0-99/', 100],
    ['bytes=-10', 206, null, 10],
    ['bytes=999999999-', 416, 'bytes */', 0],
  ])('answers Range %s with %i', async (range, status, contentRange, length) => {
    const response = await get('/media/aula-360p.mp4', { headers: { Range: range } });
    const body = Buffer.from(await response.arrayBuffer());
    expect(response.status).toBe(status);
    expect(body.length).toBe(length);
    if (contentRange) expect(response.headers.get('content-range')).toContain(contentRange);
  });

  it.each([
    ['aula-audio.m4a', 'audio/mp4', 'ftyp'],
    ['aula-pdf.pdf', 'application/pdf', '%PDF-'],
  ])('serves %s as %s, with its length on HEAD and byte ranges', async (name, type, magic) => {
    const head = await get(`/media/${name}`, { method: 'HEAD' });
    expect(head.headers.get('content-type')).toBe(type);
    const length = Number(head.headers.get('content-length'));
    expect(length).toBeGreaterThan(1000);
    const body = Buffer.from(await (await get(`/media/${name}`)).arrayBuffer());
    expect(body.length).toBe(length);
    // In an MP4 container `ftyp` follows a four-byte box size, so the mark is sought within the
    // first 16 bytes and not at offset 0.
    expect(body.subarray(0, 16).toString('latin1')).toContain(magic);
    const part = await get(`/media/${name}`, { headers: { Range: 'bytes=0-9' } });
    expect(part.status).toBe(206);
  });

  it('answers HEAD without a body and serves the captions with their types', async () => {
    const head = await get('/media/aula-thumb.jpg', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-type')).toBe('image/jpeg');
    expect(Number(head.headers.get('content-length'))).toBeGreaterThan(1000);

    const vtt = await get('/media/aula.vtt');
    expect(vtt.headers.get('content-type')).toBe('text/vtt; charset=utf-8');
    expect(await vtt.text()).toMatch(/^WEBVTT\n\n1\n00:00:01.000 --> 00:00:04.000\nOlá, turma!/);
    const srt = await get('/media/aula.srt');
    expect(srt.headers.get('content-type')).toBe('application/x-subrip');
    expect(await srt.text()).toMatch(/^1\r\n00:00:01,000 --> 00:00:04,000\r\n/);
  });

  it('answers 404 for unknown names and paths outside the folder, and logs every request', async () => {
    // The encoded slash keeps the address from being normalised before it is sent; the handler
    // decodes the name to `../server.ts` and its name pattern refuses the slash. The last name is
    // refused for its leading dot.
    for (const path of ['/media/nada.mp4', '/media/..%2Fserver.ts', '/media/.recipe-1']) {
      expect((await get(path)).status).toBe(404);
    }
    const log = (await (await get('/media-log')).json()) as {
      path: string;
      status: number;
      range: string | null;
    }[];
    expect(log).toContainEqual({
      path: '/media/aula-360p.mp4',
      method: 'GET',
      range: 'bytes=0-99',
      status: 206,
    });
    expect(log).toContainEqual(expect.objectContaining({ path: '/media/nada.mp4', status: 404 }));
  });
});
