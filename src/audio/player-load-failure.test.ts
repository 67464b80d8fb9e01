import { afterEach, expect, it, vi } from 'vitest';
import { recordRejections, rejectionsSoFar } from '../test/rejections.ts';
import { AudioPlayer } from './audio-player.ts';

// The bundle's own cue player, for a page without the early script's, fails to load (the
// network gone, say): the request reports it, and leaves no rejection that the page's start would
// count.
vi.mock('./cue-player.ts', () => ({
  // Read as the module is taken: as if it had not loaded.
  get cuePlayer() {
    throw new Error('cue player not loaded');
  },
}));
const rejections = recordRejections();

afterEach(() => {
  vi.restoreAllMocks();
});

it('reports a cue player that fails to load and leaves nothing unhandled', async () => {
  const errors: string[] = [];
  vi.spyOn(console, 'error').mockImplementation((error: unknown) => errors.push(String(error)));
  const player = new AudioPlayer();
  player.play('sounds/click.wav');
  await expect.poll(() => errors).toHaveLength(1);
  expect(errors[0]).toMatch(/not loaded/);
  expect(await rejectionsSoFar(rejections)).toEqual([]);
});
