import { isServer, noChange, nothing, type ElementPart } from 'lit';
import {
  Directive,
  PartType,
  directive,
  type DirectiveResult,
  type PartInfo,
} from 'lit/directive.js';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';

/**
 * CSS properties by name, as Lit's `styleMap` takes them: in camel case (`backgroundColor`), in
 * CSS's own form (`background-color`) or custom (`--tint`). An undefined value sets nothing.
 */
export type StyleProperties = Readonly<Record<string, string | undefined>>;

/** The name as CSS writes it: camel case in dashes; dashed and custom names as they are. */
function cssName(name: string): string {
  return name.includes('-') ? name : name.replace(/[A-Z]/g, (upper) => `-${upper.toLowerCase()}`);
}

/**
 * Sets `properties` on `style` through the CSSOM, which a Content Security Policy without
 * 'unsafe-inline' allows, as it does not a `style` attribute. The names of `previous` that
 * `properties` no longer has are removed.
 */
export function setStyle(
  style: CSSStyleDeclaration,
  properties: StyleProperties,
  previous: Iterable<string> = [],
): void {
  for (const name of previous)
    if (properties[name] === undefined) style.removeProperty(cssName(name));
  for (const [name, value] of Object.entries(properties)) {
    if (value !== undefined) style.setProperty(cssName(name), value);
  }
}

/**
 * Sets CSS properties on an element through the CSSOM on every render (`setStyle`). Unlike Lit's
 * `styleMap`, it never writes a `style` attribute. It checks that the element is the one that the
 * rule of the same style, rendered on the server, is for.
 */
class StylePropertiesDirective extends Directive {
  /** The names set by the last render; none before the first. */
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
      // On a custom element, the server's renderer leaves the marker of this binding as an
      // attribute (`lit$…$`), which the take-over keeps.
      for (const name of element.getAttributeNames()) {
        if (name.startsWith('lit$')) element.removeAttribute(name);
      }
    }
    if (!element.matches(selector)) {
      throw new Error(`a style for ${selector} set on a <${element.localName}>`);
    }
    setStyle(element.style, properties, this.#previous);
    this.#previous = Object.keys(properties);
    return noChange;
  }
}

const setStyleDirective = directive(StylePropertiesDirective);

/**
 * A style that a page rendered at build time carries as a rule for `selector` (`serverStyleRules`)
 * and the browser's render sets on the element itself (`ruleStyle`).
 */
export interface StyleRule {
  readonly selector: string;
  readonly properties: StyleProperties;
}

/** Sets the rule's properties on the element it is on, which must match the rule's selector. */
export function ruleStyle(rule: StyleRule): DirectiveResult {
  return setStyleDirective(rule.properties, rule.selector);
}

/**
 * The rules as a `<style>`, rendered only on the server, where element directives such as
 * `ruleStyle` do not run: a page rendered at build time shows them until the browser's own render
 * takes over, which sets the same properties on the elements and leaves these rules, never
 * changed, beneath. A rule applies in the root it is rendered in: render it beside its element.
 */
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
