import { parseCaptions } from '../packages/video-player/src/utils/captions';

/**
 * Parses a three-hour caption track (one cue every 3 s) as SubRip and as WebVTT and looks up
 * the caption at every second of it, against splitting the same text into lines, the least
 * any parser must do, measured in the same run.
 */
const HOURS = 3;
const SECONDS = HOURS * 3600;
const ROUNDS = 5;

const pad = (value: number, size = 2) => String(value).padStart(size, '0');
function stamp(ms: number, separator: string): string {
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor((ms % 3_600_000) / 60_000);
  const seconds = Math.floor((ms % 60_000) / 1000);
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds)}${separator}${pad(ms % 1000, 3)}`;
}

function track(format: 'subrip' | 'webvtt'): string {
  const separator = format === 'subrip' ? ',' : '.';
  const cues: string[] = [];
  for (let start = 0, i = 1; start < SECONDS * 1000; start += 3000, i++) {
    cues.push(
      `${i}\n${stamp(start, separator)} --> ${stamp(start + 2000, separator)}\n` +
        `Legenda ${i}: princípios da administração pública\n`,
    );
  }
  return (format === 'webvtt' ? 'WEBVTT\n\n' : '') + cues.join('\n');
}

function best(run: () => void): number {
  let fastest = Infinity;
  for (let round = 0; round < ROUNDS; round++) {
    const start = process.hrtime.bigint();
    run();
    fastest = Math.min(fastest, Number(process.hrtime.bigint() - start) / 1e6);
  }
  return fastest;
}

for (const format of ['subrip', 'webvtt'] as const) {
  const text = track(format);
  let lines = 0;
  const baseline = best(() => {
    lines = text.split('\n').length;
  });
  let shown = 0;
  const measured = best(() => {
    const file = parseCaptions(text, format);
    shown = 0;
    for (let second = 0; second < SECONDS; second++) if (file.textAt(second * 1000) !== '') shown++;
  });
  console.log(
    `${format}: ${(text.length / 1e6).toFixed(2)} MB, ${lines} lines; ` +
      `parse + ${SECONDS} look-ups ${measured.toFixed(1)} ms (${shown} seconds with a caption), ` +
      `split into lines ${baseline.toFixed(1)} ms, ratio ${(measured / baseline).toFixed(1)}x`,
  );
}
