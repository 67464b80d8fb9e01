import type { Page } from 'playwright';
import { describe, expect, it } from 'vitest';
import { openApp, openHeld, phoneSession } from './browser.ts';
import {
  draw,
  drawButton,
  onScreen,
  shownResult,
  stopClock,
  untilOnScreen,
  waitForResult,
  waitForScreen,
} from './screen-driver.ts';
import { watchConsole } from './console.ts';
import { RESULT_COLOURS } from '../src/test/colours.ts';
import { SUSPENSE_MS } from '../src/test/suspense.ts';

// Each page is a first visit. The routes are its context's, so they answer the service worker's
// requests too: its precache meets the fault the page meets, as it would on such a host, and
// cannot fail to install, or take the page with sounds of its own, as the machine's pace has it.
const session = phoneSession();

interface SoundFailure {
  name: string;
  setup: (page: Page) => Promise<unknown>;
  /** What each failed cue request reports. */
  error: RegExp;
  /** What the browser itself logs for it, if anything. */
  logged?: RegExp;
  /** The cue files never arrive, so the requests fail only when their 30 s are up. */
  heldBack?: boolean;
}

/** The page's cue requests held back, never answered. */
let waiting = 0;

/** A context that will not resume, as WebKit's may while a call holds it. */
const unresumable = {
  name: 'its audio cannot be resumed',
  setup: (page: Page) =>
    page.addInitScript(() => {
      Object.defineProperty(BaseAudioContext.prototype, 'state', { get: () => 'suspended' });
      AudioContext.prototype.resume = () =>
        Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
    }),
  error: /not allowed/,
};

const failures: SoundFailure[] = [
  {
    name: 'there is no Web Audio',
    setup: (page) =>
      page.addInitScript(() => {
        Reflect.deleteProperty(window, 'AudioContext');
      }),
    error: /AudioContext is not defined/,
  },
  {
    name: 'the audio context throws',
    setup: (page) =>
      page.addInitScript(() => {
        window.AudioContext = function () {
          throw new DOMException('no audio device', 'NotSupportedError');
        } as unknown as typeof AudioContext;
      }),
    error: /no audio device/,
  },
  {
    name: 'the sound files are missing',
    setup: (page) => page.context().route('**/*.wav', (route) => route.fulfill({ status: 404 })),
    error: /HTTP 404/,
    logged: /Failed to load resource.*404/,
  },
  {
    name: 'a sound file is corrupt',
    setup: (page) =>
      page
        .context()
        .route('**/*.wav', (route) =>
          route.fulfill({ status: 200, contentType: 'audio/wav', body: 'RIFF\0\0\0\0WAVEjunk' }),
        ),
    error: /decode/i,
  },
  {
    name: 'the sound files never arrive',
    setup: (page) =>
      page.context().route('**/*.wav', (route) => {
        if (!route.request().serviceWorker()) waiting++;
      }),
    error: /not ready within 30000 ms/,
    heldBack: true,
  },
];

describe('a draw without sound', () => {
  it.each(failures)(
    'draws and times as normal, silently, when $name',
    async ({ setup, error, logged, heldBack }) => {
      const page = await session.newPage();
      const seen = watchConsole(page);
      waiting = 0;
      await setup(page);
      await page.clock.install();
      await openApp(page);
      await stopClock(page);

      await drawButton(page).tap();
      expect(await shownResult(page)).toBe('loading');
      await page.clock.runFor(SUSPENSE_MS - 1);
      expect(await shownResult(page)).toBe('loading');
      await page.clock.runFor(1);
      await expect.poll(() => shownResult(page)).toMatch(/^[1X2]$/);
      // Held-back cues fail only once their 30 s are up; the clock jumps there once both wait.
      if (heldBack) {
        await expect.poll(() => waiting).toBe(2);
        await page.clock.runFor(30_000);
      }

      // One failure in the console for each cue request, the click's and the fanfare's, and
      // nothing else: none uncaught, which the page's start would count as its own.
      const reported = () => seen.messages.filter((message) => !logged?.test(message));
      await expect.poll(() => reported().length).toBe(2);
      await page.clock.runFor(30_000);
      for (const message of reported()) expect(message).toMatch(error);
      expect([reported().length, seen.errors]).toEqual([2, []]);
    },
  );
});

