// One depth-first walk for every pass over the styled tree, resumable between any two nodes.
import type { Budget, Job } from './slicing';
import type { StyledElement } from './styled_element';

export interface Visitor {
  /** Before the children; answering false skips them (and their `leave`). */
  enter?: (element: StyledElement) => boolean | void;
  /** After the children. */
  leave?: (element: StyledElement) => void;
}

interface Frame {
  element: StyledElement;
  next: number;
}

/** Walks `root` and its descendants in document order. Children are read after `enter`. */
export function* walkTree(root: StyledElement, budget: Budget, visitor: Visitor): Job<void> {
  const { enter, leave } = visitor;
  if (enter?.(root) === false) return;
  const stack: Frame[] = [{ element: root, next: 0 }];
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    const child = frame.element.children?.[frame.next];
    if (child === undefined) {
      stack.pop();
      leave?.(frame.element);
      continue;
    }
    frame.next += 1;
    if (budget.due()) yield;
    if (enter?.(child) === false) continue;
    stack.push({ element: child, next: 0 });
  }
}
