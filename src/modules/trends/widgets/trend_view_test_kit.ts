import { afterEach, beforeEach, vi } from 'vitest';
import { readMapList } from '../../../models/json';
import { OCTrend } from '../../../models/oc_trend';
import type { UserStore } from '../../../stores/user_store';
import { bootCore } from '../../../test/core_harness';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { AppUtil } from '../../../utils/app_util';
import { HttpUtil } from '../../../utils/http_util';
import { TextUtils } from '../../../utils/text_utils';

/**
 * The set-up of the trend view tests: the stand-in server, the core booted before each test on a
 * 375-wide screen where every character is 10 px wide, the measurer, timers and mocks restored after.
 */
export function trendViewKit() {
  const stand = installStandIn();
  const realMeasurer = TextUtils.measurer;
  let users: UserStore;

  beforeEach(async () => {
    users = await bootCore();
    vi.spyOn(AppUtil, 'screenWidth').mockReturnValue(375);
    TextUtils.measurer = (text) => [...text].length * 10;
  });

  afterEach(() => {
    TextUtils.measurer = realMeasurer;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const signIn = (userId: number) => stand.signIn(users, userId);

  /** The stand-in's feed as a viewer (null: signed out) receives it: the trends and the raw records by id. */
  async function feedAs(
    viewer: number | null,
  ): Promise<{ trends: Map<number, OCTrend>; raw: Map<number, unknown> }> {
    if (viewer !== null) await signIn(viewer);
    const answer = (await HttpUtil.get('/trend/feeds', { params: { offset: 0, limit: 50 } })) as Record<
      string,
      unknown
    >;
    const list = readMapList(answer, 'data', OCTrend.fromJson) ?? [];
    const raw = new Map((answer.data as Record<string, unknown>[]).map((t) => [Number(t.trendId), t]));
    return { trends: new Map(list.map((t) => [t.trendId!, t])), raw };
  }

  return { stand, signIn, feedAs };
}
