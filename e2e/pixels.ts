import type { Page } from 'playwright';
import type { Evaluates } from './screen-driver.ts';

/** The colours of a PNG at points (CSS pixels of a viewport `innerWidth` wide); runs in a page. */
async function coloursAt({ png, points }: { png: string; points: [number, number][] }) {
  const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
  const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const context = new OffscreenCanvas(image.width, image.height).getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(image, 0, 0);
  const scale = image.width / innerWidth;
  return points.map(([x, y]) => {
    const { data } = context.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1);
    return [...data.slice(0, 3)];
  });
}

/** The colours painted at points of the viewport (CSS pixels), each as [red, green, blue]. */
export async function paintedAt(
  page: Evaluates & { screenshot(): Promise<Buffer> },
  points: readonly (readonly [x: number, y: number])[],
): Promise<number[][]> {
  const png = (await page.screenshot()).toString('base64');
  // The page decodes its own screenshot: no decoder to carry, and no request the policy would stop.
  return page.evaluate(`(${coloursAt.toString()})(${JSON.stringify({ png, points })})`);
}

/** The largest difference of any colour channel between two PNGs of one size, decoded in `page`. */
export function largestDifference(page: Page, a: string, b: string): Promise<number> {
  return page.evaluate(
    async (pngs) => {
      const pixels = await Promise.all(
        pngs.map(async (png) => {
          const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
          const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const context = new OffscreenCanvas(image.width, image.height).getContext('2d');
          if (!context) throw new Error('no 2d canvas');
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, image.width, image.height).data;
        }),
      );
      const [first = [], second = []] = pixels;
      let largest = first.length === second.length ? 0 : Infinity;
      first.forEach((value, index) => {
        largest = Math.max(largest, Math.abs(value - (second[index] ?? Infinity)));
      });
      return largest;
    },
    [a, b],
  );
}
