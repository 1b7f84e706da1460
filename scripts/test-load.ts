/**
 * `npm run test:load`: runs `npm test` as a new developer would on a busy machine, to show
 * that load slows the suite down but does not fail it. Each run gets a fresh clone of this
 * checkout's commit (with its own, cold Jest cache) while every core is kept busy by plain CPU
 * loops; runs go side by side (three by default), round after round.
 *
 *   npm run test:load -- [--rounds 4] [--parallel 3] [--burners <cores>] [--npm-ci] [--keep]
 *
 * node_modules is a hard-linked copy of this checkout's (the same files Jest would get from
 * `npm ci`, in seconds); `--npm-ci` installs each clone for real instead. A tool for people:
 * no part of `npm test` or CI.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

interface Options {
  rounds: number;
  parallel: number;
  burners: number;
  npmCi: boolean;
  keep: boolean;
}

function options(argv: string[]): Options {
  const value = (name: string, fallback: number) => {
    const at = argv.indexOf(`--${name}`);
    if (at < 0) return fallback;
    const parsed = Number(argv[at + 1]);
    if (!Number.isInteger(parsed) || parsed < 0) throw new Error(`--${name} needs a whole number`);
    return parsed;
  };
  return {
    rounds: value('rounds', 1),
    parallel: value('parallel', 3),
    burners: value('burners', cpus().length),
    npmCi: argv.includes('--npm-ci'),
    keep: argv.includes('--keep'),
  };
}

const checkout = resolve(__dirname, '..');
const load = () =>
  loadavg()
    .map((figure) => figure.toFixed(1))
    .join(' ');

function startBurners(count: number): ChildProcess[] {
  return Array.from({ length: count }, () =>
    spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
  );
}

function run(command: string, args: string[], cwd: string, log: string, env = process.env) {
  return new Promise<number>((done) => {
    const out = createWriteStream(log, { flags: 'a' });
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.pipe(out, { end: false });
    child.stderr.pipe(out, { end: false });
    child.on('close', (code) => out.end(() => done(code ?? 1)));
  });
}

interface Outcome {
  name: string;
  passed: boolean;
  seconds: number;
  log: string;
  summary: string;
}

/** What a failed run's log says failed: the Jest files and cases, or the step's last lines. */
function summary(log: string, passed: boolean): string {
  const text = readFileSync(log, 'utf8');
  const tests = /^Tests: .*$/m.exec(text)?.[0] ?? '';
  const leak = text.includes('worker process has failed to exit')
    ? ' (a worker was force-exited)'
    : '';
  if (passed) return tests + leak;
  const failed = text
    .split('\n')
    .filter((line) => /^FAIL |✕|● .* › |exited with|ERR!|error TS|worker process/.test(line))
    .slice(0, 20);
  return [tests, ...failed].filter(Boolean).join('\n    ');
}

async function oneRun(name: string, root: string, npmCi: boolean): Promise<Outcome> {
  const clone = join(root, name);
  const log = join(root, `${name}.log`);
  const git = spawnSync('git', ['clone', '--quiet', '--no-hardlinks', checkout, clone]);
  if (git.status !== 0) throw new Error(`git clone failed: ${git.stderr}`);
  // A cold Jest cache of the clone's own: Jest keeps it under the temporary folder.
  const temp = join(clone, '.tmp');
  mkdirSync(temp);
  const env = { ...process.env, TMPDIR: temp };
  if (npmCi) {
    if ((await run('npm', ['ci', '--no-audit', '--no-fund'], clone, log, env)) !== 0) {
      return { name, passed: false, seconds: 0, log, summary: 'npm ci failed' };
    }
  } else {
    spawnSync('cp', ['-al', join(checkout, 'node_modules'), join(clone, 'node_modules')]);
  }
  const testStart = process.hrtime.bigint();
  const code = await run('npm', ['test'], clone, log, env);
  const seconds = Number(process.hrtime.bigint() - testStart) / 1e9;
  return { name, passed: code === 0, seconds, log, summary: summary(log, code === 0) };
}

async function main(): Promise<void> {
  const { rounds, parallel, burners, npmCi, keep } = options(process.argv.slice(2));
  if (!existsSync(join(checkout, 'node_modules')) && !npmCi) {
    throw new Error('node_modules is missing here: run npm ci first, or pass --npm-ci');
  }
  const head = spawnSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: checkout }).stdout;
  const root = mkdtempSync(join(tmpdir(), 'velmora-load-'));
  console.log(
    `commit ${String(head).trim()}; ${rounds} round(s) of ${parallel} npm test side by side, ` +
      `${burners} CPU loops on ${cpus().length} cores; logs in ${root}`,
  );
  const burning = startBurners(burners);
  const stop = () => burning.forEach((child) => child.kill('SIGKILL'));
  process.on('SIGINT', () => {
    stop();
    process.exit(130);
  });
  const outcomes: Outcome[] = [];
  try {
    for (let round = 1; round <= rounds; round++) {
      console.log(`round ${round}: load average ${load()}`);
      const names = Array.from({ length: parallel }, (_, i) => `r${round}-${i + 1}`);
      const results = await Promise.all(names.map((name) => oneRun(name, root, npmCi)));
      for (const result of results) {
        outcomes.push(result);
        console.log(
          `  ${result.name}: ${result.passed ? 'pass' : 'FAIL'} in ${result.seconds.toFixed(0)} s` +
            `  ${result.summary}`,
        );
      }
      console.log(`  load average after the round ${load()}`);
      if (!keep) {
        for (const name of names) rmSync(join(root, name), { recursive: true, force: true });
      }
    }
  } finally {
    stop();
  }
  const failed = outcomes.filter((outcome) => !outcome.passed);
  const times = outcomes.map((outcome) => outcome.seconds).sort((a, b) => a - b);
  console.log(
    `${outcomes.length - failed.length} of ${outcomes.length} runs green; ` +
      `npm test took ${times[0]?.toFixed(0)}–${times.at(-1)?.toFixed(0)} s`,
  );
  process.exitCode = failed.length === 0 ? 0 : 1;
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
