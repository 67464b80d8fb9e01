// The two cases of a phone's fonts that the benchmark measures: with a Roboto of the system's, as
// Android has, and without, as an iPhone, a desktop or a test browser has. Each is a fontconfig
// configuration for the browser alone (FONTCONFIG_FILE): the machine's fonts stay as they are.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Where the system's Roboto lies: Debian's `fonts-roboto`, or a folder of its files named by
 * BENCH_ROBOTO_DIR (for example, unpacked by `apt-get download fonts-roboto-unhinted` and
 * `dpkg-deb -x`), which the case with a system Roboto adds to the system's fonts.
 */
const ROBOTO_DIR = process.env['BENCH_ROBOTO_DIR'] ?? '/usr/share/fonts/truetype/roboto';

export interface FontCase {
  name: string;
  /** The environment of a browser that sees the fonts of this case. */
  env: NodeJS.ProcessEnv;
  /** Whether the machine can show this case; else why not. */
  missing?: string;
}

const config = (body: string) => `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  ${body}
</fontconfig>
`;

/** Whether fontconfig, so configured, lists a Roboto. */
function seesRoboto(env: NodeJS.ProcessEnv): boolean {
  try {
    return execFileSync('fc-list', [':family=Roboto', 'file'], { env }).toString().trim() !== '';
  } catch {
    return false;
  }
}

/** The two cases: without a system Roboto, then with one where the machine has its files. */
export function fontCases(): [FontCase, FontCase] {
  const dir = mkdtempSync(join(tmpdir(), 'vebrolind-fonts-'));
  const write = (name: string, body: string) => {
    const file = join(dir, name);
    writeFileSync(file, config(body));
    return { ...process.env, FONTCONFIG_FILE: file };
  };
  const without = write(
    'without-roboto.conf',
    '<selectfont><rejectfont><pattern><patelt name="family"><string>Roboto</string></patelt></pattern></rejectfont></selectfont>',
  );
  const withRoboto = write('with-roboto.conf', `<dir>${ROBOTO_DIR}</dir>`);
  return [
    {
      name: 'no system Roboto',
      env: without,
      ...(seesRoboto(without) ? { missing: 'fontconfig still lists a Roboto' } : {}),
    },
    {
      name: 'system Roboto',
      env: withRoboto,
      ...(seesRoboto(withRoboto)
        ? {}
        : {
            missing: `no Roboto in ${ROBOTO_DIR}: install Debian's fonts-roboto, or set BENCH_ROBOTO_DIR`,
          }),
    },
  ];
}
