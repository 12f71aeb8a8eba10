/*
 * Checks what a chooser tap, a plan status and the sort flow do, and in which order. Before each
 * case the scroll reset, list refresh, analytics and preferences are replaced by mocks that append
 * a line to `calls`, so a single array comparison covers both the steps and their sequence. The
 * last group needs real loading, so it puts the genuine `refresh` back and holds the HTTP answers
 * itself.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../../platform/preferences';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { HttpUtil } from '../../../utils/http_util';
import { PagedListSource } from '../../../utils/paged_list_source';
import { PopupUtil } from '../../../utils/popup_util';
import { RouteUtil } from '../../../utils/route_util';
import { runSortFlow } from '../home_sort_flow';
import { OCHomeController } from '../oc_home_controller';
import { channelParts, onChipTap, onPlanStatusChosen } from './home_chooser';

let home: OCHomeController;
let calls: string[];
beforeEach(() => {
  calls = [];
  vi.spyOn(OCHomeController.prototype, 'resetTabPosition').mockImplementation(() => calls.push('top'));
  // Mocked on the prototype, so it covers every list source of the controller. A refresh without
  // `clear` is recorded as "refresh " and would not match the expected "refresh clear".
  vi.spyOn(PagedListSource.prototype, 'refresh').mockImplementation(async (o) => {
    calls.push(`refresh ${o?.clear ? 'clear' : ''}`);
    return true;
  });
  home = new OCHomeController();
  vi.spyOn(AnalyseUtil, 'onEventV3').mockImplementation((name, o) => {
    calls.push(`log ${name} ${JSON.stringify(o?.params)}`);
  });
  vi.spyOn(preferences, 'set').mockImplementation(async (key, value) => {
    calls.push(`store ${key}=${JSON.stringify(value)}`);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  home.onClose();
});

describe('a chooser chip', () => {
  // The channels differ on purpose in these rows: "OC" repeats all its steps when the selected
  // chip is tapped again, while "轨迹" does nothing. "企划" neither logs, scrolls nor stores, and
  // "表情包" does everything but store.
  it.each([
    [
      'OC "最新": logged, set, sent, back to the top, emptied and stored',
      'OC',
      0,
      '最新',
      1,
      ['log oc_click {"function":"最新"}', 'top', 'refresh clear', 'store homepageOCTypeChoose=1'],
    ],
    [
      'OC "最新" again: the same steps again',
      'OC',
      1,
      '最新',
      1,
      ['log oc_click {"function":"最新"}', 'top', 'refresh clear', 'store homepageOCTypeChoose=1'],
    ],
    ['轨迹 "最新" already selected: nothing', '轨迹', 1, '最新', 1, []],
    [
      '轨迹 "最新" from "推荐"',
      '轨迹',
      0,
      '最新',
      1,
      ['log ocstory_click {"function":"最新"}', 'top', 'refresh clear', 'store homepageTrackTypeChoose=1'],
    ],
    ['企划 "最热": only set and refreshed', '企划', 0, '最热', 1, ['refresh clear']],
    [
      '表情包 "最热": logged and reloaded, not stored',
      '表情包',
      0,
      '最热',
      2,
      ['log nielepage_click {"function":"最热"}', 'top', 'refresh clear'],
    ],
  ] as const)('%s', (_, title, before, label, value, steps) => {
    // Maps each title to the controller field that holds its choice, so the starting value can be
    // set directly without going through a tap.
    const choice = { OC: 'ocType', 轨迹: 'trackType', 企划: 'planningType', 表情包: 'stickerType' } as const;
    home[choice[title]] = before;
    onChipTap(home, title, label, value);
    expect(calls).toEqual(steps);
    expect(home[choice[title]]).toBe(value);
    const params = {
      OC: home.ocSource.params.orderType,
      轨迹: home.trackSource.params.type,
      企划: home.planningSource.params.type,
      表情包: home.stickerSource.params.type,
    };
    // Skipped for the row without steps: its field was set by hand, and no tap has carried that
    // value into the source's query.
    if (steps.length > 0) expect(params[title]).toBe(value);
  });

  // The controller starts at status 0, so choosing 0 records nothing. Choosing 2 must reach both
  // the controller and the query of the plan source, with one clearing refresh and no scroll to
  // the top.
  it('a plan status chosen again only closes the menu; another reloads the plans', () => {
    onPlanStatusChosen(home, 0);
    expect(calls).toEqual([]);
    onPlanStatusChosen(home, 2);
    expect([home.planStatus, home.planningSource.params.planStatus, calls]).toEqual([
      2,
      2,
      ['refresh clear'],
    ]);
  });
});

describe('the sort flow', () => {
  const users = { isLogin: true, toLoginPage: vi.fn(async () => {}) };
  // The `users` object is shared by the cases and the visitor case signs it out, so it is signed
  // in again each time.
  beforeEach(() => {
    users.isLogin = true;
    vi.spyOn(registry, 'find').mockImplementation(((type: unknown) =>
      type === UserStore ? users : undefined) as typeof registry.find);
    vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
  });

  it('a visitor is sent to sign in and no page opens', async () => {
    users.isLogin = false;
    const open = vi.spyOn(RouteUtil, 'toNamed');
    await runSortFlow(home);
    expect(users.toLoginPage).toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  // The columns are what the sort page returns, the server's answer and the toast. A null answer
  // marks the rows in which no request may be sent.
  it.each([
    ['back without a result: nothing sent', undefined, null, null],
    ['a result that is no list of texts: nothing sent', ['OC', 1], null, null],
    ['accepted: "排序成功", stored and shown', ['广场', 'OC', '关注'], { success: true }, '排序成功'],
    [
      'refused: the error toast, the order kept',
      ['广场', 'OC'],
      { success: false, error: { code: 4000 } },
      '排序失败[4000]',
    ],
  ])('%s', async (_, result, answer, toast) => {
    vi.spyOn(RouteUtil, 'toNamed').mockResolvedValue(result);
    const post = vi.spyOn(HttpUtil, 'post').mockResolvedValue(answer as never);
    // Copied, so that a change made to the title list in place would still show up in the
    // comparison at the end.
    const before = [...home.tabTitles];
    await runSortFlow(home);
    // Both accepted lists lead to this order: "关注" and "推荐" are put in front whether the page
    // returned them or not, then "广场" and "OC" follow as returned.
    const sent = ['关注', '推荐', '广场', 'OC'];
    if (answer === null) expect(post).not.toHaveBeenCalled();
    else
      expect(post).toHaveBeenCalledWith('/author/home/setting', {
        params: { content: JSON.stringify(sent) },
      });
    if (toast) expect(PopupUtil.showToast).toHaveBeenCalledWith(toast);
    const ok = toast === '排序成功';
    // The new order is shown and stored only after the server accepts it; a refusal leaves the
    // titles as they were and writes no preference.
    expect(home.tabTitles).toEqual(ok ? sent : before);
    expect(calls.filter((c) => c.startsWith('store'))).toEqual(
      ok ? [`store homepageTabSortList=${JSON.stringify(sent)}`] : [],
    );
  });
});

describe('a chip tapped while the first page still loads', () => {
  it.each([
    ['小说 "热门"', '小说', '热门', 1, 'hotType'],
    ['世界观 "最热"', '世界观', '最热', 1, 'type'],
  ] as const)(
    '%s drops the answer in flight and asks the new query',
    async (_, title, label, value, param) => {
      // The shared setup replaced `refresh` with a recorder that sends nothing; this case needs
      // real requests, so the original is restored.
      vi.mocked(PagedListSource.prototype.refresh).mockRestore();
      // Keeps the resolver of each request in the order sent, so the first load stays in flight
      // until the case answers it.
      const answers: ((a: unknown) => void)[] = [];
      const get = vi
        .spyOn(HttpUtil, 'get')
        .mockImplementation(() => new Promise((resolve) => answers.push(resolve as (a: unknown) => void)));
      const { source } = channelParts(home, title);
      void source.refresh();
      await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(1));
      // The tap comes while the first request is unanswered. A second request must go out at once
      // with the new value, without waiting for the first to finish.
      onChipTap(home, title, label, value);
      await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(2));
      const sent = get.mock.calls[1][1] as { params: Record<string, unknown> };
      expect(sent.params[param]).toBe(value);
      // The older query's answer never fills the list.
      answers[0]({ success: true, data: [] });
      expect(source.state).toBe('loadingFirst');
    },
  );
});
