import { DEFAULT_GROUP_NAME, type GroupModel } from '../../models/group_model';

/** Whether a group of the list already carries the name (the default group's and the edited one's count). */
export function groupNameTaken(groups: readonly GroupModel[], name: string): boolean {
  return groups.some((g) => g.name === name);
}

/** The slot of a new group: just before the default group, or 0 in an empty list. */
export function newGroupIndex(groups: readonly GroupModel[]): number {
  return groups.length === 0 ? 0 : groups.length - 1;
}

/**
 * Moves the group at `from` to `to` (counted before removal, lowered by one when
 * it lies after `from`); the default group never moves and nothing goes below it.
 * Returns whether the list changed.
 */
export function moveGroup(groups: GroupModel[], from: number, to: number): boolean {
  if (from < 0 || from >= groups.length || groups[from].name === DEFAULT_GROUP_NAME) return false;
  const defaultAt = groups.findIndex((g) => g.name === DEFAULT_GROUP_NAME);
  const limit = defaultAt < 0 ? groups.length : defaultAt;
  const slot = Math.min(Math.max(to, 0), limit);
  const target = from < slot ? slot - 1 : slot;
  if (target === from) return false;
  const [group] = groups.splice(from, 1);
  groups.splice(target, 0, group);
  return true;
}
