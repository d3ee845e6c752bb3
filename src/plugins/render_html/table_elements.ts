// The nodes of a table. They hold the table's structure; laying it out is the drawing's work.
import { Style } from './style';
import { elementClassesOf, StyledElement, type StyledElementInit } from './styled_element';

/** A node that lays out its children itself. */
export abstract class LayoutElement extends StyledElement {}

export class TableLayoutElement extends LayoutElement {}

/** "thead", "tbody", "tfoot": no document element, so no inline or selector style reaches it. */
export class TableSectionLayoutElement extends LayoutElement {}

export class TableRowLayoutElement extends LayoutElement {}

/** A span attribute read as a whole number; 1 when missing or not a whole number. */
function parseSpan(element: Element, name: string): number {
  const text = element.getAttribute(name);
  return text !== null && /^[+-]?\d+$/.test(text) ? Number(text) : 1;
}

export class TableCellElement extends StyledElement {
  readonly colspan: number;
  readonly rowspan: number;

  constructor(init: StyledElementInit & { node: Element }) {
    super(init);
    this.colspan = parseSpan(init.node, 'colspan');
    this.rowspan = parseSpan(init.node, 'rowspan');
  }
}

/** "col" and "colgroup". */
export class TableStyleElement extends StyledElement {}

export function parseLayoutElement(element: Element, children: StyledElement[]): LayoutElement {
  const name = element.localName;
  switch (name) {
    case 'table':
      return new TableLayoutElement({ name, children, node: element });
    case 'tr':
      return new TableRowLayoutElement({ name, children, node: element });
    default:
      return new TableSectionLayoutElement({ name, children });
  }
}

export function parseTableCellElement(element: Element, children: StyledElement[]): TableCellElement {
  return new TableCellElement({
    name: element.localName,
    elementId: element.id,
    elementClasses: elementClassesOf(element),
    children,
    node: element,
    style: element.localName === 'th' ? new Style({ fontWeight: 700 }) : undefined,
  });
}

export function parseTableDefinitionElement(element: Element, children: StyledElement[]): TableStyleElement {
  return new TableStyleElement({ name: element.localName, children, node: element });
}
