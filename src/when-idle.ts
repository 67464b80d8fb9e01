/** Runs `then` at an idle moment, or in a task of its own where there are none (Safari). */
export function whenIdle(then: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(then);
  else setTimeout(then);
}
