import { digestForTemplateResult, hydrate } from '@lit-labs/ssr-client';
import { html, render } from 'lit';
import { describe, expect, it } from 'vitest';
import { stackList } from './stack-list.ts';

const item = (key: string) => html`<p>${key}</p>`;
const list = (keys: readonly string[]) => html`${stackList(keys, (key) => key, item)}`;

/** The markup that Lit's server renderer gives for `list(keys)`, as a built page carries it. */
function serverMarkup(keys: readonly string[]): string {
  const part = (inner: string, digest = '') =>
    `<!--lit-part${digest && ` ${digest}`}-->${inner}<!--/lit-part-->`;
  const items = keys.map((key) => part(`<p>${part(key)}</p>`, digestForTemplateResult(item(key))));
  return part(part(items.join('')), digestForTemplateResult(list(keys)));
}

/** A container showing `keys` from the start: rendered here, or from the server and taken over. */
function shown(keys: readonly string[], from: 'client' | 'server'): HTMLElement {
  const container = document.createElement('div');
  if (from === 'client') render(list(keys), container);
  else {
    container.innerHTML = serverMarkup(keys);
    hydrate(list(keys), container);
  }
  return container;
}

// Each row: the lists rendered in turn, the first from the start.
const sequences = [
  [['a'], ['a', 'b'], ['b'], ['b', 'c'], ['c']],
  [['a', 'b', 'c'], ['a', 'c'], ['c'], [], ['d']],
  [
    ['a', 'b'],
    ['a', 'b'],
    ['a', 'b', 'c', 'd'],
    ['a', 'd'],
  ],
  [['a'], ['a', 'b'], ['a', 'b', 'c'], ['b', 'c'], ['c'], ['c', 'd'], ['d']],
].map((steps) => ({ steps, keys: steps.map((keys) => `[${keys.join(' ')}]`).join(' → ') }));

describe.each(['client', 'server'] as const)('a stack list rendered first on the %s', (from) => {
  it.each(sequences)('has the nodes of a list shown from the start: $keys', ({ steps }) => {
    const [first = [], ...rest] = steps;
    const container = shown(first, from);
    for (const keys of rest) {
      render(list(keys), container);
      const texts = [...container.querySelectorAll('p')].map((p) => p.textContent);
      expect(texts).toEqual(keys);
      // Comments included: a removed item leaves no marker behind.
      expect(container.childNodes.length, `after [${keys.join(' ')}]`).toBe(
        shown(keys, from).childNodes.length,
      );
    }
  });

  it('keeps the DOM of each item that lives on', () => {
    const container = shown(['a', 'b'], from);
    const [, b] = container.querySelectorAll('p');
    render(list(['b', 'c']), container);
    render(list(['b', 'c', 'd']), container);
    expect(container.querySelector('p')).toBe(b);
  });
});
