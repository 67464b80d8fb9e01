// Runs the tests N times in a row while busy loops keep half of the cores at work, as on a shared
// CI machine, and prints each run's verdict and time: a suite that passes here does not flake.
//   npm run test:steady -- [runs] [-- command...]   (default: 5 runs of `npm test`)
// STEADY_FRESH=1 runs them in a fresh clone of HEAD (after `npm ci`), as CI does. Each run's output
// goes to a log file of its own; a failed run prints what failed.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

const [runsArg = '5', separator, ...rest] = process.argv.slice(2);
const runs = Number(runsArg);
const command = separator === '--' && rest.length > 0 ? rest : ['npm', 'test'];
if (!Number.isInteger(runs) || runs < 1) throw new Error(`not a number of runs: ${runsArg}`);

const logs = mkdtempSync(join(tmpdir(), 'vebrolind-steady-'));
// STEADY_BUSY=n keeps n cores busy instead, to hunt for a flake under a heavier load.
const busyCores = Number(process.env['STEADY_BUSY'] ?? Math.floor(availableParallelism() / 2));

/** A fresh clone of HEAD with its packages installed, as CI starts from. */
function freshClone(): string {
  const dir = mkdtempSync(join(tmpdir(), 'vebrolind-clone-'));
  for (const [step, ...args] of [
    ['git', 'clone', '--quiet', '--no-hardlinks', process.cwd(), dir],
    ['npm', 'ci', '--no-audit', '--no-fund'],
  ] as const) {
    const { status } = spawnSync(step, args, {
      cwd: step === 'git' ? undefined : dir,
      stdio: 'inherit',
    });
    if (status !== 0) throw new Error(`${step} ${args.join(' ')} exited with ${status}`);
  }
  return dir;
}

/** A process that keeps one core busy until it is killed. */
const busyLoop = (): ChildProcess =>
  spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' });

function runOnce(cwd: string, log: string): Promise<{ ok: boolean; seconds: number }> {
  const started = performance.now();
  const out = openSync(log, 'w');
  const [program = 'npm', ...args] = command;
  const child = spawn(program, args, {
    cwd,
    stdio: ['ignore', out, out],
    env: { ...process.env, NO_COLOR: '1' }, // plain text, for `failures` to read
  });
  return new Promise((resolve) => {
    child.on('exit', (code) => {
      resolve({ ok: code === 0, seconds: (performance.now() - started) / 1000 });
    });
  });
}

/** The lines of a run's output that name what failed. */
function failures(log: string): string[] {
  const lines = readFileSync(log, 'utf8').split('\n');
  return lines.filter((line) => /^\s*(×|FAIL|Error:|error|Unhandled)/.test(line)).slice(0, 20);
}

const fresh = Boolean(process.env['STEADY_FRESH']);
const cwd = fresh ? freshClone() : process.cwd();
const loops = Array.from({ length: busyCores }, busyLoop);
console.log(`${runs} runs of \`${command.join(' ')}\` in ${cwd}, ${busyCores} cores kept busy`);
const results: boolean[] = [];
try {
  for (let run = 1; run <= runs; run++) {
    const log = join(logs, `run-${run}.log`);
    const { ok, seconds } = await runOnce(cwd, log);
    results.push(ok);
    console.log(`run ${run} of ${runs}: ${ok ? 'passed' : 'FAILED'} in ${seconds.toFixed(0)} s`);
    if (!ok) for (const line of failures(log)) console.log(line);
  }
} finally {
  for (const loop of loops) loop.kill();
  if (fresh) rmSync(cwd, { recursive: true, force: true });
}
const passed = results.filter(Boolean).length;
console.log(`${passed} of ${runs} passed`);
console.log(`each run's output: ${logs}`);
process.exit(passed === runs ? 0 : 1);
