import type { Page } from 'playwright';

/** The colours painted at points of the viewport (CSS pixels), each as [red, green, blue]. */
export async function paintedAt(
  page: Page,
  points: readonly (readonly [x: number, y: number])[],
): Promise<number[][]> {
  const png = (await page.screenshot()).toString('base64');
  // The page decodes its own screenshot: no decoder to carry, and no request the policy would stop.
  return page.evaluate(
    async ({ png, points }) => {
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
    },
    { png, points },
  );
}
