// Which tags the renderer knows, what each becomes, and the styled tags' default look: the
// renderer's built-in style sheet. A tag missing here vanishes with its content.
import { GalvorWidth } from '../../utils/galvor_width';
import {
  Alignment,
  BorderSide,
  Display,
  EdgeInsets,
  edgeInsets,
  FontSize,
  ListStyleType,
  Style,
  TextDecoration,
  VerticalAlign,
  WhiteSpace,
  type StyleValues,
} from './style';

/**
 * The kind tells the tree builder and the drawing code which treatment a tag gets; only "styled"
 * goes together with a default style in this table.
 */
export type TagKind =
  /** A plain styled node. */
  | 'styled'
  /** A link. */
  | 'link'
  /** Drawn as one view in the text flow; reads the document element itself. */
  | 'replaced'
  /** A table, its sections and rows. */
  | 'layout'
  | 'tableCell'
  | 'tableDefinition';

/**
 * The style is a function of the document element because some defaults depend on it, such as the
 * "dir" attribute of "bdo" or the parent of a "blockquote".
 */
export interface TagEntry {
  readonly kind: TagKind;
  /** Styled tags only; a styled tag without one gets no style of its own. */
  readonly defaultStyle?: (element: Element) => Style;
}

// Size values are never changed, so the tags share them.
const SMALLER = new FontSize(-0.83);
const BIGGER = new FontSize(-1.2);
/**
 * Indexed by heading level from 0, so "h1" is entry 0 and "h6" entry 5. This list and
 * HEADING_MARGINS must keep the same order and length: "h3" takes 16.38 here and 16.5 there.
 */
const HEADING_SIZES = [28, 21, 16.38, 14, 11.62, 9.38].map((size) => new FontSize(size));
const HEADING_MARGINS = [18.67, 17.5, 16.5, 18.5, 19.25, 22];
const MONOSPACE = 'Monospace';

/**
 * Each call makes a new Style, so no two elements share one. The values are worked out once, when
 * the module loads; a default that depends on the element, or must be read anew each time as the
 * border width of "hr" is, needs its own function instead.
 */
const style = (values: StyleValues) => (): Style => new Style(values);
/**
 * The given values are spread last, so a display among them would replace BLOCK.
 */
const block = (values: StyleValues = {}) => style({ display: Display.BLOCK, ...values });
/**
 * The second and fourth values are the space above and below, so blockMargin(14) gives a paragraph
 * 14 on both and nothing at the sides.
 */
const blockMargin = (vertical: number) => block({ margin: edgeInsets(0, vertical, 0, vertical) });

/**
 * Without an argument the entry has no defaultStyle key at all. Such a tag is still known, so its
 * content is kept.
 */
const styled = (defaultStyle?: (element: Element) => Style): TagEntry =>
  defaultStyle === undefined ? { kind: 'styled' } : { kind: 'styled', defaultStyle };

/**
 * Builds the bold block style of one heading: heading(1), for "h2", has size 21 and 17.5 above and
 * below.
 */
function heading(level: number): TagEntry {
  // A level past the end of the list would get no margin, and no font size either, since that
  // lookup gives undefined.
  const margin = HEADING_MARGINS[level] ?? 0;
  return styled(
    block({
      fontSize: HEADING_SIZES[level],
      fontWeight: 700,
      margin: edgeInsets(0, margin, 0, margin),
    }),
  );
}

/**
 * Tags such as "span" or "time" are listed without a style on purpose, because a tag missing from
 * the table loses its content. A "blockquote" whose direct parent is another one drops its top
 * margin from 14 to 0; one wrapped in a "div" inside the outer quote keeps it.
 */
