/*
 * Checks the pure functions behind a chat room: merging polled and paged messages, handing out
 * client ids, the recall window, cutting text, reading dice values, and choosing what the bottom
 * of the room shows. Nothing is mocked: the cases pass in lists, a fixed clock value or a group
 * built on the spot and compare what comes back. Room lists run newest first, while a history page
 * arrives oldest first, so order is checked along with content.
 */
import { describe, expect, it } from 'vitest';
import { LCGroupModel } from '../../../models/lc_group_model';
import { LCMessageModel } from '../../../models/lc_message_model';
import { muteRemainingText, roomBottom } from './lc_room_bottom';
import {
  appendHistory,
  ClientIds,
  canRecallMessage,
  cutText,
  diceResults,
  mergePolled,
} from './lc_room_messages';

/**
 * Leaves sendStatus unset unless a case passes it, which is how a message loaded from the server
 * looks; f is spread last, so it can override any default.
 */
const msg = (messageId: number, createTime: number, f: Partial<LCMessageModel> = {}) =>
  new LCMessageModel({ messageId, createTime, type: 0, status: 1, content: `m${messageId}`, ...f });
const ids = (list: LCMessageModel[]) => list.map((m) => m.messageId);

describe('merging a poll', () => {
  it('puts new messages by creation time before the first older one', () => {
    const list = [msg(2, 1500), msg(1, 500)];
    // The new ones are placed from oldest to newest: 1000 goes in before 500, then 2000 before
    // 1500.
    const out = mergePolled(list, [msg(4, 2000), msg(3, 1000)]);
    expect(out.map((m) => m.createTime)).toEqual([2000, 1500, 1000, 500]);
  });

  it('a message older than all goes to the old end; one without a time counts as 0', () => {
    expect(ids(mergePolled([msg(2, 1500)], [msg(3, 100)]))).toEqual([2, 3]);
    // With the time read as 0, no listed message is older, so the merge finds no place to insert
    // and appends.
    expect(ids(mergePolled([msg(2, 1500)], [msg(3, undefined as unknown as number)]))).toEqual([2, 3]);
  });

  // These four fields are the ones the merge compares; a difference in any other field alone would
  // leave the old row standing.
  it.each<[string, Partial<LCMessageModel>]>([
    ['content', { content: 'changed' }],
    ['status', { status: 2 }],
    ['type', { type: 2 }],
    ['bubbleUrl', { bubbleUrl: 'https://x/b.png' }],
  ])('a known message with a changed %s is replaced in place and keeps its send state', (_, change) => {
    // Only the listed copy has a sendStatus. The polled one arrives without it, so the merge must
    // carry the 1 over or the row would lose its state.
    const list = [msg(3, 3000), msg(2, 2000, { sendStatus: 1 }), msg(1, 1000)];
    const out = mergePolled(list, [msg(2, 2000, change)]);
    expect(ids(out)).toEqual([3, 2, 1]);
    // A new object, not an edit of the old one: the records are plain, so a changed row is noticed
    // by its identity.
    expect(out[1]).not.toBe(list[1]);
    expect(out[1]).toMatchObject({ ...change, sendStatus: 1 });
  });

  it('an unchanged repeat changes nothing (the same list comes back); temporaries stay', () => {
    // Stands for a line still being sent, under an id the server does not know. The merge never
    // removes rows, so a poll that lacks it leaves it alone.
    const temp = msg(1_800_000_000_000, 5000, { sendStatus: 0 });
    const list = [temp, msg(2, 2000), msg(1, 1000)];
    // toBe checks identity: returning the same array tells the caller there is nothing to redraw,
    // which toEqual would not prove.
    expect(mergePolled(list, [msg(2, 2000), msg(1, 1000)])).toBe(list);
    expect(mergePolled(list, [])).toBe(list);
    expect(mergePolled(list, [msg(3, 3000)])[0]).toBe(temp);
  });

  it('a message twice in one answer is added once', () => {
    expect(ids(mergePolled([], [msg(5, 5), msg(5, 5)]))).toEqual([5]);
  });
});

describe('history pages', () => {
  it('go at the old end, newest first, without the messages the list holds (polled ones too)', () => {
    const list = [msg(25, 25), msg(24, 24), msg(23, 23)];
    // The server's page overlaps what a poll brought meanwhile.
    const out = appendHistory(list, [msg(21, 21), msg(22, 22), msg(23, 23)]);
    expect(ids(out)).toEqual([25, 24, 23, 22, 21]);
  });
});

describe('client ids', () => {
  it('two sends in one millisecond share no id', () => {
    // The clock stands still at 1000, so each later id comes from the last one plus one rather
    // than from the time.
    const c = new ClientIds(() => 1000);
    expect([c.next(), c.next(), c.next()]).toEqual([1000, 1001, 1002]);
  });
});

