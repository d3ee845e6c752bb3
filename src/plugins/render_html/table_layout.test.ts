/*
 * Checks where planTable puts cells, how it sizes columns, and the CSS text columnTemplate makes
 * of those sizes. Markup goes through buildStyledTree, and the first table found in the tree is
 * planned. Placement cases compare the cells as short strings, column cases compare the raw track
 * sizes.
 */
import { columnTemplate, planTable, type TrackSize } from './table_layout';
import { buildStyledTree } from './styled_tree';
import { TableLayoutElement } from './table_elements';
import { nodesOf } from './test_tree';

/**
 * The markup must hold a table, since the cast below hides an undefined result from find. With
 * nested tables the outer one is planned, because nodesOf lists a parent before its children.
 */
function plan(html: string) {
  const table = nodesOf(buildStyledTree(html).root).find((node) => node instanceof TableLayoutElement);
  return planTable(table as TableLayoutElement);
}

/** Each cell as "text@row,column+rows×columns". */
function placements(html: string): string[] {
  // Positions count from 0, so "a@0,0+2x1" covers rows 0 and 1 of column 0. The text is joined
  // from the cell's direct children only.
  return plan(html).cells.map(
    (c) =>
      `${c.cell.children?.map((t) => (t as { text?: string }).text).join('')}` +
      `@${c.rowStart},${c.columnStart}+${c.rowSpan}x${c.columnSpan}`,
  );
}

/**
 * Shares are raw, before columnTemplate scales them: a width of 30% is 0.3, a column without a
 * width is 1.
 */
const flex = (share: number): TrackSize => ({ kind: 'flex', share });

describe('table placement', () => {
  it.each([
    [
      'two rows of three',
      '<table><tr><td>a</td><td>b</td><td>c</td></tr><tr><td>d</td><td>e</td><td>f</td></tr></table>',
      ['a@0,0+1x1', 'b@0,1+1x1', 'c@0,2+1x1', 'd@1,0+1x1', 'e@1,1+1x1', 'f@1,2+1x1'],
    ],
    [
      'a rowspan holds its column in the row below',
      '<table><tr><td rowspan="2">a</td><td>b</td></tr><tr><td>c</td></tr></table>',
      ['a@0,0+2x1', 'b@0,1+1x1', 'c@1,1+1x1'],
    ],
    // Both columns the cell covers are held, not only its first.
    [
      'a cell over two rows and two columns holds both columns below',
      '<table><tr><td rowspan="2" colspan="2">a</td><td>b</td></tr><tr><td>c</td></tr><tr><td>d</td><td>e</td><td>f</td></tr></table>',
      ['a@0,0+2x2', 'b@0,2+1x1', 'c@1,2+1x1', 'd@2,0+1x1', 'e@2,1+1x1', 'f@2,2+1x1'],
    ],
    // The white space between cells moves nothing.
    [
      'white space between cells',
      '<table>\n<tr>\n <td rowspan="2">a</td>\n <td>b</td>\n</tr>\n<tr>\n <td>c</td>\n</tr>\n</table>',
      ['a@0,0+2x1', 'b@0,1+1x1', 'c@1,1+1x1'],
    ],
    [
      'a hold in the middle column',
      '<table><tr><td>a</td><td rowspan="2">b</td><td>c</td></tr><tr><td>d</td><td>e</td></tr></table>',
      ['a@0,0+1x1', 'b@0,1+2x1', 'c@0,2+1x1', 'd@1,0+1x1', 'e@1,2+1x1'],
    ],
    ['a rowspan past the last row is cut', '<table><tr><td rowspan="5">a</td></tr></table>', ['a@0,0+1x1']],
    [
      'spans of 0 or not whole numbers count as 1',
      '<table><tr><td colspan="0">a</td><td colspan="2.5">b</td></tr></table>',
      ['a@0,0+1x1', 'b@0,1+1x1'],
    ],
    [
      'sections in document order, tfoot first when written first',
      '<table><tfoot><tr><td>f</td></tr></tfoot><thead><tr><th>h</th></tr></thead><tbody><tr><td>b</td></tr></tbody></table>',
      ['f@0,0+1x1', 'h@1,0+1x1', 'b@2,0+1x1'],
    ],
  ])('%s', (_, html, expected) => {
    // The order of the cells counts too. In the middle-column case "d" takes column 0 of row 1,
    // then the cursor finds column 1 held until row 1 and puts "e" in column 2.
    expect(placements(html)).toEqual(expected);
  });

  // planTable reads "col" only as a child of a definition element, so the cases with a bare "col"
  // need a tree in which a "colgroup" wraps it, as HTML parsing does.
  it.each<[string, string, TrackSize[]]>([
    [
      'no col definitions: equal shares',
      '<tr><td>a</td><td>b</td><td>c</td></tr>',
      [flex(1), flex(1), flex(1)],
    ],
    [
      'percent widths',
      '<colgroup><col width="30%"><col></colgroup><tr><td>a</td><td>b</td></tr>',
      [flex(0.3), flex(1)],
    ],
    [
      'a fixed width and a width with a unit',
      '<col width="120"><col width="40px"><tr><td>a</td><td>b</td></tr>',
      [{ kind: 'fixed', px: 120 }, flex(1)],
    ],
    [
      'a span of 3, cut to the column count',
      '<col span="3" width="10%"><tr><td>a</td><td>b</td></tr>',
      [flex(0.1), flex(0.1)],
    ],
    [
      'a colspan widens the count',
      '<tr><td colspan="2">a</td><td>b</td><td>c</td></tr>',
      [flex(1), flex(1), flex(1), flex(1)],
    ],
    [
      'the second colgroup wins',
      '<colgroup><col width="50"></colgroup><colgroup><col width="70"></colgroup><tr><td>a</td></tr>',
      [{ kind: 'fixed', px: 70 }],
    ],
  ])('columns: %s', (_, body, columns) => {
    // Definitions are cut or filled up to the column count: a span of 3 gives three sizes and two
    // cells keep two of them. "40px" is no plain number, so that column falls back to a share of
    // 1.
    expect(plan(`<table>${body}</table>`).columns).toEqual(columns);
  });

  it('makes flexible shares fill the width in proportion', () => {
    // The flexible shares add up to 1.3, so 0.3 / 1.3 gives 0.230769 and 1 / 1.3 gives 0.769231.
    // The fixed column stays out of the sum.
    expect(columnTemplate([flex(0.3), flex(1), { kind: 'fixed', px: 40 }])).toBe(
      'minmax(0px, 0.230769fr) minmax(0px, 0.769231fr) 40px',
    );
  });

  it('lays a table without rows out as an empty grid', () => {
    expect(plan('<table></table>')).toEqual({ columns: [], rowCount: 0, cells: [] });
  });
});
