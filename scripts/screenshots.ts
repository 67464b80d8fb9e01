/*
 * Builds the app, serves the result on loopback and drives one Chromium through it, saving a PNG
 * at each stop. Each page comes from `open`, in a browser context of its own, so none inherits
 * another's storage. The walk's callback and the loop over `SCREENS` both hand their page to
 * `shoot`, under one counter that runs on, so the file names keep the order of capture.
 */
import { mkdirSync } from 'node:fs';
import { chromium, type BrowserContextOptions, type Page } from 'playwright';
import { pageToolsScript, steerRandom, waitForScreen, walkStates } from '../e2e/screen-driver.ts';
import { chromiumOrThrow, QUIET_FLAGS } from './chromium.ts';
import { PHONE } from './phone.ts';
import { productionBuild, serveOnLoopback } from './production.ts';

/** Other screens than the upright phone: held sideways, and the page zoomed to 200 %. */
const SCREENS = [
  { width: 915, height: 412, zoom: 1 },
  { width: 640, height: 360, zoom: 1 },
  { width: 206, height: 457, zoom: 2 },
  { width: 180, height: 320, zoom: 2 },
];

/**
 * The trailing slash counts: without it, `shoot` would resolve its file names against the parent
 * folder.
 */
const folder = new URL('../screenshots/', import.meta.url);

/**
 * Writes screenshots of the production build to `screenshots/`: each state of the screen on the
 * phone, then the first screen at other sizes.
 */
async function main(): Promise<void> {
  mkdirSync(folder, { recursive: true });
  const [tools] = await Promise.all([pageToolsScript(), productionBuild()]);
  const server = await serveOnLoopback();
  const browser = await chromium.launch({ executablePath: chromiumOrThrow(), args: QUIET_FLAGS });
  try {
    const open = async (options: BrowserContextOptions = {}, steered = false): Promise<Page> => {
      const context = await browser.newContext({ ...PHONE, ...options });
      await context.addInitScript(tools);
      const page = await context.newPage();
      // Before `goto`, so that the app's first script already runs on the replaced clock.
      if (steered) {
        await steerRandom(page);
        await page.clock.install(); // for the walk's suspense
      }
      await page.goto(server.url);
      await waitForScreen(page);
      return page;
    };
    let shot = 0;
    const phone = await open({}, true);
    await walkStates(phone, async (state) => {
      // Parks the pointer in the corner, so it does not hover over whatever the walk left it on.
      await phone.mouse.move(0, 0);
      await shoot(phone, `${++shot}-${state === '?' ? 'start' : state}`);
    });
    for (const { width, height, zoom } of SCREENS) {
      // Zoom halves the CSS size and doubles the density: 206 × 5.25 and 412 × 2.625 both give
      // 1081.5 device pixels across.
      const page = await open({
        viewport: { width, height },
        deviceScaleFactor: PHONE.deviceScaleFactor * zoom,
      });
      await shoot(page, `${++shot}-${width}x${height}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

async function shoot(page: Page, name: string): Promise<void> {
  const path = new URL(`${name}.png`, folder).pathname;
  await page.screenshot({ path });
  console.log(path);
}

await main();
