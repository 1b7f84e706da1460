import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  createReadStream,
  existsSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import { aulaPdf } from './pdf';

/** Generated media live here, outside version control; rebuilt when the recipe changes. */
export const MEDIA_DIR = join(__dirname, '.media');
const RECIPE_VERSION = '2';

const CAPTION_CUES = [
  { from: '00:00:01.000', to: '00:00:04.000', text: 'Olá, turma! Bem-vindos à aula de hoje.' },
  {
    from: '00:00:06.000',
    to: '00:00:10.000',
    text: 'Vamos revisar os princípios da administração pública.',
  },
  {
    from: '00:00:12.000',
    to: '00:00:16.000',
    text: 'Legalidade, impessoalidade, moralidade, publicidade e eficiência.',
  },
];

const TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.jpg': 'image/jpeg',
  '.vtt': 'text/vtt; charset=utf-8',
  '.srt': 'application/x-subrip',
  '.m4a': 'audio/mp4',
  '.pdf': 'application/pdf',
};

export interface MediaRequest {
  readonly path: string;
  readonly method: string;
  readonly range: string | null;
  readonly status: number;
}

/** Every media request answered since the sandbox started, for the browser tests. */
export const mediaLog: MediaRequest[] = [];

function ffmpegPath(): string {
  // The dev dependency carries the binary inside its package; npm may have skipped its chmod.
  const path = join(require.resolve('@ffmpeg-installer/linux-x64/package.json'), '..', 'ffmpeg');
  if ((statSync(path).mode & 0o111) === 0) chmodSync(path, 0o755);
  return path;
}

function ffmpeg(args: string[]): void {
  const result = spawnSync(ffmpegPath(), ['-v', 'error', '-y', ...args], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`ffmpeg failed: ${result.stderr || result.error}`);
}

function captionsVtt(): string {
  const cues = CAPTION_CUES.map((cue, i) => `${i + 1}\n${cue.from} --> ${cue.to}\n${cue.text}\n`);
  return `WEBVTT\n\n${cues.join('\n')}`;
}

function captionsSrt(): string {
  const time = (text: string) => text.replace('.', ',');
  return CAPTION_CUES.map(
    (cue, i) => `${i + 1}\r\n${time(cue.from)} --> ${time(cue.to)}\r\n${cue.text}\r\n`,
  ).join('\r\n');
}

/**
 * Makes the sandbox's lesson media once: a 20 s test pattern with a tone, H.264 baseline with
 * AAC and the index up front, at 360p and 480p; a thumbnail; the captions as WebVTT and SubRip;
 * a 30 s audio lesson (AAC in M4A) and a lesson PDF of four pages.
 */
