// Run before the tests: makes sure a Chromium is there for them, installing Debian's when we may.
import { spawnSync } from 'node:child_process';
import { findChromium, NO_CHROMIUM } from './chromium.ts';

function run(command: string, args: string[]): void {
  // `status` is null when the command could not start or a signal ended it, so that throws too.
  const { status } = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (status !== 0) throw new Error(`${command} ${args.join(' ')} exited with ${status}`);
}

function canInstall(): boolean {
  // Where the platform has no `getuid`, the comparison is false and apt-get is not tried.
  return process.getuid?.() === 0 && spawnSync('apt-get', ['--version']).status === 0;
}

if (!findChromium()) {
  if (process.env['CHROME_PATH'] || !canInstall()) {
    console.error(NO_CHROMIUM);
    process.exit(1);
  }
  console.log("No Chromium found: installing Debian's chromium with apt-get.");
  run('apt-get', ['update']);
  run('apt-get', ['install', '-y', 'chromium']);
  // Looked up again, as a clean exit of apt-get does not show that the lookup now finds a browser.
  const found = findChromium();
  if (!found) {
    console.error(NO_CHROMIUM);
    process.exit(1);
  }
  console.log(`Chromium installed: ${found}`);
}
