import type { LCGroupModel } from '../../../models/lc_group_model';
import { registry } from '../../../platform/registry';
import { LCSettingController } from '../setting/lc_setting_controller';

/** The open settings page's controller of this group, when one is registered. */
function settingControllerOf(groupId: number): LCSettingController | undefined {
  return registry.maybeFind(LCSettingController, LCSettingController.tagOf(groupId));
}

/**
 * The group record of the open settings page of this group: undefined when no
 * settings page is registered for it, null when it holds no group yet.
 */
export function settingGroupOf(groupId: number): LCGroupModel | null | undefined {
  const c = settingControllerOf(groupId);
  return c === undefined ? undefined : c.groupInfo;
}

/** Writes the mute-all flag into the settings page's record; nothing without one. */
export function writeSettingAllBlock(groupId: number, isAllBlock: number): void {
  settingControllerOf(groupId)?.updateRecord({ isAllBlock });
}
