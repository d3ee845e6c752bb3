// An article's SVG drawn as a picture: the element is rebuilt from an allow-list of shapes and
// attributes, and only that rebuild is written out, as the address of an <img>. A picture
// document runs no script and loads nothing, and the rebuild carries no link, style or event.

const SVG_NS = 'http://www.w3.org/2000/svg';

const ELEMENTS: ReadonlySet<string> = new Set([
  'svg',
  'g',
  'defs',
  'title',
  'desc',
  'path',
  'rect',
  'circle',
  'ellipse',
  'line',
  'polyline',
  'polygon',
  'text',
  'tspan',
  'lineargradient',
  'radialgradient',
  'stop',
  'clippath',
]);

const ATTRIBUTES: ReadonlySet<string> = new Set([
  'viewbox',
  'preserveaspectratio',
  'width',
  'height',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'fx',
  'fy',
  'd',
  'points',
  'transform',
  'fill',
  'fill-opacity',
  'fill-rule',
  'stroke',
  'stroke-width',
  'stroke-opacity',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-dasharray',
  'stroke-dashoffset',
  'stroke-miterlimit',
  'opacity',
  'offset',
  'stop-color',
  'stop-opacity',
  'gradientunits',
  'gradienttransform',
  'spreadmethod',
  'clip-path',
  'clip-rule',
  'clippathunits',
  'font-size',
  'font-family',
  'font-weight',
  'font-style',
  'text-anchor',
  'dominant-baseline',
  'dx',
  'dy',
  'id',
]);

// The parser lower-cases nothing inside svg: these keep their written case.
const CASED = new Map(
  ['viewBox', 'preserveAspectRatio', 'gradientUnits', 'gradientTransform', 'spreadMethod', 'clipPathUnits']
    .concat(['linearGradient', 'radialGradient', 'clipPath'])
    .map((name) => [name.toLowerCase(), name]),
);

/** A reference may only point into the picture itself. */
const REFERENCE = /url\s*\(/i;
const INNER_REFERENCE = /^\s*url\(\s*#[A-Za-z_][\w.-]*\s*\)\s*$/;

function copyAttributes(from: Element, to: Element): void {
  for (const attribute of Array.from(from.attributes)) {
    if (attribute.namespaceURI !== null) continue;
    const name = attribute.name.toLowerCase();
    if (!ATTRIBUTES.has(name)) continue;
    if (REFERENCE.test(attribute.value) && !INNER_REFERENCE.test(attribute.value)) continue;
    to.setAttribute(CASED.get(name) ?? name, attribute.value);
  }
}

function rebuild(from: Element, document: XMLDocument, into: Element): void {
  for (let node = from.firstChild; node !== null; node = node.nextSibling) {
    if (node.nodeType === Node.TEXT_NODE) {
      into.appendChild(document.createTextNode(node.nodeValue ?? ''));
      continue;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) continue;
    const element = node as Element;
    // Only SVG's own elements: an HTML or MathML element inside is dropped with its content.
    if (element.namespaceURI !== SVG_NS) continue;
    const name = element.localName.toLowerCase();
    if (!ELEMENTS.has(name) || name === 'svg') continue;
    const copy = document.createElementNS(SVG_NS, CASED.get(name) ?? name);
    copyAttributes(element, copy);
    rebuild(element, document, copy);
    into.appendChild(copy);
  }
}

/** The markup of the allow-listed rebuild of an svg element. */
export function svgMarkup(svg: Element): string {
  const document = svg.ownerDocument.implementation.createDocument(SVG_NS, 'svg', null);
  const root = document.documentElement;
  copyAttributes(svg, root);
  rebuild(svg, document, root);
  return new XMLSerializer().serializeToString(root);
}

/** The rebuild as an image address. */
export function svgPictureAddress(svg: Element): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svgMarkup(svg))}`;
}
