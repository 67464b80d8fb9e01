import { createServer } from 'node:http';
import type { Page } from 'playwright';
import { describe, expect, it } from 'vitest';
import { watchConsole } from './console.ts';
import { largestDifference } from './pixels.ts';
import { onLoopback } from './static-host.ts';
import type { ScreenHarness, ScreenPart } from '../src/test/screen-harness.ts';
import { EARLY_SETTINGS } from '../src/start/early-settings.ts';
import { SUSPENSE_MS } from '../src/test/suspense.ts';
import { baseURL, openHeld, openApp, phoneSession } from './browser.ts';
import {
  drawButton,
  onScreen,
  screenPart,
  shownResult,
  untilOnScreen,
  waitForScreen,
} from './screen-driver.ts';
import { RESULT_COLOURS, tinted } from '../src/test/colours.ts';

const session = phoneSession();

/** What the first screen shows: its texts, sizes and colours, read from the browser. */
function firstScreen(page: Page) {
  return onScreen(page, async (screen) => {
    await document.fonts.ready; // the sizes of the texts are those of their own typeface
    const look = (element: Element, ...names: string[]) => {
      const style = getComputedStyle(element);
      const { width, height } = element.getBoundingClientRect();
      return {
        text: element.textContent.trim(),
        width,
        height,
        ...Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)])),
      };
    };
    const text = ['color', 'font-size', 'font-weight', 'font-family'];
    return {
      background: getComputedStyle(screen.element).backgroundColor,
      title: look(screen.part('title'), ...text),
      prompt: look(screen.part('prompt'), ...text),
      card: look(screen.card().layer('fill'), 'background-color', 'border-top-color'),
      shadow: look(screen.card().layer('shadow'), 'background-color', 'transform', 'filter'),
      result: look(screen.part('result'), ...text),
      button: look(screen.part('button'), 'font-size'),
      fill: look(screen.button().surface(), 'background-color'),
      label: look(screen.button().getInteractiveElement(), 'color', 'font-weight'),
    };
  });
}

/**
 * A host of the build whose page comes in two parts, `pause` ms apart, as a slow network may bring
 * it, the first up to `split` of its markup, or cut short there; every other file as the build's
 * own host serves it.
 */
async function pageInTwoParts(split: (markup: string) => number, pause: number | 'never') {
  const markup = await (await fetch(baseURL)).text();
  const at = split(markup);
  const server = createServer((request, response) => {
    const path = request.url ?? '/';
    if (path === '/') {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.write(markup.slice(0, at));
      if (pause === 'never') response.end();
      else setTimeout(() => response.end(markup.slice(at)), pause);
      return;
    }
    fetch(new URL(path.slice(1), baseURL))
      .then(async (answer) => {
        response.writeHead(answer.status, {
          'Content-Type': answer.headers.get('Content-Type') ?? 'application/octet-stream',
        });
        response.end(Buffer.from(await answer.arrayBuffer()));
      })
      .catch(() => {
        response.writeHead(502).end();
      });
  });
  return onLoopback(server);
}

