// What travels with the conversion of one element: the parser's callbacks and renders, the style
// in effect, and the state of the build it belongs to.
import type { ReactElement, ReactNode } from 'react';
import type { ImageData } from './replaced_element';
import type { Budget } from './slicing';
import type { Style, TextStyle } from './style';

/**
 * A render of the caller's for one tag. It gets the element's already converted content in a
 * `ContainerSpan`, the element's attributes and its parsed (inert) element; a node it returns
 * takes the element's place, and undefined or null leaves the standard drawing.
 */
export type CustomRender = (
  context: RenderContext,
  parsedChild: ReactElement,
  attributes: Map<string, string>,
  element: Element | undefined,
) => ReactNode | undefined;

export interface TapCallbacks {
  /** Gets only absolute http(s) addresses. */
  onLinkTap?: (url: string) => void;
  onImageTap?: (id: string, images: ImageData[], parent: Element | null) => void;
}

export interface ParserSettings {
  customRender: ReadonlyMap<string, CustomRender>;
  /** Read at the moment of a tap, so the newest callbacks answer without a rebuild. */
  taps: { readonly current: TapCallbacks };
  shrinkWrap: boolean;
}

/** One build: its image list, its time budget and where long child lists queue their drawing. */
export interface BuildState {
  readonly imageDataList: ImageData[];
  readonly budget: Budget;
}

export class RenderContext {
  private text: TextStyle | undefined;

  constructor(
    readonly parser: ParserSettings,
    /** The style in effect: the parent's with the element's own laid over it. */
    readonly style: Style,
    readonly build: BuildState,
  ) {}

  /** The text style of `style`, made once. */
  get textStyle(): TextStyle {
    return (this.text ??= this.style.generateTextStyle());
  }

  /** The context of a child element. */
  withStyle(style: Style): RenderContext {
    return new RenderContext(this.parser, style, this.build);
  }
}
