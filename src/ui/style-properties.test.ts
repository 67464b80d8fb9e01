/*
 * Renders `ruleStyle` into a host made anew for each test, then checks the element's inline style,
 * the attribute calls made on the way, or the error thrown.
 */
import { html, render } from 'lit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ruleStyle, type StyleProperties } from './style-properties.ts';

let host: HTMLElement;

beforeEach(() => {
  host = document.createElement('div');
  document.body.replaceChildren(host);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Renders a paragraph with a rule of `properties` and gives its style. */
function show(properties: StyleProperties): CSSStyleDeclaration {
  // A second call in one test updates the same paragraph, as Lit sees the same template: the
  // directive keeps the names it set before, which removal relies on.
  render(html`<p ${ruleStyle({ selector: 'p', properties })}></p>`, host);
  return host.querySelector('p')!.style;
}

describe('ruleStyle', () => {
  it.each([
    ['camel case', 'backgroundColor', 'background-color'],
    ['CSS form', 'background-color', 'background-color'],
    ['custom', '--tint', '--tint'],
  ])('sets and removes a property named in %s', (_, name, cssName) => {
    let style = show({ [name]: 'red', color: 'blue' });
    expect([style.getPropertyValue(cssName), style.color]).toEqual(['red', 'blue']);
    // The name left out is removed in its CSS form, `backgroundColor` as `background-color`, and
    // an unset property reads as an empty string.
    style = show({ color: 'blue' });
    expect([style.getPropertyValue(cssName), style.color]).toEqual(['', 'blue']);
  });

  it('goes through the CSSOM, never through the style attribute', () => {
    // The spy still calls through, and on the prototype it sees every element's calls.
    const setAttribute = vi.spyOn(Element.prototype, 'setAttribute');
    show({ color: 'rgb(1, 2, 3)', '--tint': 'red' });
    show({ color: 'rgb(4, 5, 6)' });
    expect(setAttribute.mock.calls.map(([name]) => name)).not.toContain('style');
  });

  it('refuses an element that its rule is not for', () => {
    const rule = { selector: '.result', properties: { color: 'red' } };
    expect(() => {
      render(html`<span class="other" ${ruleStyle(rule)}></span>`, host);
    }).toThrow(/\.result/);
  });
});
