// Stepping animations in tests. No test library here: the end-to-end tests run these in the page.
import { deepAnimations } from './shadow-roots.ts';

/** Pauses `animation` at `ms` from its start. */
export function seek(animation: Animation, ms: number): void {
  animation.pause();
  animation.currentTime = ms;
}

/**
 * The page's own frames, taken before a test puts in a clock of its own (Playwright's, after these
 * tools go into the page; Vitest's fake timers, after the modules load), which may hold them still.
 */
const frame = requestAnimationFrame.bind(window);

/** Waits for the page's next frame, whatever clock the test runs. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    frame(() => {
      resolve();
    });
  });
}

/** A CSS colour as [red, green, blue, alpha 0-255]. */
export function rgba(color: string): number[] {
  const match = /rgba?\(([^)]+)\)/.exec(color);
  if (!match?.[1]) throw new Error(`not a colour: ${color}`);
  const [r = 0, g = 0, b = 0, a = 1] = match[1].split(/[,\s/]+/).map(Number);
  return [r, g, b, Math.round(a * 255)];
}

/**
 * Jumps every animation that ends, in `root` and the shadow roots below it, to its end as if its
 * time had passed, then waits a frame for what follows from that.
 */
export async function settle(root: Document | ShadowRoot): Promise<void> {
  for (const animation of deepAnimations(root)) {
    if (Number.isFinite(animation.effect?.getComputedTiming().endTime)) animation.finish();
  }
  await nextFrame();
}
