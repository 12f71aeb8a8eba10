/*
 * Decides what stands below the room's messages: nothing, a line saying why posting is impossible,
 * the remaining time of a mute, or the input. The checks run from the member's posting state
 * through dissolution and group status to the personal mute, and the first that applies wins.
 * Nothing is stored; the caller passes the clock in.
 */
import { type LCGroupModel, LCGroupStatus } from '../../../models/lc_group_model';

/** What the room shows under its messages. */
export type RoomBottom =
  | { kind: 'none' }
  | { kind: 'status'; text: string }
  | { kind: 'muted'; remaining: string | null }
  | { kind: 'input' };

const BY_CAN_POST: Record<number, string> = {
  2: '您已被禁言，无法发言',
  3: '群聊审核中，无法发言',
  4: '群聊被举报处理中，无法发言',
  5: '群聊已解散，无法发言',
};

/**
 * The negative statuses need computed keys, since a bare negative number is no valid property
 * name.
 */
const BY_STATUS: Record<number, string> = {
  [-2]: '群聊机审未通过，无法发言',
  [-1]: '群聊审核被驳回，无法发言',
  3: '群聊已解散，无法发言',
  4: '群聊已被封禁，无法发言',
  5: '您已退出群聊，无法发言',
  6: '您已被移除群聊，无法发言',
  7: '群聊涉及违规内容，暂时无法发言',
};

const REMAINING = '剩余禁言时长：';

/** The remaining time of a mute at `nowMs`: none once it has passed. */
export function muteRemainingText(muteEndTime: number | undefined, nowMs: number): string | null {
  if (muteEndTime === undefined || muteEndTime < 1) return `${REMAINING}未知`;
  // Values above ten billion are taken as milliseconds and cut to seconds; smaller ones are
  // seconds already.
  const end = muteEndTime > 10_000_000_000 ? Math.trunc(muteEndTime / 1000) : muteEndTime;
  const now = Math.trunc(nowMs / 1000);
  if (end <= now) return null;
  const s = end - now;
  const d = Math.trunc(s / 86400);
  const h = Math.trunc((s % 86400) / 3600);
  const m = Math.trunc((s % 3600) / 60);
  // Only the two largest units are written: 93,784 s left gives "1天2小时", 3,660 s "1小时1分钟", 90 s
  // "1分钟" and 59 s "59秒".
  if (d >= 1) return `${REMAINING}${d}天${h}小时`;
  if (h >= 1) return `${REMAINING}${h}小时${m}分钟`;
  if (m < 1) return `${REMAINING}${s}秒`;
  return `${REMAINING}${m}分钟`;
}

/** The bottom of the room for the member's posting state and the group's record. */
export function roomBottom(
  canPost: number,
  canPostMsg: string,
  isDissolved: boolean,
  group: LCGroupModel | null,
  nowMs: number,
): RoomBottom {
  if (canPost !== 1) {
    // The server's own wording wins over the table, even for state 0. An unlisted state such as 9
    // without wording gives "无法发言[9]".
    if (canPostMsg !== '') return { kind: 'status', text: canPostMsg };
    if (canPost === 0) return { kind: 'none' };
    return { kind: 'status', text: BY_CAN_POST[canPost] ?? `无法发言[${canPost}]` };
  }
  if (isDissolved) return { kind: 'status', text: BY_CAN_POST[5] };
  const status = LCGroupStatus.fromValue(group?.status);
  if (status.isProhibited) return { kind: 'status', text: BY_STATUS[status.value] };
  // A mute that has already ended still gives "muted" here, with null as its remaining time.
  if (group?.isMuted === 1) return { kind: 'muted', remaining: muteRemainingText(group.muteEndTime, nowMs) };
  return { kind: 'input' };
}
