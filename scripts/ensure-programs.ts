// Run before the tests: makes sure every program they drive is there, installing Debian's
// packages for those missing when we may.
import { spawnSync } from 'node:child_process';
import { findProgram, howToProvide, PROGRAMS, type ProgramName } from './programs.ts';

function run(command: string, args: string[]): void {
  const { status } = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (status !== 0) throw new Error(`${command} ${args.join(' ')} exited with ${status}`);
}

function canInstall(): boolean {
  return process.getuid?.() === 0 && spawnSync('apt-get', ['--version']).status === 0;
}

const missing = () => (Object.keys(PROGRAMS) as ProgramName[]).filter((name) => !findProgram(name));

function stop(names: ProgramName[]): never {
  for (const name of names) console.error(howToProvide(name));
  process.exit(1);
}

const wanted = missing();
if (wanted.length > 0) {
  // A path set by hand that is wrong is the user's to mend, not apt's.
  const configured = wanted.filter((name) => process.env[PROGRAMS[name].variable]);
  if (configured.length > 0 || !canInstall()) stop(configured.length > 0 ? configured : wanted);
  const packages = [...new Set(wanted.map((name) => PROGRAMS[name].debian))];
  console.log(
    `Not found: ${wanted.join(', ')}. Installing Debian's ${packages.join(', ')} with apt-get.`,
  );
  run('apt-get', ['update']);
  run('apt-get', ['install', '-y', ...packages]);
  const still = missing();
  if (still.length > 0) stop(still);
  console.log(`Installed: ${wanted.map((name) => `${name} ${findProgram(name)}`).join(', ')}`);
}
