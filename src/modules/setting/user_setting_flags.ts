import { isJsonMap } from '../../models/json';

/** The account-wide interaction settings of "/user/setting", as on/off flags. */
export interface UserSettingFlags {
  openGiftAuthority: boolean;
  openChatAuthority: boolean;
  openOCCommentAuthority: boolean;
  openAtAuthority: boolean;
}

/** Server key of each flag and what an absent (or null) key counts as. */
const KEYS: Record<keyof UserSettingFlags, { key: string; absent: number }> = {
  openGiftAuthority: { key: 'choseSetting', absent: 1 },
  openChatAuthority: { key: 'messageProtectStatus', absent: 1 },
  openOCCommentAuthority: { key: 'choseOcComment', absent: 1 },
  // Mentions from anyone are the default: the restriction is off unless the server says 1.
  openAtAuthority: { key: 'choseUserAt', absent: 0 },
};

/** Reads the four flags from a "/user/setting" answer; 1 means on. */
export function readUserSettingFlags(answer: unknown): UserSettingFlags {
  const a = isJsonMap(answer) ? answer : {};
  const flag = (name: keyof UserSettingFlags) => {
    const { key, absent } = KEYS[name];
    const v = a[key];
    return (v === undefined || v === null ? absent : v) === 1;
  };
  return {
    openGiftAuthority: flag('openGiftAuthority'),
    openChatAuthority: flag('openChatAuthority'),
    openOCCommentAuthority: flag('openOCCommentAuthority'),
    openAtAuthority: flag('openAtAuthority'),
  };
}
