import { nothing, render } from 'lit';

// In a task after the frame, not in its callback: a step's render and the frame that draws the
// last one are then a task each, not one long one.
const afterNextFrame = () =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

/**
 * Renders each of `steps` a frame apart, unseen and out of the page's layout, then drops them, so
 * their templates, elements, styles and the code between steps are made: the page's first such
 * change then costs no more than a later one. For an idle moment.
 */
export async function rehearse(steps: readonly unknown[]): Promise<void> {
  const stage = document.createElement('div');
  Object.assign(stage.style, { position: 'absolute', visibility: 'hidden', contain: 'strict' });
  document.body.append(stage);
  for (const step of steps) {
    render(step, stage);
    await afterNextFrame(); // styled, laid out and drawn (unseen) in it
  }
  render(nothing, stage);
  stage.remove();
}