describe('the first screen in the page', () => {
  it('is drawn whole, though the parser stops inside it: no frame shows its button unlabelled', async () => {
    // Up to the button's label, near the end of the screen: a phone's parser yields about there,
    // right after the button's style sheets, and so does the network here, for 500 ms.
    const host = await pageInTwoParts((markup) => {
      const label = markup.lastIndexOf('Tryk', markup.indexOf('</ui-elevated-button'));
      return markup.lastIndexOf('</template>', label);
    }, 500);
    try {
      const page = await session.newPage();
      await page.addInitScript(() => {
        window.labelsDrawn = [];
        const look = () => {
          try {
            const button = window.pageTools.ScreenHarness.find()?.query('button');
            if (button) window.labelsDrawn.push(button.textContent.trim());
          } catch {
            // the screen has yet to come whole enough to look into
          }
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      await page.goto(host.url);
      await waitForScreen(page);
      const drawn = await page.evaluate(() => window.labelsDrawn);
      expect(drawn.length).toBeGreaterThan(0);
      expect(new Set(drawn)).toEqual(new Set(['Tryk']));
    } finally {
      await host.close();
    }
  });

  it('shows the "?" screen without JavaScript, as the app shows it, its button aside', async () => {
    const live = await session.newPage();
    await openApp(live);
    const still = await session.newPage({ javaScriptEnabled: false });
    await still.goto(baseURL);
    const shown = await firstScreen(still);
    const app = await firstScreen(live);
    // The button's colours aside: without JavaScript it shows itself disabled, as it then is.
    const colours = { 'background-color': undefined, color: undefined };
    expect({
      ...shown,
      fill: { ...shown.fill, ...colours },
      label: { ...shown.label, ...colours },
    }).toEqual({ ...app, fill: { ...app.fill, ...colours }, label: { ...app.label, ...colours } });
    expect(app).toMatchObject({
      prompt: { text: 'Tryk for at se om du får:  1, X eller 2', 'font-size': '24px' },
      card: { width: 180, height: 180, 'border-top-color': RESULT_COLOURS['?'] },
      shadow: { 'background-color': tinted(RESULT_COLOURS['?'], 0.2), filter: 'blur(12.047px)' },
      result: { text: '?', color: RESULT_COLOURS['?'], 'font-size': '72px', 'font-weight': '700' },
      fill: { text: '', 'background-color': RESULT_COLOURS['?'] },
      button: { text: 'Tryk', height: 56, 'font-size': '18px' },
      label: { color: 'rgb(255, 255, 255)' },
    });
    // The policy would block a style attribute: the page's colours are in rules.
    const markup = await (await fetch(baseURL)).text();
    expect(markup).toContain('<template shadowroot');
    expect(markup).not.toMatch(/<[^>]*\sstyle=/);
    // The pending look is the first screen's own, by rules: one button, one indicator.
    expect(markup.match(/<ui-elevated-button[\s>]/g)).toHaveLength(1);
    expect(markup.match(/<ui-circular-progress[\s>]/g)).toHaveLength(1);
  });
});

/**
 * Keeps the nodes of the screen's `kept` parts and of the card's fill in the page, to compare
 * after the take-over (`stillKept`).
 */
async function keepNodes(page: Page, kept: ScreenPart[]): Promise<void> {
  await onScreen(
    page,
    (screen, names) => {
      const nodesOf = (of: ScreenHarness) => [
        ...names.map((name) => of.part(name)),
        of.card().layer('fill'),
      ];
      window.kept = { nodesOf, before: nodesOf(screen) };
    },
    kept,
  );
}

/** For each node that `keepNodes` kept, whether the screen still has it in its place. */
const stillKept = (page: Page) =>
  onScreen(page, (screen) =>
    window.kept.nodesOf(screen).map((node, index) => node === window.kept.before[index]),
  );

/**
 * The top bar with its title as the screen draws it now, in PNG, through the DevTools protocol.
 * The bar's box holds whatever face lays the title out.
 */
async function titleShot(page: Page): Promise<string> {
  const bar = await screenPart(page, 'topBar').boundingBox();
  if (!bar) throw new Error('no top bar on the screen');
  const cdp = await page.context().newCDPSession(page);
  // Not Playwright's own screenshot, which waits for the fonts.
  const { data } = await cdp.send('Page.captureScreenshot', {
    format: 'png',
    clip: { ...bar, scale: 1 },
  });
  return data;
}

describe('the typeface', () => {
  it('draws text in Roboto or not at all while the bundled Roboto is on its way', async () => {
    // Where the machine has Roboto installed, the page uses it at once; elsewhere the text waits
    // for the bundled files. Either way no other typeface is ever drawn.
    const waiting = await session.newPage();
    let asked: number | undefined;
    // Never answered: the bundled files stay on their way.
    await waiting.route(/\.woff2$/, () => {
      asked ??= Date.now();
    });
    await waiting.goto(baseURL, { waitUntil: 'commit' });
    await untilOnScreen(waiting, (screen) => screen.query('topBar') !== null);
    const drawn = await titleShot(waiting);
    // A face that waits shows its text as nothing for 3 s at most, the browser's own block
    // period, which no clock of the test's moves; on a machine so slow that the picture came
    // later, what the page drew then says nothing of the rule, which the faces carry themselves.
    const withinBlock = asked === undefined || Date.now() - asked < 2500;
    const displays = await waiting.evaluate(() => [...document.fonts].map((face) => face.display));
    expect(new Set(displays)).toEqual(new Set(['block']));
    await screenPart(waiting, 'title').evaluate((element: HTMLElement) => {
      element.style.visibility = 'hidden';
    });
    const nothing = await titleShot(waiting);

    const loaded = await session.newPage();
    await loaded.goto(baseURL);
    await loaded.evaluate(() => document.fonts.ready);
    const roboto = await titleShot(loaded);

    expect(roboto).not.toBe(nothing);
    if (withinBlock) expect([nothing, roboto]).toContain(drawn);
  });
});

describe('the take-over', () => {
  it('keeps the nodes of the page, starts no animation and sets the colours the page has', async () => {
    const page = await session.newPage();
    const release = await openHeld(page);
    await untilOnScreen(page, (screen) => screen.query('result') !== null);
    await keepNodes(page, ['title', 'card', 'switcher', 'result', 'button']);
    release();
    await waitForScreen(page);
    // The app derives its scheme in a worker.
    await untilOnScreen(
      page,
      () =>
        document.querySelector('my-app')?.style.getPropertyValue('--md-sys-color-primary') !== '',
    );
    const same = await stillKept(page);
    const seen = await onScreen(page, (screen) => {
      const app = document.querySelector('my-app');
      const now = window.kept.nodesOf(screen);
      // The scheme's roles as the page's rule gives them, and as the app set them at start-up.
      const rule = [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .find((r): r is CSSStyleRule => r instanceof CSSStyleRule && r.selectorText === 'my-app');
      const names = [...(rule?.style ?? [])];
      return {
        animations: screen.transitions().length,
        page: Object.fromEntries(names.map((name) => [name, rule?.style.getPropertyValue(name)])),
        app: Object.fromEntries(names.map((name) => [name, app?.style.getPropertyValue(name)])),
        applied: app ? [...app.style].filter((name) => name.startsWith('--md-sys-color-')) : [],
        // Lit's markers of bindings, which the server's renderer may leave as attributes.
        markers: now
          .flatMap((node) => node.getAttributeNames())
          .filter((n) => n.startsWith('lit$')),
      };
    });
    expect(same).toEqual([true, true, true, true, true, true]);
    expect(seen.animations).toBe(0);
    expect(seen.markers).toEqual([]);
    expect(Object.keys(seen.page)).toContain('--md-sys-color-primary');
    expect(seen.page).toEqual(seen.app);
    expect(seen.applied.sort()).toEqual(Object.keys(seen.page).sort());
  });
});

/** The names of the cues that the page asks for, in order: one request each, on first use. */
function cueRequests(page: Page): string[] {
  const cues: string[] = [];
  page.on('request', (request) => {
    const cue = /\/sounds\/(\w+)\.wav$/.exec(request.url())?.[1];
    if (cue) cues.push(cue);
  });
  return cues;
}

/**
 * The cues that the page starts, in order, told apart by their length: a function that reads them.
 * Recorded from the page's first script on, the early script's own included.
 */
async function cueStarts(page: Page): Promise<(page: Page) => Promise<string[]>> {
  await page.addInitScript(() => {
    const started: string[] = [];
    Object.assign(window, { cueStarts: started });
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called on each node below
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
      started.push((this.buffer?.duration ?? 0) < 0.5 ? 'click' : 'fanfare');
      start.apply(this, args);
    };
  });
  return (on) => on.evaluate(() => (window as unknown as { cueStarts: string[] }).cueStarts);
}

/** A press on the page's own button at the present time of the page's clock; that time. */
const pressNow = (page: Page) =>
  onScreen(page, (screen) => {
    const press = new MouseEvent('click', { bubbles: true, composed: true });
    Object.defineProperty(press, 'timeStamp', { value: performance.now() });
    screen.button().getInteractiveElement().dispatchEvent(press);
    return press.timeStamp;
  });

/**
 * The pending state as the screen shows it: the indicator, in its size and blue, on the grey card,
 * and the grey button; whether the app is live.
 */
const pendingLook = (page: Page) =>
  onScreen(page, (screen) => {
    const { width, height } = screen.part('indicator').getBoundingClientRect();
    const { fill, border, button, indicator } = screen.colours();
    return {
      shown: screen.shownResult(),
      live: screen.live(),
      fill,
      border,
      button,
      indicator,
      width,
      height,
    };
  });

/** What `pendingLook` reads of the app's own pending state. */
const PENDING = {
  shown: 'loading',
  fill: tinted(RESULT_COLOURS.loading, 0.15),
  border: RESULT_COLOURS.loading,
  button: RESULT_COLOURS.loading,
  indicator: 'rgb(33, 150, 243)',
  // The component's own margin of 4 px round the 50 px ring.
  width: 58,
  height: 58,
};

/** The progress indicators that assistive technology finds by their name. */
const namedIndicators = (page: Page) => page.getByRole('progressbar', { name: 'Trækker' }).count();

/** Whether the focus, down through the shadow roots, is on the draw button's native button. */
const focusOnButton = (page: Page) =>
  onScreen(page, (screen) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return active === screen.button().getInteractiveElement();
  });

/** Runs the page's installed clock until the app is live: it takes over in tasks of its own. */
async function runUntilLive(page: Page): Promise<void> {
  while (!(await onScreen(page, (screen) => screen.live()))) await page.clock.runFor(10);
}

describe('a press before the app is live', () => {
  it('shows the pending state at once, which the app takes over as it stands: its click then, its pick and fanfare 2 s after the press', async () => {
    const page = await session.newPage();
    const seen = watchConsole(page); // the policy's refusals, a take-over that does not match
    const cues = cueRequests(page);
    await page.clock.install();
    const release = await openHeld(page);
    await untilOnScreen(page, (screen) => screen.query('result') !== null);
    await page.waitForFunction(() => 'earlyStart' in window);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const pressedAt = await pressNow(page);
    await page.clock.runFor(700); // the app is still on its way
    expect(await pendingLook(page)).toEqual({ ...PENDING, live: false });
    await expect(namedIndicators(page)).resolves.toBe(1);
    await keepNodes(page, ['title', 'card', 'switcher', 'indicator', 'button']);
    // The indicator's spin, as it runs from the press: the same through the take-over.
    const spin = () =>
      onScreen(page, (screen) => {
        const spinning = screen.part('indicator').shadowRoot?.getAnimations() ?? [];
        window.spin ??= spinning;
        return (
          spinning.length > 0 && spinning.every((animation, i) => animation === window.spin?.[i])
        );
      });
    expect(await spin()).toBe(true);
    release();
    await runUntilLive(page);
    expect(await stillKept(page)).toEqual([true, true, true, true, true, true]);
    expect(await spin()).toBe(true);
    await expect(namedIndicators(page)).resolves.toBe(1);
    // The page's pending look goes with the take-over: the screen shows its own.
    expect(
      await onScreen(
        page,
        (screen, name) => screen.element.hasAttribute(name),
        EARLY_SETTINGS.pendingName,
      ),
    ).toBe(false);
    expect(await onScreen(page, (screen) => screen.transitions().length)).toBe(0);
    expect(await pendingLook(page)).toEqual({ ...PENDING, live: true });
    await expect.poll(() => cues).toEqual(['click']);
    const sincePress = (await page.evaluate(() => performance.now())) - pressedAt;
    expect(sincePress).toBeGreaterThanOrEqual(700);
    await page.clock.runFor(SUSPENSE_MS - sincePress - 1);
    expect(await shownResult(page)).toBe('loading');
    await page.clock.runFor(1);
    await expect.poll(() => shownResult(page)).toMatch(/^[1X2]$/);
    await expect.poll(() => cues).toEqual(['click', 'fanfare']);
    expect(seen).toEqual({ errors: [], messages: [] });
  });

  it('keeps the focus of a keyboard press on its button, through the pending look and the take-over', async () => {
    const page = await session.newPage();
    const release = await openHeld(page);
    await page.waitForFunction(() => 'earlyStart' in window);
    await drawButton(page).focus();
    await page.keyboard.press('Enter');
    expect(await shownResult(page)).toBe('loading');
    expect(await focusOnButton(page)).toBe(true);
    release();
    await untilOnScreen(page, (screen) => screen.live());
    expect(await focusOnButton(page)).toBe(true);
  });

  it('is kept when it is a real tap', async () => {
    const page = await session.newPage();
    const release = await openHeld(page);
    await page.waitForFunction(() => 'earlyStart' in window);
    await drawButton(page).tap();
    expect(await shownResult(page)).toBe('loading'); // on the real clock: its pick is 2 s away
    release();
    await untilOnScreen(page, (screen) => screen.live());
    await expect.poll(() => shownResult(page)).toMatch(/^[1X2]$/);
  });
  it('is kept when it comes as the screen takes over, its parts still to: shown once they have', async () => {
    const page = await session.newPage();
    const cues = cueRequests(page);
    const release = await openHeld(page);
    await untilOnScreen(page, (screen) => screen.query('result') !== null);
    await keepNodes(page, ['title', 'card', 'switcher', 'button']);
    // The screen's own take-over hands the switcher on: the press comes in that very task, and
    // the page keeps it as it kept those before, its pending look shown at once.
    await onScreen(
      page,
      (screen, name) => {
        new MutationObserver((_, observer) => {
          observer.disconnect();
          screen.button().getInteractiveElement().click();
          Object.assign(window, { pendingAtPress: screen.element.hasAttribute(name) });
        }).observe(screen.part('switcher'), { attributeFilter: ['defer-hydration'] });
      },
      EARLY_SETTINGS.pendingName,
    );
    release();
    await untilOnScreen(page, (screen) => screen.live());
    expect(await page.evaluate(() => 'pendingAtPress' in window && window.pendingAtPress)).toBe(
      true,
    );
    // Before the idle moment after the take-over, which fetches both cues once the service
    // worker has the page.
    await expect.poll(() => cues).toEqual(['click']);
    await untilOnScreen(page, (screen) => screen.settled());
    expect(await pendingLook(page)).toEqual({ ...PENDING, live: true });
    expect(await stillKept(page)).toEqual([true, true, true, true, true]);
    await expect.poll(() => shownResult(page)).toMatch(/^[1X2]$/);
  });

  it('is answered at once and then by a slow app: each quick tap its click then, its pick and fanfare once the app is live, and the pick announced', async () => {
    const page = await session.newPage();
    const starts = await cueStarts(page);
    // Every script the page fetches is held until the test lets it go: the page has only its own.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    // The click is in hand before the first tap, on a first visit too: decoded, with no tap.
    await page.addInitScript(() => {
      // eslint-disable-next-line @typescript-eslint/unbound-method -- called on each context below
      const decode = BaseAudioContext.prototype.decodeAudioData;
      BaseAudioContext.prototype.decodeAudioData = async function (this: BaseAudioContext, data) {
        const buffer = await decode.call(this, data);
        Object.assign(window, { decoded: true });
        return buffer;
      };
    });
    await page.goto(baseURL, { waitUntil: 'commit' });
    await untilOnScreen(page, (screen) => screen.query('button') !== null);
    // The tapped button stays itself, with its focus; what does not change stays too.
    await keepNodes(page, ['title', 'card', 'switcher', 'button']);
    await page.waitForFunction(() => 'decoded' in window);
    for (let tap = 0; tap < 4; tap++) await drawButton(page).tap();
    expect(await pendingLook(page)).toEqual({ ...PENDING, live: false });
    // The page clicks before the app is there, and so before any pick.
    await expect.poll(() => starts(page)).toEqual(['click', 'click', 'click', 'click']);
    expect(await stillKept(page)).toEqual([true, true, true, true, true]);
    release();
    await untilOnScreen(page, (screen) => screen.live());
    await expect.poll(() => shownResult(page)).toMatch(/^[1X2]$/);
    await expect
      .poll(() => starts(page))
      .toEqual(['click', 'click', 'click', 'click', 'fanfare', 'fanfare', 'fanfare', 'fanfare']);
    expect(await stillKept(page)).toEqual([true, true, true, true, true]);
    const shown = await shownResult(page);
    await expect.poll(() => onScreen(page, (screen) => screen.announcement())).toBe(shown);
  });

  it('reveals each kept press 2 s after it, or once the app is live where that has passed', async () => {
    const page = await session.newPage();
    const starts = await cueStarts(page);
    await page.clock.install();
    const release = await openHeld(page);
    await untilOnScreen(page, (screen) => screen.query('result') !== null);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await pressNow(page);
    await page.clock.runFor(1); // the audio is set up in a task of its own
    await expect.poll(() => starts(page)).toEqual(['click']);
    await page.clock.runFor(2499); // the first press's reveal is due meanwhile
    const second = await pressNow(page);
    await page.clock.runFor(700);
    expect(await shownResult(page)).toBe('loading');
    expect(await starts(page)).toEqual(['click', 'click']);
    release();
    await runUntilLive(page);
    // The first reveal, late, as the app comes, with its fanfare.
    await expect.poll(() => shownResult(page)).toMatch(/^[1X2]$/);
    await expect.poll(() => starts(page)).toEqual(['click', 'click', 'fanfare']);
    const sinceSecond = (await page.evaluate(() => performance.now())) - second;
    await page.clock.runFor(SUSPENSE_MS - sinceSecond - 1);
    expect(await starts(page)).toHaveLength(3);
    await page.clock.runFor(1);
    await expect.poll(() => starts(page)).toEqual(['click', 'click', 'fanfare', 'fanfare']);
    expect(await shownResult(page)).toMatch(/^[1X2]$/);
  });
});

/** The button as painted, a PNG. */
async function buttonShot(page: Page): Promise<string> {
  const box = await drawButton(page).boundingBox();
  if (!box) throw new Error('no button on the screen');
  return (await page.screenshot({ clip: box })).toString('base64');
}

/** The live app's button, enabled and then disabled through Material itself. */
async function liveLooks(page: Page): Promise<{ enabled: string; disabled: string }> {
  await openApp(page);
  const enabled = await buttonShot(page);
  await onScreen(page, async (screen) => {
    const button = screen.part('button') as HTMLElement & {
      disabled: boolean;
      updateComplete: Promise<unknown>;
    };
    button.disabled = true;
    await button.updateComplete;
  });
  return { enabled, disabled: await buttonShot(page) };
}

/**
 * The word the screen shows in its prompt's place where it cannot answer, as assistive technology
 * finds it, and whether the prompt shows.
 */
async function notice(page: Page) {
  return {
    word: await page.getByRole('status').innerText(),
    prompt: await screenPart(page, 'prompt').isVisible(),
  };
}
const NO_WORD = { word: '', prompt: true };
const FAILED = { word: 'Appen kunne ikke starte', prompt: false };

describe('a page whose app cannot run', () => {
  it('shows its button disabled, also to assistive technology, when the scripts answer 404', async () => {
    const page = await session.newPage();
    const seen = watchConsole(page);
    await page.route(/\/assets\/[^/]*\.js$/, (route) => route.fulfill({ status: 404 }));
    await page.goto(baseURL);
    const button = page.getByRole('button', { name: 'Tryk' });
    await expect.poll(() => button.isDisabled()).toBe(true);
    const looks = await liveLooks(await session.newPage());
    const shot = await buttonShot(page);
    expect(await largestDifference(page, shot, looks.disabled)).toBe(0);
    expect(await largestDifference(page, shot, looks.enabled)).toBeGreaterThan(100);
    expect(seen.messages.join('\n')).toMatch(/404/);
    expect(await notice(page)).toEqual(FAILED);
    // Where the prompt was laid out.
    const [word, prompt] = await Promise.all(
      [page.getByRole('status'), screenPart(page, 'prompt')].map((part) => part.boundingBox()),
    );
    expect(word?.y).toBeCloseTo(prompt?.y ?? NaN, 0);
  });

  it('puts its "?" card back and disables its button when the scripts answer 404 after a tap', async () => {
    const page = await session.newPage();
    let answer = () => {};
    const tapped = new Promise<void>((resolve) => (answer = resolve));
    await page.route(/\/assets\/[^/]*\.js$/, async (route) => {
      await tapped;
      await route.fulfill({ status: 404 });
    });
    await page.goto(baseURL, { waitUntil: 'commit' });
    await untilOnScreen(page, (screen) => screen.query('button') !== null);
    await drawButton(page).tap();
    expect(await shownResult(page)).toBe('loading');
    answer();
    await expect.poll(() => page.getByRole('button', { name: 'Tryk' }).isDisabled()).toBe(true);
    const shown = await onScreen(page, (screen) => {
      const { fill, border, text } = screen.colours();
      return { result: screen.shownResult(), fill, border, text };
    });
    expect(shown).toEqual({
      result: '?',
      fill: tinted(RESULT_COLOURS['?'], 0.15),
      border: RESULT_COLOURS['?'],
      text: RESULT_COLOURS['?'],
    });
    expect(await notice(page)).toEqual(FAILED);
  });

  it('says it cannot answer a press kept 10 s, disabling its button, and keeps it: the app that comes later reveals it with its fanfare', async () => {
    const page = await session.newPage();
    const starts = await cueStarts(page);
    await page.clock.install();
    const release = await openHeld(page);
    await untilOnScreen(page, (screen) => screen.query('result') !== null);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await pressNow(page);
    await page.clock.runFor(EARLY_SETTINGS.patienceMs - 1);
    expect(await shownResult(page)).toBe('loading');
    expect(await notice(page)).toEqual(NO_WORD);
    await page.clock.runFor(1);
    expect(await shownResult(page)).toBe('?');
    await expect.poll(() => page.getByRole('button', { name: 'Tryk' }).isDisabled()).toBe(true);
    expect(await notice(page)).toEqual({ word: 'Appen kan ikke svare endnu', prompt: false });
    release();
    await runUntilLive(page);
    await expect.poll(() => page.getByRole('button', { name: 'Tryk' }).isDisabled()).toBe(false);
    expect(await notice(page)).toEqual(NO_WORD);
    // Long overdue: revealed at once.
    await expect.poll(() => shownResult(page)).toMatch(/^[1X2]$/);
    await expect.poll(() => starts(page)).toEqual(['click', 'fanfare']);
    await drawButton(page).tap();
    expect(await shownResult(page)).toBe('loading');
  });

  it('shows its button disabled when the page itself comes cut short', async () => {
    const page = await session.newPage();
    // The whole screen, but not the end of the page.
    const end = `<div id="${EARLY_SETTINGS.endId}"`;
    const host = await pageInTwoParts((markup) => markup.indexOf(end), 'never');
    // The app's scripts still on their way: an app that comes would answer as usual.
    await page.route(/\/assets\/[^/]*\.js$/, () => {});
    try {
      await page.goto(host.url, { waitUntil: 'commit' });
      await expect.poll(() => page.getByRole('button', { name: 'Tryk' }).isDisabled()).toBe(true);
      expect(await notice(page)).toEqual(FAILED);
    } finally {
      await host.close();
    }
  });

  it('shows its button disabled, as rendered, taking no pointer, with JavaScript off', async () => {
    const page = await session.newPage({ javaScriptEnabled: false });
    await page.goto(baseURL);
    const looks = await liveLooks(await session.newPage());
    const shot = await buttonShot(page);
    expect(await largestDifference(page, shot, looks.disabled)).toBe(0);
    expect(await largestDifference(page, shot, looks.enabled)).toBeGreaterThan(100);
    expect(
      await onScreen(page, (screen) => getComputedStyle(screen.part('button')).pointerEvents),
    ).toBe('none');
  });
});
