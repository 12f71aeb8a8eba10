import { ModuleModel } from '../../models/module_model';
import type { WorldCoBaseModel } from '../../models/world_co_base_model';

/** The add sheet's last entry: a module under a name the user types. */
export const CUSTOM_MODULE_ENTRY = '自定义模块';

/** Whether a tab (the introduction or a module) already bears the name. */
export function tabNameTaken(tabs: readonly WorldCoBaseModel[], name: string): boolean {
  return tabs.some((t) => t.name === name);
}

/** The first preset of exactly that name. */
export function findPreset(presets: readonly ModuleModel[], name: string): ModuleModel | undefined {
  return presets.find((p) => p.name === name);
}

/**
 * What the add sheet offers: the presets whose name no tab bears, in list order,
 * then the entry for a module of the user's own name.
 */
export function presetsOffered(
  presets: readonly ModuleModel[],
  tabs: readonly WorldCoBaseModel[],
): ModuleModel[] {
  return [
    ...presets.filter((p) => !tabNameTaken(tabs, p.name ?? '')),
    new ModuleModel({ type: 1, name: CUSTOM_MODULE_ENTRY }),
  ];
}

/** The selected tab after modules were removed: no further right than the last tab. */
export function cappedTabIndex(selected: number, moduleCount: number): number {
  return Math.max(0, Math.min(selected, moduleCount));
}

/**
 * Moves an element of a list that a drag list reports as moved from `from` to
 * the slot `to` (counted before removal, so a downward move is lowered by one).
 * A position the list no longer has (it was shortened meanwhile) moves nothing.
 * Returns whether the list changed.
 */
export function moveInList<T>(list: T[], from: number, to: number): boolean {
  if (!Number.isInteger(from) || !Number.isInteger(to)) return false;
  if (from < 0 || from >= list.length || to < 0 || to > list.length) return false;
  const target = from < to ? to - 1 : to;
  if (target === from) return false;
  const [moved] = list.splice(from, 1);
  list.splice(target, 0, moved);
  return true;
}
