import { page } from 'vitest/browser';

/** The colours the browser has painted at points of the viewport, in CSS pixels, as [r, g, b]. */
export async function paintedAt(
  ...points: readonly (readonly [number, number])[]
): Promise<number[][]> {
  const png = await page.screenshot({ save: false });
  const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
  const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(image, 0, 0);
  const scale = image.width / innerWidth;
  return points.map(([x, y]) => {
    const [r = 0, g = 0, b = 0] = context.getImageData(
      Math.floor(x * scale),
      Math.floor(y * scale),
      1,
      1,
    ).data;
    return [r, g, b];
  });
}
