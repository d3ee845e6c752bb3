// A link: its children drawn as text that reports its address when tapped.
import { Style, TextDecoration } from './style';
import { StyledElement } from './styled_element';

/**
 * `href` is kept as the attribute gives it; `linkNode` passes it through `linkAddress` at the tap.
 */
export class InteractableElement extends StyledElement {
  constructor(
    name: string,
    children: StyledElement[],
    node: Element,
    style: Style | undefined,
    readonly href: string | undefined,
  ) {
    super({ name, children, node, style });
  }
}

/**
 * Opaque blue, alpha first. `linkNode` compares against this exact value and then uses a class
 * instead of an inline colour, so both must agree.
 */
export const LINK_COLOR = 0xff2196f3;

export function parseInteractableElement(element: Element, children: StyledElement[]): InteractableElement {
  return new InteractableElement(
    element.localName,
    children,
    element,
    new Style({ color: LINK_COLOR, textDecoration: TextDecoration.underline }),
    element.getAttribute('href') ?? undefined,
  );
}
