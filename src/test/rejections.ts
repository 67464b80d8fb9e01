import { afterEach, beforeEach } from 'vitest';

/**
 * The reasons of the promise rejections that nothing handles, recorded in each test of the file
 * and kept from the console; a player that fails silently reports each failure this way.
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
