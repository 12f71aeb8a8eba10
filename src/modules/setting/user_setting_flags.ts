import { asMap, readInt, typeError } from '../../models/json';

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

/**
 * Reads the four flags from a "/user/setting" answer; 1 means on. An absent or
 * null key beside others has its default; an answer holding none of the keys
 * (its defaults would be shown as the user's choices), a key of another type, or
 * an answer that is no record, cannot be read and throws (the caller keeps what it knew).
 */
export function readUserSettingFlags(answer: unknown): UserSettingFlags {
  const a = asMap(answer, 'answer');
  if (Object.values(KEYS).every(({ key }) => a[key] === undefined || a[key] === null))
    throw typeError(
      Object.values(KEYS)
        .map(({ key }) => key)
        .join(' or '),
      'int',
      undefined,
    );
  const flag = (name: keyof UserSettingFlags) => {
    const { key, absent } = KEYS[name];
    return (readInt(a, key) ?? absent) === 1;
  };
  return {
    openGiftAuthority: flag('openGiftAuthority'),
    openChatAuthority: flag('openChatAuthority'),
    openOCCommentAuthority: flag('openOCCommentAuthority'),
    openAtAuthority: flag('openAtAuthority'),
  };
}
