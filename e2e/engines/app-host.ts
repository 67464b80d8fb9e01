import { inject } from 'vitest';
import type { EngineRecord } from '../page-globals.ts';
import { staticHost, type Answer } from '../static-host.ts';

/** How the host answers for the app's scripts. */
export type Scripts = 'served' | 'missing' | 'held';

/**
 * Runs in each page before its own scripts: records the clicks, the cues started, and the errors
 * and warnings the page meets, as `window.record`.
 */
function record(): void {
  const seen: EngineRecord = { presses: [], cues: [], problems: [] };
  window.record = seen;
  addEventListener('click', (event) => seen.presses.push(event.timeStamp), { capture: true });
  addEventListener('error', (event) => seen.problems.push(`error: ${event.message}`));
  addEventListener('unhandledrejection', (event) =>
    seen.problems.push(`rejection: ${String(event.reason)}`),
  );
  document.addEventListener('securitypolicyviolation', (event) =>
    seen.problems.push(`policy: ${event.violatedDirective} ${event.blockedURI}`),
  );
  for (const level of ['error', 'warn'] as const) {
    const log = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      seen.problems.push(`${level}: ${args.map(String).join(' ')}`);
      log(...args);
    };
  }
  const { start } = AudioBufferSourceNode.prototype as { start: (...args: unknown[]) => void };
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
    seen.cues.push({ ms: Math.round((this.buffer?.duration ?? 0) * 1000), at: performance.now() });
    start.apply(this, args);
  };
}

/** The page tools and the record, as one classic script. */
export const testTools = () => `${inject('pageToolsScript')}\n(${record.toString()})();`;

const TOOLS = 'test-tools.js';

/** What a host should send with every file, as the README asks. */
export const HARDENED = "frame-ancestors 'none'";

/**
 * The build, served as a static host would, with the test tools as the page's first script: a
 * driver without init scripts gets them so too. Only the page at `/` carries them; its
 * `index.html`, which the service worker precaches by its hash, stays as built. Every answer
 * carries the host's own `policy` and no sniffing of types.
 */
export async function appHost(scripts: Scripts = 'served', policy = HARDENED) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const answer = (type: string, body: string): Answer => ({
    status: 200,
    headers: { 'Content-Type': type, 'Cache-Control': 'no-cache' },
    body: Buffer.from(body),
  });
  const host = await staticHost('dist');
  const answerFor = async (path: string, read: () => Promise<Answer>): Promise<Answer> => {
    if (path === '/') {
      const markup = (await read()).body.toString('utf8');
      const body = markup.replace('<script>', `<script src="${TOOLS}"></script><script>`);
      return answer('text/html; charset=utf-8', body);
    }
    if (path === `/${TOOLS}`) return answer('text/javascript', testTools());
    if (!/^\/assets\/.*\.js$/.test(path)) return read();
    if (scripts === 'missing') return { ...answer('text/plain', 'Not found'), status: 404 };
    if (scripts === 'held' && /^\/assets\/index-[^/]*\.js$/.test(path)) await released;
    return read();
  };
  host.bend(async (path, read) => {
    const { headers, ...rest } = await answerFor(path, read);
    const hardened = { 'Content-Security-Policy': policy, 'X-Content-Type-Options': 'nosniff' };
    return { ...rest, headers: { ...headers, ...hardened } };
  });
  return {
    url: host.url,
    /** Lets the held script go. */
    release,
    close: () => {
      release();
      return host.close();
    },
  };
}
