import { isServer, noChange, nothing, type ElementPart } from 'lit';
import { Directive, PartType, directive, type PartInfo } from 'lit/directive.js';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';

/**
 * Sets CSS properties (custom properties included) on an element through the CSSOM on every
 * render. Unlike Lit's `styleMap`, it never writes a `style` attribute, which a Content Security
 * Policy without 'unsafe-inline' blocks.
 */
class StylePropertiesDirective extends Directive {
  #previous = new Set<string>();

  constructor(partInfo: PartInfo) {
    super(partInfo);
    if (partInfo.type !== PartType.ELEMENT) {
      throw new Error('styleProperties belongs on an element, as in <div ${styleProperties(…)}>');
    }
  }

  render(_properties: Readonly<Record<string, string>>): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [properties]: [Readonly<Record<string, string>>]) {
    const { style } = part.element as HTMLElement;
    for (const name of this.#previous) if (!(name in properties)) style.removeProperty(name);
    for (const [name, value] of Object.entries(properties)) style.setProperty(name, value);
    this.#previous = new Set(Object.keys(properties));
    return noChange;
  }
}

export const styleProperties = directive(StylePropertiesDirective);

/** CSS properties by name, in camel case or as custom properties. */
export type StyleRule = readonly [
  selector: string,
  properties: Readonly<Record<string, string | undefined>>,
];

/**
 * The same properties as a `<style>` of rules, rendered only on the server, where element
 * directives such as `styleProperties` do not run: a page rendered at build time shows them until
 * the browser's own render takes over, which sets them through the CSSOM and leaves these rules,
 * never changed, beneath.
 */
export function serverStyleRules(rules: readonly StyleRule[]): unknown {
  // Lit types `isServer` as the browser's `false`; the server's build of Lit says `true`.
  if (!(isServer as boolean)) return nothing;
  const css = rules.map(([selector, properties]) => {
    const declarations = Object.entries(properties)
      .flatMap(([name, value]) => (value === undefined ? [] : [`${cssName(name)}:${value}`]))
      .join(';');
    return `${selector}{${declarations}}`;
  });
  return unsafeHTML(`<style>${css.join('')}</style>`);
}

function cssName(name: string): string {
  return name.startsWith('--')
    ? name
    : name.replace(/[A-Z]/g, (upper) => `-${upper.toLowerCase()}`);
}
