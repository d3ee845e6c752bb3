// Where the cells of a table go: column sizes from its "col" definitions, one content-sized row
// per row, and each cell at the first column its row does not already give to a cell above.
import {
  TableCellElement,
  TableRowLayoutElement,
  TableSectionLayoutElement,
  TableStyleElement,
  type TableLayoutElement,
} from './table_elements';

export type TrackSize =
  /** Logical pixels. */
  | { kind: 'fixed'; px: number }
  /** A share of the width the fixed columns leave. */
  | { kind: 'flex'; share: number };

export interface CellPlacement {
  cell: TableCellElement;
  row: TableRowLayoutElement;
  rowStart: number;
  columnStart: number;
  rowSpan: number;
  columnSpan: number;
}

export interface TablePlan {
  columns: TrackSize[];
  rowCount: number;
  cells: CellPlacement[];
}

const WHOLE = /^[+-]?\d+$/;

function colSpan(col: TableStyleElement): number {
  const text = col.attributes.get('span');
  return text !== undefined && WHOLE.test(text) ? Number(text) : 1;
}

function colSize(col: TableStyleElement): TrackSize {
  const width = col.attributes.get('width');
  if (width === undefined) return { kind: 'flex', share: 1 };
  if (width.endsWith('%')) {
    const share = Number(width.slice(0, -1)) * 0.01;
    return { kind: 'flex', share: Number.isFinite(share) && width.length > 1 ? share : 1 };
  }
  const px = width.trim() === '' ? NaN : Number(width);
  return Number.isFinite(px) ? { kind: 'fixed', px } : { kind: 'flex', share: 1 };
}

/** The column sizes of a "colgroup": each "col" gives as many equal columns as its span. */
function groupSizes(group: TableStyleElement): TrackSize[] {
  const sizes: TrackSize[] = [];
  for (const col of group.children ?? []) {
    if (!(col instanceof TableStyleElement) || col.name !== 'col') continue;
    const size = colSize(col);
    // A span of 0 or below gives no column.
    for (let i = 0; i < colSpan(col); i += 1) sizes.push(size);
  }
  return sizes;
}

// A span below 1 counts as 1, so every cell takes at least its own area.
const atLeastOne = (span: number) => (span >= 1 ? span : 1);

export function planTable(table: TableLayoutElement): TablePlan {
  let definedSizes: TrackSize[] = [];
  const rows: TableRowLayoutElement[] = [];
  for (const child of table.children ?? []) {
    if (child instanceof TableStyleElement) definedSizes = groupSizes(child);
    else if (child instanceof TableSectionLayoutElement) {
      for (const row of child.children ?? []) {
        if (row instanceof TableRowLayoutElement) rows.push(row);
      }
    } else if (child instanceof TableRowLayoutElement) rows.push(child);
  }

  // The last row each column is held to by a cell of an earlier row; -1 for none.
  const heldUntil: number[] = [];
  const cells: CellPlacement[] = [];
  let columnCount = 0;
  rows.forEach((row, rowStart) => {
    let cursor = 0;
    let rowWidth = 0;
    // Only cells move the cursor: the white space between them takes no part in the placement.
    for (const cell of row.children ?? []) {
      if (!(cell instanceof TableCellElement)) continue;
      while ((heldUntil[cursor] ?? -1) >= rowStart) cursor += 1;
      const columnSpan = atLeastOne(cell.colspan);
      // A span past the last row is cut at the table's end.
      const rowSpan = Math.min(atLeastOne(cell.rowspan), rows.length - rowStart);
      cells.push({ cell, row, rowStart, columnStart: cursor, rowSpan, columnSpan });
      // Every column the cell covers is held in the rows it spans.
      for (let column = cursor; column < cursor + columnSpan; column += 1) {
        heldUntil[column] = Math.max(heldUntil[column] ?? -1, rowStart + rowSpan - 1);
      }
      cursor += columnSpan;
      rowWidth += columnSpan;
      // A row pushed right by cells from above widens the grid rather than losing its cells.
      columnCount = Math.max(columnCount, cursor);
    }
    columnCount = Math.max(columnCount, rowWidth);
  });

  const columns = definedSizes.slice(0, columnCount);
  while (columns.length < columnCount) columns.push({ kind: 'flex', share: 1 });
  return { columns, rowCount: rows.length, cells };
}

/** The grid's column template; shares are scaled to add up to 1, so they always fill the width. */
export function columnTemplate(columns: readonly TrackSize[]): string {
  const total = columns.reduce((sum, size) => sum + (size.kind === 'flex' ? size.share : 0), 0);
  return columns
    .map((size) => {
      if (size.kind === 'fixed') return `${Math.max(0, size.px)}px`;
      const share = total > 0 ? size.share / total : 0;
      // minmax(0, …): a long word may not widen its column beyond its share.
      return `minmax(0px, ${+share.toFixed(6)}fr)`;
    })
    .join(' ');
}
