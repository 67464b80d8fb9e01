import { nothing, render } from 'lit';

// In a task after the frame, not in its callback: a step's render and the frame that draws the
// last one are then a task each, not one long one.
const afterNextFrame = () =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

/**
 * Renders each of `steps` in turn, a frame apart, out of sight and out of the page's layout, then
 * drops them. What they need is then made: their templates, element definitions and style sheets,
 * and the code that changes one step to the next. So the first time the page itself shows the same
 * change costs no more than any later time. For an idle moment. Each step is made only as its turn
 * comes, so that what it takes (a spare element) is not on the page meanwhile.
 */
export async function rehearse(steps: readonly (() => unknown)[]): Promise<void> {
  const stage = document.createElement('div');
  Object.assign(stage.style, { position: 'absolute', visibility: 'hidden', contain: 'strict' });
  document.body.append(stage);
  for (const step of steps) {
    render(step(), stage);
    await afterNextFrame(); // styled, laid out and drawn (unseen) in it
  }
  render(nothing, stage);
  stage.remove();
}
