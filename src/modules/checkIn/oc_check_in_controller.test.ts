/*
 * Tests the check-in feature from reading single days to paging through the claimed rewards.
 * Toasts and dialogs are replaced by stubs that note their text or props in two lists, emptied
 * before each test, and most checks read these lists or the controller's fields. The test server
 * remembers what a test has done, so repeating a sign-in, a doubling or a make-up is refused.
 * Several tests pass a day object fetched earlier on purpose, to get such a repeat past the
 * controller.
 */
import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RewarderManager } from '../../ad/rewarder_tool';
import { ApiState } from '../../app/api_state';
import { preferences } from '../../platform/preferences';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { AppEvents, eventBus } from '../../utils/event_bus';
import { PopupUtil } from '../../utils/popup_util';
import { CheckInCardData, CheckInRecordData, CheckInStatus } from './check_in_card_data';
import { checkInDayMark, OcCheckInController, todayText } from './oc_check_in_controller';
import { watchCheckInVideo } from './oc_check_in_dialog';
import { dayLabel, hasMakeUpMark } from './oc_check_in_page';
import { OcCheckInRecordController } from './oc_check_in_record_controller';

const stand = installStandIn();
let users: UserStore;
let toasts: string[];
let dialogs: { type: string; coins: number; onDouble?: () => void; onResign?: () => void }[];