const STYLED_TAGS: Record<string, TagEntry> = {
  abbr: styled(style({ textDecoration: TextDecoration.underline, textDecorationStyle: 'dotted' })),
  acronym: styled(style({ textDecoration: TextDecoration.underline, textDecorationStyle: 'dotted' })),
  address: styled(style({ fontStyle: 'italic' })),
  article: styled(block()),
  aside: styled(block()),
  b: styled(style({ fontWeight: 700 })),
  bdi: styled(),
  // Exact comparison: "RTL" is another value.
  bdo: styled((element) => new Style({ direction: element.getAttribute('dir') === 'rtl' ? 'rtl' : 'ltr' })),
  big: styled(style({ fontSize: BIGGER })),
  blockquote: styled(
    (element) =>
      new Style({
        display: Display.BLOCK,
        margin:
          element.parentElement?.localName === 'blockquote'
            ? edgeInsets(40, 0, 40, 14)
            : edgeInsets(40, 14, 40, 14),
      }),
  ),
  body: styled(block({ margin: EdgeInsets.all(8) })),
  center: styled(block({ alignment: Alignment.center })),
  cite: styled(style({ fontStyle: 'italic' })),
  code: styled(style({ fontFamily: MONOSPACE })),
  data: styled(),
  dd: styled(block({ margin: edgeInsets(40, 0, 0, 0) })),
  del: styled(style({ textDecoration: TextDecoration.lineThrough })),
  dfn: styled(style({ fontStyle: 'italic' })),
  div: styled(block({ margin: EdgeInsets.zero })),
  dl: styled(blockMargin(14)),
  dt: styled(block()),
  em: styled(style({ fontStyle: 'italic' })),
  figcaption: styled(block()),
  figure: styled(block({ margin: edgeInsets(40, 14, 40, 14) })),
  font: styled(),
  footer: styled(block()),
  h1: heading(0),
  h2: heading(1),
  h3: heading(2),
  h4: heading(3),
  h5: heading(4),
  h6: heading(5),
  header: styled(block()),
  hr: styled(
    () =>
      new Style({
        display: Display.BLOCK,
        margin: edgeInsets(0, 7, 0, 7),
        width: Infinity,
        border: {
          left: BorderSide.none,
          top: BorderSide.none,
          right: BorderSide.none,
          bottom: { color: 0x6fdce2ee, width: GalvorWidth.w1() },
        },
      }),
  ),
  html: styled(block()),
  i: styled(style({ fontStyle: 'italic' })),
  ins: styled(style({ textDecoration: TextDecoration.underline })),
  kbd: styled(style({ fontFamily: MONOSPACE })),
  li: styled(style({ display: Display.LIST_ITEM })),
  main: styled(block()),
  mark: styled(style({ color: 0xff000000, backgroundColor: 0xffffeb3b })),
  nav: styled(block()),
  noscript: styled(block()),
  ol: styled(block({ listStyleType: ListStyleType.DECIMAL })),
  p: styled(blockMargin(14)),
  pre: styled(
    block({
      fontFamily: 'monospace',
      whiteSpace: WhiteSpace.PRE,
      margin: edgeInsets(0, 14, 0, 14),
    }),
  ),
  q: styled(style({ before: '"', after: '"' })),
  s: styled(style({ textDecoration: TextDecoration.lineThrough })),
  samp: styled(style({ fontFamily: MONOSPACE })),
  section: styled(block()),
  small: styled(style({ fontSize: SMALLER })),
  span: styled(),
  strike: styled(style({ textDecoration: TextDecoration.lineThrough })),
  strong: styled(style({ fontWeight: 700 })),
  sub: styled(style({ fontSize: SMALLER, verticalAlign: VerticalAlign.SUB })),
  sup: styled(style({ fontSize: SMALLER, verticalAlign: VerticalAlign.SUPER })),
  time: styled(),
  tt: styled(style({ fontFamily: MONOSPACE })),
  u: styled(style({ textDecoration: TextDecoration.underline })),
  ul: styled(block({ listStyleType: ListStyleType.DISC })),
  var: styled(style({ fontStyle: 'italic' })),
  wbr: styled(),
};

/**
 * These tags carry a kind and nothing else, so a default style cannot be given here. Sections and
 * rows are "layout" like the table itself, while cells and column definitions have kinds of their
 * own.
 */
const OTHER_TAGS: Record<string, TagKind> = {
  a: 'link',
  audio: 'replaced',
  br: 'replaced',
  head: 'replaced',
  iframe: 'replaced',
  img: 'replaced',
  svg: 'replaced',
  template: 'replaced',
  video: 'replaced',
  rp: 'replaced',
  rt: 'replaced',
  ruby: 'replaced',
  table: 'layout',
  tr: 'layout',
  tbody: 'layout',
  tfoot: 'layout',
  thead: 'layout',
  th: 'tableCell',
  td: 'tableCell',
  col: 'tableDefinition',
  colgroup: 'tableDefinition',
};

/**
 * Later entries win in a Map, so a tag written in both lists would take its kind from OTHER_TAGS
 * and lose its default style. Being a Map, it also finds no inherited names, as a plain object
 * would for a tag called "constructor".
 */
export const TAGS: ReadonlyMap<string, TagEntry> = new Map([
  ...Object.entries(STYLED_TAGS),
  ...Object.entries(OTHER_TAGS).map(([tag, kind]): [string, TagEntry] => [tag, { kind }]),
]);
