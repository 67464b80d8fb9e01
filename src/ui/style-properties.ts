import { isServer, noChange, nothing, type ElementPart } from 'lit';
import {
  Directive,
  PartType,
  directive,
  type DirectiveResult,
  type PartInfo,
} from 'lit/directive.js';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';

/** CSS properties as `styleMap` takes them (camel case, dashed or custom); undefined sets none. */
export type StyleProperties = Readonly<Record<string, string | undefined>>;

/** The name as CSS writes it: camel case in dashes; dashed and custom names as they are. */
function cssName(name: string): string {
  return name.includes('-') ? name : name.replace(/[A-Z]/g, (upper) => `-${upper.toLowerCase()}`);
}

/** Sets `properties` via the CSSOM (the page blocks `style` attributes) and unsets dropped ones. */
export function setStyle(
  style: CSSStyleDeclaration,
  properties: StyleProperties,
  previous: Iterable<string> = [],
): void {
  for (const name of previous)
    if (properties[name] === undefined) style.removeProperty(cssName(name));
  for (const [name, value] of Object.entries(properties))
    if (value !== undefined) style.setProperty(cssName(name), value);
}

/** `styleMap` through `setStyle`; in development, checks the element matches its server rule. */
class StylePropertiesDirective extends Directive {
  #previous: string[] | undefined;

  constructor(partInfo: PartInfo) {
    super(partInfo);
    if (partInfo.type !== PartType.ELEMENT) {
      throw new Error('ruleStyle belongs on an element, as in <div ${ruleStyle(…)}>');
    }
  }

  render(_properties: StyleProperties, _selector: string): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [properties, selector]: [StyleProperties, string]) {
    const element = part.element as HTMLElement;
    if (this.#previous === undefined) {
      // A custom element keeps the server's marker of the binding (`lit$…$`) through the take-over.
      for (const name of element.getAttributeNames()) {
        if (name.startsWith('lit$')) element.removeAttribute(name);
      }
    }
    if (import.meta.env.DEV && !element.matches(selector)) {
      throw new Error(`a style for ${selector} set on a <${element.localName}>`);
    }
    setStyle(element.style, properties, this.#previous);
    this.#previous = Object.keys(properties);
    return noChange;
  }
}

const setStyleDirective = directive(StylePropertiesDirective);

/** A style that the server renders as a rule (`serverStyleRules`), the browser on the element. */
export interface StyleRule {
  readonly selector: string;
  readonly properties: StyleProperties;
}

/** Sets the rule's properties on the element it is on, which must match the rule's selector. */
export const ruleStyle = (rule: StyleRule): DirectiveResult =>
  setStyleDirective(rule.properties, rule.selector);

/** The rules as a `<style>` on the server, where element directives do not run; put it beside. */
export function serverStyleRules(rules: readonly StyleRule[]): unknown {
  // Lit types `isServer` as the browser's `false`; the server's build of Lit says `true`.
  if (!(isServer as boolean)) return nothing;
  const css = rules.map(({ selector, properties }) => {
    const declarations = Object.entries(properties)
      .flatMap(([name, value]) => (value === undefined ? [] : [`${cssName(name)}:${value}`]))
      .join(';');
    return `${selector}{${declarations}}`;
  });
  return unsafeHTML(`<style>${css.join('')}</style>`);
}