describe('recall', () => {
  const me = 7;
  const now = 1_000_000;
  // Age is counted in whole minutes and must be below 2: 119 s truncates to 1 and passes, 120 s
  // gives 2 and fails. A time 600 s ahead gives -10, so a clock running behind the server's does
  // not block a recall.
  it.each<[string, Partial<LCMessageModel>, number, boolean]>([
    ['own, 119 s old', { senderId: me }, 119_000, true],
    ['own, 120 s old', { senderId: me }, 120_000, false],
    ['own, sent here', { senderId: me, sendStatus: 1 }, 0, true],
    ['own, still sending', { senderId: me, sendStatus: 0 }, 0, false],
    ['own, failed', { senderId: me, sendStatus: 2 }, 0, false],
    ['own, already recalled', { senderId: me, type: 2 }, 0, false],
    ['own system notice', { senderId: me, type: 5 }, 0, false],
    ['own, in the future', { senderId: me }, -600_000, true],
    ["another member's", { senderId: 8 }, 0, false],
  ])('%s → %s', (_, f, age, allowed) => {
    expect(canRecallMessage(msg(1, now - age, f), me, now)).toBe(allowed);
  });
});

describe('texts', () => {
  // An emoji takes two UTF-16 units. After 149 letters its halves are units 150 and 151, so the
  // cut falls back to 149; after 148 letters both halves fit within 150.
  it.each<[string, string, number]>([
    ['200 letters → 150', 'a'.repeat(200), 150],
    ['exactly 150 stays', 'a'.repeat(150), 150],
    ['a pair across the cut is left out whole', `${'a'.repeat(149)}😀b`, 149],
    ['a pair just before the cut is kept', `${'a'.repeat(148)}😀b`, 150],
  ])('the cut: %s', (_, text, length) => {
    const cut = cutText(text);
    expect(cut.length).toBe(length);
    // No lone high surrogate at the end.
    expect(/[\uD800-\uDBFF]$/.test(cut)).toBe(false);
  });

  // Parts that are not whole numbers count as 0 and are dropped with the real zeros. The extra is
  // read only when the content is empty or undefined.
  it.each<[string | undefined, Record<string, unknown> | undefined, string]>([
    ['3, 5,x,0', undefined, '3, 5'],
    ['3,5,x,0', undefined, '3, 5'],
    ['6', undefined, '6'],
    ['', { results: [2, 4] }, '2, 4'],
    [undefined, undefined, ''],
  ])('dice %j %j → %j', (content, extra, shown) => {
    expect(diceResults(content, extra as never)).toBe(shown);
  });
});

describe('the bottom of the room', () => {
  const now = Date.UTC(2026, 0, 1);
  const sec = Math.trunc(now / 1000);
  // At most two units are shown, and smaller ones are dropped: 20 minutes vanish beside a day, 10
  // seconds beside 45 minutes. The end time may come in seconds or milliseconds; null means the
  // mute is over, unlike the unknown text for -1 or no value.
  it.each<[string, number | undefined, string | null]>([
    ['1 day 3 hours 20 minutes', sec + 86400 + 3 * 3600 + 20 * 60, '剩余禁言时长：1天3小时'],
    ['45 minutes 10 seconds', sec + 45 * 60 + 10, '剩余禁言时长：45分钟'],
    ['40 seconds', sec + 40, '剩余禁言时长：40秒'],
    ['2 hours 5 minutes', sec + 2 * 3600 + 300, '剩余禁言时长：2小时5分钟'],
    ['in milliseconds', (sec + 40) * 1000, '剩余禁言时长：40秒'],
    ['-1', -1, '剩余禁言时长：未知'],
    ['none', undefined, '剩余禁言时长：未知'],
    ['passed', sec - 1, null],
  ])('mute left: %s', (_, end, text) => {
    expect(muteRemainingText(end, now)).toBe(text);
  });

  const group = (f: Partial<LCGroupModel> = {}) => new LCGroupModel({ status: 1, ...f });
  // Columns are the posting state, the server's text, the dissolved flag and the group. State 1
  // alone does not open the input: the flag, the group's status and its mute can still close it. A
  // missing group record does not.
  it.each<[string, number, string, boolean, LCGroupModel | null, unknown]>([
    ['no list yet', 0, '', false, group(), { kind: 'none' }],
    ['muted', 2, '', false, group(), { kind: 'status', text: '您已被禁言，无法发言' }],
    ['under review', 3, '', false, group(), { kind: 'status', text: '群聊审核中，无法发言' }],
    ["the server's text", 3, '审核中', false, group(), { kind: 'status', text: '审核中' }],
    ['reported', 4, '', false, group(), { kind: 'status', text: '群聊被举报处理中，无法发言' }],
    ['dissolved', 5, '', false, group(), { kind: 'status', text: '群聊已解散，无法发言' }],
    ['unknown value', 7, '', false, group(), { kind: 'status', text: '无法发言[7]' }],
    ['may post, group gone', 1, '', true, group(), { kind: 'status', text: '群聊已解散，无法发言' }],
    ['banned group', 1, '', false, group({ status: 4 }), { kind: 'status', text: '群聊已被封禁，无法发言' }],
    [
      'violation',
      1,
      '',
      false,
      group({ status: 7 }),
      { kind: 'status', text: '群聊涉及违规内容，暂时无法发言' },
    ],
    [
      'mute passed',
      1,
      '',
      false,
      group({ isMuted: 1, muteEndTime: sec - 5 }),
      { kind: 'muted', remaining: null },
    ],
    ['may post', 1, '', false, group(), { kind: 'input' }],
    ['may post, no record', 1, '', false, null, { kind: 'input' }],
  ])('%s', (_, canPost, text, dissolved, g, shown) => {
    expect(roomBottom(canPost, text, dissolved, g, now)).toEqual(shown);
  });
});