beforeEach(async () => {
  users = await bootCore();
  await stand.signIn(users, 10001);
  toasts = [];
  dialogs = [];
  // Both stubs are set after the sign-in, so messages from signing in are not in the lists.
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(PopupUtil, 'show').mockImplementation((view) => {
    // The dialog is never rendered. The props of the element handed to show() already tell which
    // dialog it is and which coins it names.
    dialogs.push((view as ReactElement<(typeof dialogs)[number]>).props);
    // Resolves at once, as if the dialog had been closed immediately, so code waiting for it goes
    // on.
    return Promise.resolve();
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * The given keys come last, so a row can also override the date or the weekday. Weekday 1 is what
 * makes the label "第1天" in the table further down.
 */
const card = (m: Record<string, unknown>) =>
  CheckInCardData.fromMap({ date: '2026-01-05', weekDay: 1, ...m });

function weekAnswer(answer: Record<string, unknown>) {
  stand.msw.use(
    http.get(`${TEST_BASE}/v3/checkin/week`, () => HttpResponse.json({ success: true, ...answer })),
  );
}

async function loaded() {
  const c = new OcCheckInController();
  // Awaited directly instead of started by a page, so the week or the error is in place when the
  // controller is returned.
  await c.fetchCheckInRecord();
  return c;
}

describe('day records', () => {
  // Reading a day is lenient about values: a status of 9 becomes a day to come instead of an
  // error, and "isDouble" may be the number 1 or true.
  it.each<[string, Record<string, unknown>, CheckInStatus, boolean]>([
    ['no status is a day to come', {}, CheckInStatus.pre, false],
    ['a status outside 1 to 5 is a day to come', { status: 9 }, CheckInStatus.pre, false],
    ['"isDouble" 1', { status: 1, isDouble: 1 }, CheckInStatus.done, true],
    ['"isDouble" true', { status: 1, isDouble: true }, CheckInStatus.done, true],
    ['"isDouble" 0', { status: 1, isDouble: 0 }, CheckInStatus.done, false],
    ['a missed day', { status: 3 }, CheckInStatus.pass, false],
  ])('%s', (_, m, status, isDouble) => {
    const c = CheckInCardData.fromMap(m);
    expect([c.status, c.isDouble]).toEqual([status, isDouble]);
  });

  it.each<[string, Record<string, unknown>, [string, string, number]]>([
    ['"coinNum" stands in for "coins"', { title: '翻倍', coinNum: 5 }, ['翻倍', '', 5]],
    [
      'no title, no coins',
      { createTime: '2024-12-01 08:00:00' },
      ['签到领Plumo币', '2024-12-01 08:00:00', 0],
    ],
  ])('a claim: %s', (_, m, want) => {
    const r = CheckInRecordData.fromMap(m);
    expect([r.title, r.createTime, r.coins]).toEqual(want);
  });

  // The same closed day reads "第1天" in this week but "去补签" in last week, where it can still be
  // made up. A signed day whose weekday is today's says "今天" until it is doubled.
  it.each<[CheckInStatus, boolean, number, string]>([
    [CheckInStatus.click, false, 1, '立即签到'],
    [CheckInStatus.done, false, 1, '今天'],
    [CheckInStatus.done, true, 1, '第1天'],
    [CheckInStatus.close, false, 3, '第1天'],
    [CheckInStatus.close, true, 3, '去补签'],
    [CheckInStatus.pass, false, 3, '去补签'],
  ])('a day %s on last week %s, today weekday %s: "%s"', (status, isLastWeek, today, label) => {
    const c = card({ status });
    expect(dayLabel(c, isLastWeek, today)).toBe(label);
    // The mark has to appear on exactly those days whose label offers the make-up.
    expect(hasMakeUpMark(c, isLastWeek)).toBe(label === '去补签');
  });
});

describe('the week', () => {
  it('without a last week: one page; the count falls back to "checkInCount"', async () => {
    // The days are sent in the order 2, 1, so the expected 1, 2 shows that the controller sorts
    // them by weekday.
    weekAnswer({ userCoins: 9, checkInCount: 3, weekRecords: [{ weekDay: 2 }, { weekDay: 1 }] });
    const c = await loaded();
    expect([c.hasLastWeek, c.currentPage, c.attendanceCount, c.userCoins, c.apiState]).toEqual([
      false,
      0,
      3,
      9,
      ApiState.DONE,
    ]);
    expect(c.weekRecords.map((d) => d.weekDay)).toEqual([1, 2]);
  });

  it('from the stand-in: last week on page 0, this week shown on page 1', async () => {
    const c = await loaded();
    // With a last week present there are two pages and the controller opens on the second, index
    // 1, which is the current week.
    expect([c.hasLastWeek, c.currentPage, c.userCoins]).toEqual([true, 1, 150]);
    expect(c.lastWeekRecords).toHaveLength(7);
  });

  it("a failed load is the error state with the server's toast", async () => {
    stand.inject({ path: '/v3/checkin/week', errorCode: 5000, errorMsg: '服务繁忙' });
    const c = await loaded();
    expect(c.apiState).toBe(ApiState.ERROR);
    expect(toasts).toEqual(['服务繁忙']);
  });
});

describe('taps and rewards', () => {
  // A row without toast and dialog expects the tap to do nothing visible, as on a closed day of
  // this week. The same status in last week opens the make-up dialog.
  it.each<{
    name: string;
    card: Record<string, unknown>;
    lastWeek: boolean;
    toast?: string;
    dialog?: string;
  }>([
    { name: 'a doubled day', card: { status: 1, isDouble: 1 }, lastWeek: false, toast: '已经签过啦~' },
    { name: 'a signed day not doubled', card: { status: 1, coins: 8 }, lastWeek: false, dialog: 'success' },
    { name: 'a missed day', card: { status: 3 }, lastWeek: false, dialog: 'resign' },
    { name: 'a day to come', card: { status: 4 }, lastWeek: false, toast: '现在还不能签到哦~' },
    { name: 'a closed day', card: { status: 5 }, lastWeek: false },
    { name: 'a closed day of last week', card: { status: 5 }, lastWeek: true, dialog: 'resign' },
  ])('$name', ({ card: m, lastWeek, toast, dialog }) => {
    // No week has been loaded here, so the outcome rests on the card and the week flag passed in.
    const c = new OcCheckInController();
    c.onCardClick(card(m), lastWeek);
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(dialogs.map((d) => d.type)).toEqual(dialog ? [dialog] : []);
    if (dialog === 'success') expect(dialogs[0].coins).toBe(8);
  });

  it('signing in today: the server\'s coins, the day mark for the home tab; a second try is "今日已签到"', async () => {
    const home = vi.fn();
    // Registered before the tap, so the event sent during the sign-in is not missed.
    eventBus.on(AppEvents.checkInStatusChanged, home);
    const c = await loaded();
    const today = c.weekRecords.find((d) => d.status === CheckInStatus.click)!;
    c.onCardClick(today, false);
    // onCardClick does not hand back the request it starts, so its end is seen by waiting for the
    // dialog.
    await vi.waitFor(() => expect(dialogs).toHaveLength(1));
    expect(dialogs[0].type).toBe('success');
    expect(dialogs[0].coins).toBe(today.coins);
    expect(c.attendanceCount).toBe(1);
    // The account has 150 coins when the week is loaded, and the reward of today's card is added
    // to them.
    expect(c.userCoins).toBe(150 + today.coins);
    expect(preferences.getString('checkInToday_10001')).toBe(checkInDayMark());
    expect(home).toHaveBeenCalled();
    // Day objects are not changed in place, so this one still has the status "click". The tap
    // therefore goes to the server again, which refuses it.
    c.onCardClick(today, false);
    await vi.waitFor(() => expect(toasts).toEqual(['今日已签到']));
    // The bus is shared by the whole module, so the listener is taken off with the same function
    // that was registered.
    eventBus.off(AppEvents.checkInStatusChanged, home);
  });

  it('doubling twice: "翻倍成功", then the server refuses with "已翻倍"', async () => {
    const c = await loaded();
    const today = c.weekRecords.find((d) => d.date === todayText())!;
    c.onCardClick(today, false);
    await vi.waitFor(() => expect(dialogs).toHaveLength(1));
    // The first dialog, "success", came from signing in; a doubling that works adds "done".
    await c.doDouble(today);
    expect(dialogs.map((d) => d.type)).toEqual(['success', 'done']);
    // Looked up again by date, because the list now holds a changed copy while "today" is still
    // the old object.
    expect(c.weekRecords.find((d) => d.date === today.date)?.isDouble).toBe(true);
    await c.doDouble(today);
    expect(toasts).toEqual(['已翻倍']);
  });

  it('making up last week\'s missed day; a second make-up is "该天已签到"', async () => {
    const c = await loaded();
    // Page 0 is last week, where the missed day lies, so the controller stands where a user would
    // tap it.
    c.setCurrentPage(0);
    const missed = c.lastWeekRecords.find((d) => d.status === CheckInStatus.pass)!;
    await c.doResignWithAd(missed);
    expect(c.lastWeekRecords.find((d) => d.date === missed.date)?.status).toBe(CheckInStatus.done);
    expect(dialogs.map((d) => d.type)).toEqual(['success']);
    // The old object still says missed, so the second attempt gets as far as the server and is
    // refused there.
    await c.doResignWithAd(missed);
    expect(toasts).toEqual(['该天已签到']);
  });

  it.each<{ name: string; earned: boolean; toast: string[]; ran: number }>([
    { name: 'a video closed before its reward', earned: false, toast: ['广告未完成，奖励获取失败'], ran: 0 },
    { name: 'a video watched to its reward', earned: true, toast: [], ran: 1 },
  ])('$name', async ({ earned, toast, ran }) => {
    // Plays the course of a video without showing one: ready, then the reward if it was earned,
    // then closed. The reward comes before the closing, so at the close it is already known
    // whether there was one.
    vi.spyOn(RewarderManager, 'loadAndShowRewardedVideo').mockImplementation(async (flow) => {
      flow.onAdReady?.();
      if (earned) flow.onReward?.();
      flow.onClose?.();
      return earned;
    });
    vi.spyOn(PopupUtil, 'dismiss').mockImplementation(() => {});
    const action = vi.fn();
    await watchCheckInVideo(() => {}, action);
    // Either outcome adds exactly one entry, a toast or a run of the action, so the sum is 1 in
    // both rows. The wait is needed because the outcome may follow after watchCheckInVideo has
    // returned.
    await vi.waitFor(() => expect(toasts.length + action.mock.calls.length).toBe(1), { timeout: 2000 });
    expect(toasts).toEqual(toast);
    expect(action).toHaveBeenCalledTimes(ran);
  });
});

describe('the claim records', () => {
  it('20 then 7 end the list; a pull refresh after the end pages again from 0', async () => {
    const c = new OcCheckInRecordController();
    await c.fetchList(true);
    expect(c.records).toHaveLength(20);
    expect(c.source.hasMore).toBe(true);
    // false asks for the next page. It brings 7 rows where 20 were asked for, and such a short
    // page ends the list.
    await c.fetchList(false);
    expect(c.records).toHaveLength(27);
    expect(c.source.hasMore).toBe(false);
    // true starts again from offset 0 and replaces the 27 rows by the first 20, which also makes
    // further pages possible again.
    await c.fetchList(true);
    expect(c.records).toHaveLength(20);
    expect(c.source.hasMore).toBe(true);
    expect(
      stand.seen('/checkin/claims').map((r) => [r.params.offset, r.params.limit, r.params.order]),
    ).toEqual([
      ['0', '20', '0'],
      ['20', '20', '0'],
      ['0', '20', '0'],
    ]);
  });

  // In the second row the list itself is fine but one reward has text for its coins; reading it
  // throws, and the whole page fails.
  it.each([
    ['a list of another type', { attendanceDetails: 'x' }],
    ['a reward field of another type', { attendanceDetails: [{ coins: 'x' }] }],
  ])('%s: the first page fails with "网络异常，请重试"; the retry shows the rewards', async (_l, answer) => {
    // The handler answers a single request, so the retry gets the test server's normal list.
    stand.msw.use(
      http.get(`${TEST_BASE}/checkin/claims`, () => HttpResponse.json({ success: true, ...answer }), {
        once: true,
      }),
    );
    const c = new OcCheckInRecordController();
    await c.fetchList(true);
    expect([c.records, c.source.state, toasts]).toEqual([[], 'errorFirst', ['网络异常，请重试']]);
    await c.fetchList(true);
    expect(c.records).toHaveLength(20);
  });

  it('a failed load-more keeps the rows; its retry asks the same offset', async () => {
    const c = new OcCheckInRecordController();
    await c.fetchList(true);
    // Set after the first page has loaded, so the failure hits the request for the second one.
    stand.inject({ path: '/checkin/claims', errorCode: 5000, errorMsg: '失败' });
    await c.fetchList(false);
    expect([c.records.length, c.source.indicator, toasts]).toEqual([20, 'moreFailed', ['失败']]);
    await c.fetchList(false);
    expect(c.records).toHaveLength(27);
    // The failed page did not move the offset on: 20 is asked for twice, so the retry neither
    // skips nor repeats rows.
    expect(stand.seen('/checkin/claims').map((r) => r.params.offset)).toEqual(['0', '20', '20']);
  });
});
