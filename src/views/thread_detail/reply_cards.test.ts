import { groupsOf } from './reply_cards';
import type { JsonMap } from '../../common/json';

const replies = (n: number, from = 0): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({ pid: String(from + i) }));

/** The sizes of the runs of one group, in list order. */
function runs(ids: readonly number[]): number[] {
  const sizes: number[] = [];
  ids.forEach((id, i) => {
    if (i > 0 && id === ids[i - 1]) sizes.push((sizes.pop() ?? 0) + 1);
    else sizes.push(1);
  });
  return sizes;
}

describe('reply card groups', () => {
  const first = replies(45);
  const known = groupsOf(first, new Map()).groups;

  it.each<[string, JsonMap[], number[]]>([
    ['a first list in twenties', first, [20, 20, 5]],
    ['a reply put on top in a group of its own', [{ pid: 'new' }, ...first], [1, 20, 20, 5]],
    ['a page at the end filling the last group', [...first, ...replies(10, 45)], [20, 20, 15]],
    ['a longer page opening a new group', [...first, ...replies(20, 45)], [20, 20, 20, 5]],
    ['a card taken out', first.filter((r) => r.pid !== '3'), [19, 20, 5]],
    [
      'a card put between two of one group',
      [...first.slice(0, 10), { pid: 'x' }, ...first.slice(10)],
      [21, 20, 5],
    ],
  ])('%s', (_name, list, sizes) => {
    const { ids, groups } = groupsOf(list, known);
    expect(runs(ids)).toEqual(sizes);
    // Every card listed before stays in its group.
    for (const reply of first) if (groups.has(reply)) expect(groups.get(reply)).toBe(known.get(reply));
    // One run per group, so group keys are unique.
    expect(new Set(ids).size).toBe(sizes.length);
    // Asked again with what it answered, it answers the same: the list settles.
    expect(groupsOf(list, groups).groups).toEqual(groups);
  });

  it('keeps a record listed twice in one run and settles', () => {
    const twice = [...first.slice(0, 20), first[5] as JsonMap, ...first.slice(20)];
    const { ids, groups } = groupsOf(twice, known);
    expect(runs(ids)).toEqual([21, 20, 5]);
    expect(groupsOf(twice, groups).groups).toEqual(groups);
  });
});
