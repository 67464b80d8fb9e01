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

/** How two PNGs of one size differ, decoded in `page`: the pixels with any channel apart, and by how much at most. */
export function pixelDifference(
  page: Page,
  a: string,
  b: string,
): Promise<{ pixels: number; largest: number }> {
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
      if (first.length !== second.length) return { pixels: Infinity, largest: Infinity };
      let [apart, largest] = [0, 0];
      for (let index = 0; index < first.length; index += 4) {
        let difference = 0;
        for (let channel = index; channel < index + 4; channel++) {
          difference = Math.max(
            difference,
            Math.abs((first[channel] ?? 0) - (second[channel] ?? 0)),
          );
        }
        if (difference > 0) apart++;
        largest = Math.max(largest, difference);
      }
      return { pixels: apart, largest };
    },
    [a, b],
  );
}

/** The largest difference of any colour channel between two PNGs of one size, decoded in `page`. */
export async function largestDifference(page: Page, a: string, b: string): Promise<number> {
  return (await pixelDifference(page, a, b)).largest;
}
