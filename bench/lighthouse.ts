// Lighthouse's performance audit of a page (mobile, simulated throttling: its defaults), in the
// benchmark's Chromium started by chrome-launcher, with the fonts of a case of its own.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { QUIET_FLAGS } from '../scripts/chromium.ts';

export interface LighthouseRun {
  /** The performance score, 0 to 100. */
  score: number;
  blockingTime: number;
  version: string;
}

/**
 * Audits `url` `runs` times, each in a browser of its own, as the command line does: a browser
 * kept from one audit to the next has compiled the page's scripts already (its first audit counted
 * 125 ms of blocking time, the next 0).
 */
export async function lighthouseRuns(
  url: string,
  runs: number,
  chromePath: string,
  env: NodeJS.ProcessEnv,
): Promise<LighthouseRun[]> {
  const results: LighthouseRun[] = [];
  for (let i = 0; i < runs; i++) {
    const chrome = await launch({
      chromePath,
      chromeFlags: ['--headless=new', '--no-sandbox', ...QUIET_FLAGS],
      envVars: Object.fromEntries(
        Object.entries(env).filter((entry): entry is [string, string] => entry[1] !== undefined),
      ),
    });
    try {
      const lhr = (
        await lighthouse(url, {
          port: chrome.port,
          onlyCategories: ['performance'],
          logLevel: 'error',
        })
      )?.lhr;
      results.push({
        score: (lhr?.categories['performance']?.score ?? NaN) * 100,
        blockingTime: lhr?.audits['total-blocking-time']?.numericValue ?? NaN,
        version: lhr?.lighthouseVersion ?? '',
      });
    } finally {
      chrome.kill();
    }
  }
  return results;
}
