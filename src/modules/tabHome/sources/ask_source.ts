import { makeAutoObservable, runInAction } from 'mobx';
import { isJsonMap } from '../../../models/json';
import { OCAskModel } from '../../../models/oc_ask_model';
import { OCMomentModel } from '../../../models/oc_moment_model';
import { HttpUtil } from '../../../utils/http_util';
import type { PageResult } from '../../../utils/paged_list_source';
import { BarrageController } from '../widgets/barrage/barrage_controller';
import { type BulletLoopMeasures, runBulletLoop } from './bullet_loop';
import { type HomeSource, homeSource } from './home_source';
import { feedMaps, mapsOf } from './recommend_family';

/** The head of the ask list and the answers that fly over its featured question. */
export class AskBulletState {
  hotCount = 0;
  activityIndex = -1;
  activityAskId = -1;
  bulletList: OCMomentModel[] = [];
  bulletIndex = 0;
  bulletOffset = 0;
  bulletEnd = false;
  bannerShown = false;
  bulletRunning = false;
  bulletLoading = false;
  /** Counts the bullet loops started; only the newest feeds the stage. */
  bulletLoopId = 0;
  /** Replaced at start by the home controller's, which the ask channel's stage binds. */
  barrageController = new BarrageController();

  constructor() {
    makeAutoObservable(this, { barrageController: false }, { autoBind: true });
  }

  /** Back to no featured question and no answers (a refresh). */
  reset(): void {
    this.bulletIndex = 0;
    this.bulletOffset = 0;
    this.bulletEnd = false;
    this.bulletList = [];
    this.hotCount = 0;
    this.activityIndex = -1;
    this.activityAskId = -1;
    this.bannerShown = false;
  }

  /** The next 20 answers of the featured question, each answer once. */
  async fetchBulletData(offset: number): Promise<boolean> {
    this.bulletLoading = true;
    if (offset === 0) this.bulletEnd = false;
    if (this.bulletEnd) {
      this.bulletLoading = false;
      return true;
    }
    const answer = await HttpUtil.get('/ocAsk/of/bullet', {
      params: { limit: 20, offset: this.bulletOffset, askId: this.activityAskId },
    });
    return runInAction(() => {
      // A failed page also ends the loading mark, so the launcher does not wait on it.
      this.bulletLoading = false;
      if (!HttpUtil.isSuccess(answer)) {
        this.bulletEnd = true;
        return false;
      }
      const maps = mapsOf(answer, 'ocFriendCircleInfos');
      const held = new Set(this.bulletList.map((m) => m.ofId));
      for (const map of maps) {
        const m = OCMomentModel.fromJson(map);
        if (held.has(m.ofId)) continue;
        held.add(m.ofId);
        this.bulletList.push(m);
      }
      this.bulletOffset += 20;
      if (maps.length === 0) this.bulletEnd = true;
      return true;
    });
  }

  /** Sends the answers as bullets across the stage until stopped or all are sent. */
  sendBulletScreen(measures?: BulletLoopMeasures): Promise<void> {
    return runBulletLoop(this, measures);
  }

  /** Every answer received has flown and no page is left: the channel may replay them. */
  get bulletsExhausted(): boolean {
    return this.bulletEnd && this.bulletList.length > 0 && this.bulletIndex >= this.bulletList.length;
  }

  setBannerShown(): void {
    this.bannerShown = true;
  }
}

export type OCAsksLoadMoreListSource = HomeSource<OCAskModel, AskBulletState>;

/** The ask channel: the featured and hot questions first, then the newest. */
export function createAskSource(): OCAsksLoadMoreListSource {
  const state = new AskBulletState();
  const newest = async (offset: number) => {
    const answer = await HttpUtil.get('/ocAsk/feeds', { params: { offset, limit: 10 } });
    if (!HttpUtil.isSuccess(answer)) return null;
    const flag = isJsonMap(answer) ? answer.isEnd : undefined;
    return {
      asks: feedMaps(answer, 'data').map(OCAskModel.fromJson),
      isEnd: !(flag === 0 || flag === undefined || flag === null || flag === false),
    };
  };
  return homeSource(state, {
    limit: 10,
    offsetBy: 'reported',
    fetchPage: async (request): Promise<PageResult<OCAskModel>> => {
      if (request.loadMore) {
        const page = await newest(request.offset);
        if (!page) return { ok: false };
        return {
          ok: true,
          items: page.asks,
          list: [...request.held, ...page.asks],
          isEnd: page.isEnd,
          nextOffset: request.offset + 10,
        };
      }
      state.reset();
      const hot = await HttpUtil.get('/ocAsk/hot/feeds', { params: { limit: 10, offset: 0 } });
      if (!HttpUtil.isSuccess(hot)) return { ok: false };
      const head: OCAskModel[] = [];
      const activity = isJsonMap(hot) ? hot.ocAskActivityInfo : undefined;
      const activityAsk = isJsonMap(activity) ? OCAskModel.fromJson(activity) : null;
      const hots = feedMaps(hot, 'hotOcAskInfos').map(OCAskModel.fromJson);
      if (activityAsk) head.push(activityAsk);
      head.push(...hots);
      runInAction(() => {
        if (activityAsk) {
          state.activityIndex = 0;
          state.activityAskId = activityAsk.askId ?? -1;
        }
        state.hotCount = (activityAsk ? 1 : 0) + hots.length;
      });
      const page = await newest(0);
      if (!page) return { ok: false };
      if (state.activityIndex === 0) {
        runInAction(() => (state.bulletRunning = false));
        state.barrageController.onClear();
        await state.fetchBulletData(state.bulletOffset);
        void state.sendBulletScreen();
      }
      return { ok: true, items: page.asks, list: [...head, ...page.asks], isEnd: page.isEnd, nextOffset: 10 };
    },
  });
}
