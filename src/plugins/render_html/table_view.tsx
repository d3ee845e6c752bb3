// A table drawn as a CSS grid: its column sizes, one content-sized row per row, and every cell
// at the place the table plan gives it.
import { createElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { RenderContext } from './render_context';
import type { Job } from './slicing';
import { Alignment, TRANSPARENT } from './style';
import { alignmentCss, borderCss, cssColour } from './style_css';
import type { StyledElement } from './styled_element';
import { columnTemplate, planTable } from './table_layout';
import type { TableLayoutElement } from './table_elements';
import styles from './html.module.css';

/**
 * The cost is summed upwards: a table adds the costs of its cells' content to its own.
 */
export interface Converted {
  node: ReactNode;
  /** About how many page nodes it adds when it is drawn. */
  cost: number;
}

/**
 * Handed in by the caller, so the table code can draw cell content of whatever kind without
 * importing the converter.
 */
export type Convert = (context: RenderContext, element: StyledElement) => Job<Converted>;

/**
 * Places each planned cell as a direct child of one grid element. Rows get no element of their
 * own, so a row's padding, background and border reach the page only through its cells, where the
 * cell's own value comes first.
 */
export function* tableWidget(
  table: TableLayoutElement,
  context: RenderContext,
  convert: Convert,
): Job<Converted> {
  const plan = planTable(table);
  const tableStyle = table.style;
  const cells: ReactNode[] = [];
  let cost = 1;
  for (const placement of plan.cells) {
    const { cell, row } = placement;
    const cellStyle = cell.style;
    const rowStyle = row.style;
    // Grid lines count from 1 while the plan counts from 0: columnStart 2 with a span of 2 becomes
    // "3 / span 2".
    const css: CSSProperties = {
      gridColumn: `${placement.columnStart + 1} / span ${placement.columnSpan}`,
      gridRow: `${placement.rowStart + 1} / span ${placement.rowSpan}`,
    };
    // The cell's class places its content at the left, in the middle: only another place is written.
    const alignment = cellStyle?.alignment ?? tableStyle?.alignment ?? Alignment.centerLeft;
    if (alignment.x !== -1 || alignment.y !== 0) Object.assign(css, alignmentCss(alignment));
    const padding = cellStyle?.padding ?? rowStyle?.padding;
    if (padding !== undefined) {
      css.padding = `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`;
    }
    // The test is whether the cell sets a background, not which colour it has: a cell set to
    // transparent hides its row's colour and then writes none itself.
    const background = cellStyle?.setsBackground
      ? cellStyle.backgroundColor
      : rowStyle?.setsBackground
        ? rowStyle.backgroundColor
        : undefined;
    if (background !== undefined && background !== TRANSPARENT) css.backgroundColor = cssColour(background);
    const border = cellStyle?.border ?? rowStyle?.border;
    if (border !== undefined) borderCss(border, css);
    // Cells are converted one after another, and yield* passes each pause inside a cell's content
    // on to whoever runs this job.
    const content = yield* convert(context, cell);
    // Stays undefined until a value needs it, so a cell without text settings gets no style on its
    // inner div.
    let text: CSSProperties | undefined;
    if (cellStyle?.textAlign !== undefined) (text ??= {}).textAlign = cellStyle.textAlign;
    if (cellStyle?.direction !== undefined) (text ??= {}).direction = cellStyle.direction;
    cells.push(
      createElement(
        'div',
        { key: cells.length, className: styles.cell, style: css },
        createElement('div', text === undefined ? null : { style: text }, content.node),
      ),
    );
    // Two for the cell's outer and inner div. With the grid's own 1, three cells whose content
    // costs 1 each make 1 + 3 × 3 = 10.
    cost += 2 + content.cost;
  }
  // A repeat count of 0 is not valid CSS, so a table without rows gets no row template. An
  // infinite width, like a missing one, becomes 100%.
  const css: CSSProperties = {
    gridTemplateColumns: columnTemplate(plan.columns),
    gridTemplateRows: plan.rowCount > 0 ? `repeat(${plan.rowCount}, auto)` : undefined,
    width: tableStyle?.width !== undefined && Number.isFinite(tableStyle.width) ? tableStyle.width : '100%',
  };
  if (tableStyle?.setsBackground && tableStyle.backgroundColor !== TRANSPARENT) {
    css.backgroundColor = cssColour(tableStyle.backgroundColor!);
  }
  if (tableStyle?.border !== undefined) borderCss(tableStyle.border, css);
  if (context.style.direction !== undefined) css.direction = context.style.direction;
  const view: ReactElement = createElement('div', { className: styles.table, style: css }, ...cells);
  return { node: view, cost };
}

/** A section or row drawn outside its table's layout. */
export function strayTablePart(name: 'TABLE SECTION' | 'TABLE ROW'): ReactElement {
  return <span>{name}</span>;
}
