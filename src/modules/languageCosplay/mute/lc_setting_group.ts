import type { LCGroupModel } from '../../../models/lc_group_model';

/**
 * The group record of the open settings page of this group: undefined when no
 * settings page is registered for it, null when it holds no group yet.
 */
export function settingGroupOf(_groupId: number): LCGroupModel | null | undefined {
  return undefined;
}

/** Writes the mute-all flag into the settings page's record; nothing without one. */
export function writeSettingAllBlock(_groupId: number, _isAllBlock: number): void {}
