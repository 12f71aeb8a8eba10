import type { LCGroupMemberModel } from '../../../models/lc_group_member_model';

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

/** Minutes a permanent mute is sent as (ten years). */
export const PERMANENT_MUTE_MINUTES = 5_256_000;

/** The duration choices, in the order shown; -1 is permanent. */
export const MUTE_DURATIONS: readonly { label: string; minutes: number }[] = [
  { label: '15分钟', minutes: 15 },
  { label: '1小时', minutes: 60 },
  { label: '12小时', minutes: 720 },
  { label: '1天', minutes: 1440 },
  { label: '3天', minutes: 4320 },
  { label: '7天', minutes: 10080 },
  { label: '永久', minutes: -1 },
];

/** Milliseconds of mute left, or null when the member is not muted or the end has passed or is unknown. */
function remainingMillis(member: LCGroupMemberModel, now: number): number | null {
  if (member.isBlock !== 1 || member.blockEndTime === undefined) return null;
  const r = member.blockEndTime - now;
  return r > 0 ? r : null;
}

/** The mute list's remaining time: "永久", "2天", "1天5小时", "3小时", "1小时1分钟", "45分钟" or "即将结束". */
export function muteListRemainingText(member: LCGroupMemberModel, now: number = Date.now()): string | null {
  const r = remainingMillis(member, now);
  if (r === null) return null;
  const days = Math.floor(r / DAY);
  if (days > 365) return '永久';
  const hours = Math.floor((r % DAY) / HOUR);
  if (days > 0) return hours === 0 ? `${days}天` : `${days}天${hours}小时`;
  if (hours === 0) {
    const minutes = Math.floor(r / MINUTE);
    return minutes === 0 ? '即将结束' : `${minutes}分钟`;
  }
  const minutes = Math.floor((r % HOUR) / MINUTE);
  return minutes === 0 ? `${hours}小时` : `${hours}小时${minutes}分钟`;
}

/** The batch page's remaining time, every smaller unit written: "2天0小时", "3小时0分", "45分". */
export function batchRemainingText(member: LCGroupMemberModel, now: number = Date.now()): string | null {
  const r = remainingMillis(member, now);
  if (r === null) return null;
  const days = Math.floor(r / DAY);
  const hours = Math.floor((r % DAY) / HOUR);
  const minutes = Math.floor((r % HOUR) / MINUTE);
  if (days > 365) return '永久';
  if (days > 0) return `${days}天${hours}小时`;
  if (hours === 0) return `${minutes}分`;
  return `${hours}小时${minutes}分`;
}

/** One mute request: the members muted for the same number of minutes. */
export interface MuteBatch {
  minutes: number;
  userIds: number[];
}

/**
 * The requests of a mute: every member gets the chosen minutes on top of its
 * own remaining mute (never another member's), so members whose totals are
 * equal share a request; a permanent mute is one request for all. Batches come
 * in the order their first member is listed; members without an id are skipped.
 */
export function muteBatches(
  members: readonly LCGroupMemberModel[],
  selectedMinutes: number,
  now: number = Date.now(),
): MuteBatch[] {
  const batches = new Map<number, number[]>();
  for (const m of members) {
    if (m.userId === undefined) continue;
    const minutes =
      selectedMinutes === -1 ? PERMANENT_MUTE_MINUTES : m.remainingMuteMinutesAt(now) + selectedMinutes;
    const ids = batches.get(minutes);
    if (ids) ids.push(m.userId);
    else batches.set(minutes, [m.userId]);
  }
  return [...batches].map(([minutes, userIds]) => ({ minutes, userIds }));
}
