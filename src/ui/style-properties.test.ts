import { html, render } from 'lit';
import { expect, it, vi } from 'vitest';
import { styleProperties } from './style-properties.ts';

it('sets and removes properties through the CSSOM, never through the style attribute', () => {
  const setAttribute = vi.spyOn(Element.prototype, 'setAttribute');
  const show = (properties: Record<string, string>) => {
    render(html`<p ${styleProperties(properties)}></p>`, document.body);
    return document.body.querySelector('p')!.style;
  };
  let style = show({ color: 'rgb(1, 2, 3)', '--tint': 'red' });
  expect([style.color, style.getPropertyValue('--tint')]).toEqual(['rgb(1, 2, 3)', 'red']);
  style = show({ color: 'rgb(4, 5, 6)' });
  expect([style.color, style.getPropertyValue('--tint')]).toEqual(['rgb(4, 5, 6)', '']);
  expect(setAttribute.mock.calls.map(([name]) => name)).not.toContain('style');
  setAttribute.mockRestore();
});
