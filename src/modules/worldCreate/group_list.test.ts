/*
 * Checks where a new group goes, when a name is taken and how a move reorders the list in place,
 * with "默认" staying last.
 */
import { describe, expect, it } from 'vitest';
import { GroupModel } from '../../models/group_model';
import { groupNameTaken, moveGroup, newGroupIndex } from './group_list';

/**
 * Every group gets the same groupId, so only names tell them apart.
 */
function groups(...names: string[]): GroupModel[] {
  return names.map((name) => GroupModel.fromJson({ name, groupId: 1 }));
}
const names = (list: GroupModel[]) => list.map((g) => g.name);

describe('group list', () => {
  it('adds A then B just before "默认"', () => {
    const list = groups('默认');
    // The index is worked out afresh for each insertion: 0 for A, then 1 for B.
    for (const n of ['A', 'B']) list.splice(newGroupIndex(list), 0, ...groups(n));
    expect(names(list)).toEqual(['A', 'B', '默认']);
    expect(newGroupIndex([])).toBe(0);
  });

  it.each([
    ['默认', true],
    ['A', true],
    ['a', false],
    ['A ', false],
  ])('name %j taken: %s', (name, taken) => {
    expect(groupNameTaken(groups('A', '默认'), name)).toBe(taken);
  });

  // The target counts positions before the removal: moving A from 0 to 2 leaves it at index 1,
  // after B.
  it.each([
    ['old < new: lowered by one', 0, 2, ['B', 'A', 'C', '默认'], true],
    ['old > new', 2, 0, ['C', 'A', 'B', '默认'], true],
    ['onto its own place', 1, 1, ['A', 'B', 'C', '默认'], false],
    ['below "默认" stops above it', 0, 4, ['B', 'C', 'A', '默认'], true],
    ['"默认" fixed', 3, 0, ['A', 'B', 'C', '默认'], false],
  ])('%s', (_, from, to, expected, changed) => {
    const list = groups('A', 'B', 'C', '默认');
    expect(moveGroup(list, from, to)).toBe(changed);
    expect(names(list)).toEqual(expected);
  });
});
