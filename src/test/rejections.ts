import { afterEach, beforeEach, expect } from 'vitest';

/**
 * The reasons of the promise rejections that nothing handles, recorded in each test of the file
 * and kept from the console.
 */
export function recordRejections(): unknown[] {
  const reasons: unknown[] = [];
  const record = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reasons.push(event.reason);
  };
  beforeEach(() => {
    reasons.length = 0;
    window.addEventListener('unhandledrejection', record);
  });
  afterEach(() => {
    window.removeEventListener('unhandledrejection', record);
  });
  return reasons;
}

/**
 * The rejections left unhandled so far, once `reasons` has them all: the browser reports them in
 * the order they were made, so they are all in once one made now is (which is taken out again).
 */
export async function rejectionsSoFar(reasons: unknown[]): Promise<unknown[]> {
  const marker = new Error('marker');
  void Promise.reject(marker);
  await expect.poll(() => reasons.includes(marker)).toBe(true);
  reasons.splice(reasons.indexOf(marker), 1);
  return [...reasons];
}