export function prepareMedia(): void {
  const stampName = `.recipe-${RECIPE_VERSION}`;
  if (existsSync(join(MEDIA_DIR, stampName))) return;
  // Made aside and moved in whole, so sandboxes starting together never see half a folder.
  const work = mkdtempSync(join(__dirname, '.media-'));
  try {
    makeMedia(work);
    writeFileSync(join(work, stampName), new Date().toISOString());
    rmSync(MEDIA_DIR, { recursive: true, force: true });
    try {
      renameSync(work, MEDIA_DIR);
    } catch (error) {
      // Another sandbox moved its folder in first: the same media.
      if (!existsSync(join(MEDIA_DIR, stampName))) throw error;
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function makeMedia(MEDIA_DIR: string): void {
  for (const [name, size] of [
    ['aula-360p.mp4', '640x360'],
    ['aula-480p.mp4', '854x480'],
  ]) {
    ffmpeg([
      ...['-f', 'lavfi', '-i', `testsrc2=size=${size}:rate=25:duration=20`],
      ...['-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=44100:duration=20'],
      ...['-c:v', 'libx264', '-preset', 'veryfast', '-profile:v', 'baseline', '-level', '3.1'],
      ...['-pix_fmt', 'yuv420p', '-c:a', 'aac', '-b:a', '96k', '-movflags', '+faststart'],
      '-shortest',
      join(MEDIA_DIR, name),
    ]);
  }
  ffmpeg([
    ...['-ss', '5', '-i', join(MEDIA_DIR, 'aula-480p.mp4')],
    ...['-frames:v', '1', '-q:v', '3', join(MEDIA_DIR, 'aula-thumb.jpg')],
  ]);
  // The audio lesson: 30 s of a tone in AAC, the index up front for playing while it loads.
  ffmpeg([
    ...['-f', 'lavfi', '-i', 'sine=frequency=330:sample_rate=44100:duration=30'],
    ...['-c:a', 'aac', '-b:a', '64k', '-movflags', '+faststart'],
    join(MEDIA_DIR, 'aula-audio.m4a'),
  ]);
  writeFileSync(join(MEDIA_DIR, 'aula-pdf.pdf'), aulaPdf());
  writeFileSync(join(MEDIA_DIR, 'aula.vtt'), captionsVtt());
  writeFileSync(join(MEDIA_DIR, 'aula.srt'), captionsSrt());
}

function parseRange(header: string, size: number): { start: number; end: number } | null {
  const found = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!found || (found[1] === '' && found[2] === '')) return null;
  let start: number;
  let end: number;
  if (found[1] === '') {
    // A suffix: the last N bytes.
    start = Math.max(0, size - Number(found[2]));
    end = size - 1;
  } else {
    start = Number(found[1]);
    end = found[2] === '' ? size - 1 : Math.min(Number(found[2]), size - 1);
  }
  if (start >= size || start > end) return null;
  return { start, end };
}

/**
 * Answers "/media/<name>" (GET and HEAD) with byte ranges; true when the request was media.
 * Names are looked up in the media folder only, never as paths.
 */
export function handleMedia(
  request: IncomingMessage,
  response: ServerResponse,
  pathname: string,
): boolean {
  if (!pathname.startsWith('/media/')) return false;
  const method = request.method ?? 'GET';
  const range = request.headers.range ?? null;
  const answer = (status: number, headers: Record<string, string | number>, body?: () => void) => {
    mediaLog.push({ path: pathname, method, range, status });
    response.writeHead(status, headers);
    if (body && method !== 'HEAD') body();
    else response.end();
  };
  const name = decodeURIComponent(pathname.slice('/media/'.length));
  const type = TYPES[name.slice(name.lastIndexOf('.'))];
  const file = join(MEDIA_DIR, name);
  if (method !== 'GET' && method !== 'HEAD') {
    answer(405, { Allow: 'GET, HEAD' });
    return true;
  }
  if (!/^[\w.-]+$/.test(name) || name.startsWith('.') || !type || !existsSync(file)) {
    answer(404, { 'Content-Type': 'text/plain; charset=utf-8' }, () => response.end('Not Found'));
    return true;
  }
  const size = statSync(file).size;
  const common = { 'Content-Type': type, 'Accept-Ranges': 'bytes' };
  if (range === null) {
    answer(200, { ...common, 'Content-Length': size }, () => createReadStream(file).pipe(response));
    return true;
  }
  const bytes = parseRange(range, size);
  if (!bytes) {
    answer(416, { ...common, 'Content-Range': `bytes */${size}` });
    return true;
  }
  answer(
    206,
    {
      ...common,
      'Content-Length': bytes.end - bytes.start + 1,
      'Content-Range': `bytes ${bytes.start}-${bytes.end}/${size}`,
    },
    () => createReadStream(file, bytes).pipe(response),
  );
  return true;
}

/** The caption text, for tests that compare what the player shows. */
export function captionText(index: number): string {
  return CAPTION_CUES[index].text;
}

export function readMedia(name: string): Buffer {
  return readFileSync(join(MEDIA_DIR, name));
}