describe('a tap before the app is live, its audio failing', () => {
  it('is revealed by the app, which starts as usual', async () => {
    const page = await session.newPage();
    const seen = watchConsole(page);
    await unresumable.setup(page);
    const release = await openHeld(page);
    await untilOnScreen(page, (screen) => screen.query('button') !== null);
    await drawButton(page).tap();
    // The click's failure, before the app is live.
    await expect.poll(() => [...seen.messages, ...seen.errors].join()).toMatch(unresumable.error);
    release();
    await waitForScreen(page);
    await waitForResult(page, /^[1X2]$/);
    await expect.poll(() => drawButton(page).isEnabled()).toBe(true);
    expect(seen.errors).toEqual([]);
  });
});

describe('in normal use', () => {
  it('keeps the console free of errors and warnings', async () => {
    const page = await session.newPage();
    const seen = watchConsole(page);
    await openApp(page);
    for (let i = 0; i < 2; i++) {
      await draw(page);
    }
    expect(seen).toEqual({ errors: [], messages: [] });
  });

  it('settles on the pick and its colour once a page frozen during the suspense resumes', async () => {
    const page = await session.newPage();
    await openApp(page);
    const cdp = await page.context().newCDPSession(page);
    await drawButton(page).tap();
    await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
    await new Promise((resolve) => setTimeout(resolve, 2500)); // the page sits in the background
    await cdp.send('Page.setWebLifecycleState', { state: 'active' });
    await expect.poll(() => shownResult(page)).toMatch(/^[1X2]$/);

    const pick = (await shownResult(page)) as '1' | 'X' | '2';
    await expect
      .poll(() => onScreen(page, (screen) => screen.colours().border))
      .toBe(RESULT_COLOURS[pick]);
  });
});

describe('over a long session', () => {
  it('keeps the page flat: a few hundred draws leave no nodes behind', async () => {
    const page = await session.newPage();
    await page.clock.install();
    await openApp(page);
    const cdp = await page.context().newCDPSession(page);
    const draws = async (count: number) => {
      for (let i = 0; i < count; i++) {
        await drawButton(page).dispatchEvent('click');
        await page.clock.runFor(SUSPENSE_MS);
      }
      // Each shrinking layer goes once its 200 ms are up, on the animations' own clock.
      await untilOnScreen(page, (screen) => {
        return screen.switcher().layers().length === 1 && screen.settled();
      });
      await cdp.send('HeapProfiler.collectGarbage');
      const { nodes } = await cdp.send('Memory.getDOMCounters');
      return { inTree: await nodesInTree(page), nodes };
    };
    const before = await draws(5);
    const after = await draws(300);
    // Every node that the page's tree holds, its shadow roots' included, as it was.
    expect(after.inTree).toBe(before.inTree);
    // And none held out of it (detached, and kept by a reference): the renderer's count of its
    // nodes, after a collection, rose by up to 24 where nothing leaks (measured over runs on a
    // loaded machine); a leak of one node in two draws adds 150.
    expect(after.nodes - before.nodes).toBeLessThan(150);
  });
});

/** The nodes of the page's tree: the document's, each shadow root's, comments and texts too. */
function nodesInTree(page: Page): Promise<number> {
  return page.evaluate(() => {
    const count = (root: Node): number => {
      let nodes = 0;
      const walker = document.createTreeWalker(root);
      for (let node: Node | null = root; node; node = walker.nextNode()) {
        nodes++;
        if (node instanceof Element && node.shadowRoot) nodes += count(node.shadowRoot);
      }
      return nodes;
    };
    return count(document);
  });
}
