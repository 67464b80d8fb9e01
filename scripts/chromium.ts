import { programOrThrow } from './programs.ts';

/** The Chromium that tests and benchmarks drive; none found stops them with how to provide one. */
export const chromiumOrThrow = () => programOrThrow('chromium');

/** Flags for a headless Chromium on a machine with no network beyond loopback. */
export const QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];
