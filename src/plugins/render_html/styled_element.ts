// The node of the renderer's styled tree. It keeps a copy of the few attributes that later steps
// read by name; the inert parsed element stays behind it only for selector matching.
import type { Style } from './style';
import { TAGS } from './tag_table';

/** The attributes a later step reads by name; no other attribute is kept. */
export const KEPT_ATTRIBUTES: ReadonlySet<string> = new Set([
  'href',
  'src',
  'alt',
  'poster',
  'width',
  'height',
  'colspan',
  'rowspan',
  'span',
  'dir',
  'controls',
  'loop',
  'autoplay',
  'class',
  'style',
]);

export interface StyledElementInit {
  name: string;
  children?: StyledElement[];
  style?: Style;
  node?: Element;
  elementId?: string;
  elementClasses?: string[];
}

const NONE: readonly (readonly [string, string])[] = [];

function keptAttributes(node: Element | undefined): readonly (readonly [string, string])[] {
  // Most elements of an article have no attribute at all.
  if (node === undefined || !node.hasAttributes()) return NONE;
  let kept: [string, string][] | undefined;
  // Qualified names: a namespaced attribute (xlink:href and the like) never has a plain one.
  for (const name of node.getAttributeNames()) {
    if (!KEPT_ATTRIBUTES.has(name)) continue;
    const value = node.getAttributeNS(null, name);
    if (value === null) continue;
    (kept ??= []).push([name, value]);
  }
  return kept ?? NONE;
}

export class StyledElement {
  name: string;
  elementId: string | undefined;
  elementClasses: string[] | undefined;
  children: StyledElement[] | undefined;
  style: Style | undefined;
  private readonly node: Element | undefined;
  private readonly kept: readonly (readonly [string, string])[];

  constructor(init: StyledElementInit) {
    this.name = init.name;
    this.elementId = init.elementId;
    this.elementClasses = init.elementClasses;
    this.children = init.children;
    this.style = init.style;
    this.node = init.node;
    this.kept = keptAttributes(init.node);
  }

  /** The parsed document element this node stands for. */
  get element(): Element | undefined {
    return this.node;
  }

  /** One kept attribute, without making the map. */
  attribute(name: string): string | undefined {
    for (const [key, value] of this.kept) if (key === name) return value;
    return undefined;
  }

  /** A new map on every read, in the element's attribute order. */
  get attributes(): Map<string, string> {
    return new Map(this.kept);
  }

  matchesSelector(selector: string): boolean {
    if (this.node === undefined) return false;
    try {
      return this.node.matches(selector);
    } catch {
      return false; // not a selector the parser can read
    }
  }

  toString(): string {
    const classes = this.elementClasses ?? [];
    let text = `[${this.name}] ${this.children?.length ?? 0} `;
    if (classes.length > 0) text += `C:[${classes.join(', ')}]`;
    if (this.elementId !== undefined && this.elementId !== '') text += `ID: ${this.elementId}`;
    for (const child of this.children ?? []) {
      text += '\n' + child.toString().replace(/^/gm, '-');
    }
    return text;
  }
}

/** The class attribute split at spaces, trimmed, without empty names or repeats. */
export function elementClassesOf(element: Element): string[] {
  const text = element.getAttribute('class');
  if (text === null || text === '') return [];
  const names = text.split(' ').map((name) => name.trim());
  return [...new Set(names.filter((name) => name !== ''))];
}

/** The node of an ordinary tag, with the tag's default style. */
export function parseStyledElement(element: Element, children: StyledElement[]): StyledElement {
  const entry = TAGS.get(element.localName);
  return new StyledElement({
    name: element.localName,
    elementId: element.id,
    elementClasses: elementClassesOf(element),
    children,
    node: element,
    style: entry?.kind === 'styled' ? entry.defaultStyle?.(element) : undefined,
  });
}
