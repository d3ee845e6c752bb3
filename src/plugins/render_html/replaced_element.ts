// Nodes drawn as one view in the text flow: texts, pictures, frames, players, SVG and ruby.
import { ScreenUtil } from '../../common/screen_util';
import { Style, WhiteSpace } from './style';
import { StyledElement, type StyledElementInit } from './styled_element';

/** Where the view of a replaced node sits against the text line. */
export type PlaceholderAlignment = 'aboveBaseline' | 'middle';

/** One converted picture, as the image tap reports it. */
export interface ImageData {
  readonly id: string;
  readonly url: string | undefined;
}

export abstract class ReplacedElement extends StyledElement {
  constructor(
    init: Omit<StyledElementInit, 'children'>,
    readonly alignment: PlaceholderAlignment = 'aboveBaseline',
  ) {
    super(init);
  }

  /** The "src" of each "source" child, in document order. */
  static parseMediaSources(children: Iterable<Element>): (string | undefined)[] {
    return Array.from(children)
      .filter((child) => child.localName === 'source')
      .map((child) => child.getAttribute('src') ?? undefined);
  }
}

export class TextContentElement extends ReplacedElement {
  constructor(
    public text: string,
    style?: Style,
  ) {
    super({ name: '[text]', style });
  }

  override toString(): string {
    return `"${this.text.replace(/\n/g, '\\n')}"`;
  }
}

export class EmptyContentElement extends ReplacedElement {
  constructor(name = 'empty') {
    super({ name });
  }
}

export class ImageContentElement extends ReplacedElement {
  constructor(
    node: Element,
    readonly src: string | undefined,
    readonly alt: string | undefined,
    readonly imageDataList: ImageData[],
    readonly parentElement: Element | null,
  ) {
    super({ name: 'img', node }, 'middle');
  }
}

export class IframeContentElement extends ReplacedElement {
  constructor(
    readonly src: string | undefined,
    readonly width: number | undefined,
    readonly height: number | undefined,
  ) {
    super({ name: 'iframe' });
  }
}

export class AudioContentElement extends ReplacedElement {
  constructor(
    node: Element,
    readonly src: (string | undefined)[],
    readonly showControls: boolean,
    readonly autoplay: boolean,
    readonly loop: boolean,
  ) {
    super({ name: 'audio', node });
  }
}

export class VideoContentElement extends ReplacedElement {
  constructor(
    node: Element,
    readonly src: (string | undefined)[],
    readonly poster: string | undefined,
    readonly showControls: boolean,
    readonly autoplay: boolean,
    readonly loop: boolean,
    readonly width: number | undefined,
    readonly height: number | undefined,
  ) {
    super({ name: 'video', node });
  }
}

/**
 * An SVG picture. It keeps the inert svg element, which the drawing turns into elements
 * through its own allow-list; no markup text is made of it.
 */
export class SvgContentElement extends ReplacedElement {
  constructor(
    readonly svg: Element,
    readonly width: number | undefined,
    readonly height: number | undefined,
  ) {
    // Not the tag name, so a render keyed by tag never takes it for an element of that tag.
    super({ name: '[svg]' });
  }
}

export class RubyElement extends ReplacedElement {
  constructor(readonly rubyElement: Element) {
    super({ name: 'ruby' }, 'middle');
  }
}

const attribute = (element: Element, name: string): string | undefined =>
  element.getAttribute(name) ?? undefined;

/** An attribute read as a decimal number; none when absent or when it carries a unit. */
function numberAttribute(element: Element, name: string): number | undefined {
  const text = element.getAttribute(name)?.trim();
  if (text === undefined || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return undefined;
  return Number(text);
}

const finite = (value: number): number | undefined => (Number.isFinite(value) ? value : undefined);

function mediaSources(element: Element): (string | undefined)[] {
  const own = element.hasAttribute('src') ? [attribute(element, 'src')] : [];
  return [...own, ...ReplacedElement.parseMediaSources(element.children)];
}

/** The replaced node of a tag that the lexer sends here; the element's children are read here. */
export function parseReplacedElement(element: Element, imageDataList: ImageData[]): ReplacedElement {
  switch (element.localName) {
    case 'audio':
      return new AudioContentElement(
        element,
        mediaSources(element),
        element.hasAttribute('controls'),
        element.hasAttribute('autoplay'),
        element.hasAttribute('loop'),
      );
    case 'br':
      // Kept as written by every white-space step.
      return new TextContentElement('\n', new Style({ whiteSpace: WhiteSpace.PRE }));
    case 'iframe':
      // Screen-wide and 424 design units high, whatever the element asks for.
      return new IframeContentElement(
        attribute(element, 'src'),
        finite(ScreenUtil.screenWidth),
        finite(ScreenUtil.instance.setWidth(424)),
      );
    case 'img':
      return new ImageContentElement(
        element,
        attribute(element, 'src'),
        attribute(element, 'alt'),
        imageDataList,
        element.parentElement,
      );
    case 'video':
      return new VideoContentElement(
        element,
        mediaSources(element),
        attribute(element, 'poster'),
        element.hasAttribute('controls'),
        element.hasAttribute('autoplay'),
        element.hasAttribute('loop'),
        numberAttribute(element, 'width'),
        numberAttribute(element, 'height'),
      );
    case 'svg':
      return new SvgContentElement(
        element,
        numberAttribute(element, 'width'),
        numberAttribute(element, 'height'),
      );
    case 'ruby':
      return new RubyElement(element);
    default:
      return new EmptyContentElement(element.localName);
  }
}
