import {
  defaultTreeAdapter,
  html,
  parseFragment,
  serialize,
  serializeOuter,
  type DefaultTreeAdapterTypes as Tree,
} from 'parse5';

const isElement = (node: Tree.Node): node is Tree.Element => 'tagName' in node;

/** The template of a declarative shadow root, which the browser turns into the host's shadow root. */
function shadowTemplate(host: Tree.Element): Tree.Template | undefined {
  return host.childNodes.find(
    (child): child is Tree.Template =>
      isElement(child) &&
      child.tagName === 'template' &&
      child.attrs.some(({ name }) => name === 'shadowrootmode'),
  );
}

/** An element's children in its light tree and in its shadow tree, as the browser has them. */
function trees(
  element: Tree.Element,
): [light: Tree.ChildNode[], shadow: Tree.ChildNode[] | undefined] {
  const template = shadowTemplate(element);
  return [element.childNodes.filter((child) => child !== template), template?.content.childNodes];
}

/**
 * The early script's own test (`alike` in src/early-press.ts), on the parsed markup: it goes into
 * two elements node by node only where this holds.
 */
function alike(shown: Tree.Element, other: Tree.Element): boolean {
  const [light, shadow] = trees(shown);
  const [otherLight, otherShadow] = trees(other);
  return (
    shown.tagName === other.tagName &&
    shown.tagName !== 'style' &&
    shown.attrs.length === other.attrs.length &&
    shown.attrs.every(({ name, value }) =>
      other.attrs.some((attr) => attr.name === name && attr.value === value),
    ) &&
    light.length === otherLight.length &&
    shadow?.length === otherShadow?.length
  );
}

/** The first element named `name` among `nodes` and below them, shadow trees included. */
function find(name: string, nodes: readonly Tree.ChildNode[]): Tree.Element | undefined {
  for (const node of nodes) {
    if (!isElement(node)) continue;
    if (node.tagName === name) return node;
    const inner = find(name, 'content' in node ? node.content.childNodes : node.childNodes);
    if (inner) return inner;
  }
  return undefined;
}

function keep(shown: Tree.ChildNode, pending: Tree.ChildNode, marker: string): void {
  if (!isElement(shown) || !isElement(pending)) return;
  if (serializeOuter(shown) === serializeOuter(pending)) {
    const { parentNode } = pending;
    if (!parentNode) return;
    const index = parentNode.childNodes.indexOf(pending);
    const kept = defaultTreeAdapter.createElement(marker, html.NS.HTML, []);
    kept.parentNode = parentNode;
    parentNode.childNodes[index] = kept;
    return;
  }
  if (!alike(shown, pending)) return;
  const [light, shadow = []] = trees(shown);
  const [pendingLight, pendingShadow = []] = trees(pending);
  light.forEach((node, i) => {
    keep(node, pendingLight[i], marker);
  });
  shadow.forEach((node, i) => {
    keep(node, pendingShadow[i], marker);
  });
}

/**
 * `pending`, a screen's markup in another state, with every element that `shown` has the same,
 * whole, at the same place replaced by an empty `marker` element: the early script keeps the
 * shown element there, so the page need not carry it twice. The places are those that the early
 * script reaches, walking both screens from their root element down through the elements that
 * are alike.
 */
export function keptOut(pending: string, shown: string, marker: string): string {
  const pendingTree = parseFragment(pending);
  const pendingRoot = pendingTree.childNodes.find(isElement);
  const shownRoot = pendingRoot && find(pendingRoot.tagName, parseFragment(shown).childNodes);
  if (!pendingRoot || !shownRoot) throw new Error('the shown screen has no root like the other');
  keep(shownRoot, pendingRoot, marker);
  return serialize(pendingTree);
}
