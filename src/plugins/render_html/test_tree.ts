import type { StyledElement } from './styled_element';

/** Every node of the tree, in document order. */
export function nodesOf(tree: StyledElement): StyledElement[] {
  return [tree, ...(tree.children ?? []).flatMap(nodesOf)];
}

/** The first node of that name; fails the test when there is none. */
export function nodeNamed(tree: StyledElement, name: string, index = 0): StyledElement {
  const found = nodesOf(tree).filter((node) => node.name === name)[index];
  if (found === undefined) throw new Error(`no ${name} #${index} in\n${tree.toString()}`);
  return found;
}

/** The debug text, one entry a line, without the trailing spaces. */
export function debugLines(tree: StyledElement): string[] {
  return tree
    .toString()
    .split('\n')
    .map((line) => line.trimEnd());
}
