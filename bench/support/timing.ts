/** The middle value of the samples (the upper one of an even count). */
export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Milliseconds one run of `run` takes. */
export async function time(run: () => unknown): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** The median of `rounds` timed runs, after `warmup` untimed ones. */
export async function medianTime(
  run: () => unknown,
  rounds: number,
  warmup: number,
): Promise<number> {
  for (let round = 0; round < warmup; round += 1) await run();
  const samples: number[] = [];
  for (let round = 0; round < rounds; round += 1) samples.push(await time(run));
  return median(samples);
}
