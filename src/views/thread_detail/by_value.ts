/** The "by value" redraw test: any selected value that is not the very same as before. */
export const byValue = (previous: readonly unknown[], next: readonly unknown[]): boolean =>
  previous.length !== next.length || previous.some((value, i) => value !== next[i]);
