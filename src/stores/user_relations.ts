import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { PaneType } from '../app/api_state';
import type { LikeModel } from '../models/like_model';
import type { User } from '../models/user';
import { showConfirmDialog } from '../utils/confirm_popup';
import { HttpUtil } from '../utils/http_util';
import { Log } from '../utils/log_util';
import { PopupUtil } from '../utils/popup_util';
import { RouteUtil } from '../utils/route_util';
import type { ParamMap } from '../utils/sign';
import { answerCount, countAfter, LikeCache } from './like_cache';

/** A work's kind: 1 a comic, 2 a story. */
export const WORK_CARTOON = 1;
export const WORK_STORY = 2;

/** Key of an avatar frame in the collect cache: the frame id, "_" and its kind. */
export const paneCollectKey = (paneId: number, paneType: PaneType | number): string =>
  `${paneId}_${paneType}`;

/** What the relation caches read of the session (the user store). */
export interface RelationSession {
  readonly isLogin: boolean;
  readonly user: User;
  /** Bumped by every sign-in and sign-out; an answer to a request sent before it is dropped. */
  readonly epoch: number;
  toLoginPage(callBack?: () => void): Promise<void>;
}

/**
 * The signed-in user's relations, cached by id: follows of users, subscriptions of works and
 * collected sticker packs and avatar frames, with the requests that change them. The user store
 * composes it and empties it at every sign-out.
 */
export class UserRelations {
  /** Follow relation of the signed-in user to each user (`FollowState` values), by user id. */
  readonly followStateMap = observable.map<number, number>();
  /** Subscribe state (1 subscribed, 0 not) by comic id. */
  readonly cartoonSubscribeMap = observable.map<number, number>();
  /** Subscribe state by story id. */
  readonly storySubscribeMap = observable.map<number, number>();
  /** Collect state and favourite count by sticker pack id. */
  readonly stickerCollectMap = observable.map<number, LikeModel>({}, { deep: false });
  /** Collect state and favourite count by `paneCollectKey`. */
  readonly paneCollectMap = observable.map<string, LikeModel>({}, { deep: false });

  private readonly stickerCollects = new LikeCache(this.stickerCollectMap, true);
  private readonly paneCollects = new LikeCache(this.paneCollectMap, true);

  constructor(private readonly session: RelationSession) {
    makeAutoObservable<UserRelations, 'session' | 'stickerCollects' | 'paneCollects'>(
      this,
      {
        followStateMap: false,
        cartoonSubscribeMap: false,
        storySubscribeMap: false,
        stickerCollectMap: false,
        paneCollectMap: false,
        session: false,
        stickerCollects: false,
        paneCollects: false,
      },
      { autoBind: true },
    );
  }

  /** Empties every cache (sign-out). */
  clear(): void {
    this.followStateMap.clear();
    this.cartoonSubscribeMap.clear();
    this.storySubscribeMap.clear();
    this.stickerCollectMap.clear();
    this.paneCollectMap.clear();
  }

  /** The follow relation to a user; 0 when not cached. */
  getFollowState(userId: number | null | undefined): number {
    if (userId === null || userId === undefined) return 0;
    return this.followStateMap.get(userId) ?? 0;
  }

  /** Records the server's follow relation to a user (lists and pages call it for every user they read). */
  async changeFollowState(
    userId: number | null | undefined,
    state: number | null | undefined,
  ): Promise<void> {
    if (userId === null || userId === undefined) return;
    runInAction(() => this.followStateMap.set(userId, state ?? 0));
  }

  /** Follows or unfollows a user; with `needConfirm` an unfollow asks first. */
  async postUserFollow(user: User, { needConfirm = false }: { needConfirm?: boolean } = {}): Promise<void> {
    if (!this.session.isLogin) {
      await this.session.toLoginPage(() => void this.postUserFollow(user));
      return;
    }
    if (user.userId === undefined || user.userId === null) return;
    const path = '/user/follow/' + user.userId;
    const state = this.getFollowState(user.userId);
    if ((state === 1 || state === 2) && needConfirm) {
      let posting: Promise<void> | undefined;
      await showConfirmDialog('确定要取消关注该用户吗？', {
        confirmText: '确定',
        confirmCallback: () => {
          posting = this.doPostUserFollow(user, state, path);
        },
      });
      await posting;
      return;
    }
    await this.doPostUserFollow(user, state, path);
  }

  /** The follow request itself: DELETE to unfollow (state 1 or 2), POST to follow. */
  async doPostUserFollow(user: User, state: number, path: string): Promise<void> {
    const epoch = this.session.epoch;
    const unfollow = state === 1 || state === 2;
    const answer = unfollow ? await HttpUtil.delete(path) : await HttpUtil.post(path);
    if (epoch !== this.session.epoch) return;
    if (!HttpUtil.isSuccess(answer)) {
      if (HttpUtil.getErrorCode(answer) === 5403) PopupUtil.showToast('由于拉黑设置，你无法关注对方');
      else HttpUtil.showErrorToast(answer);
      return;
    }
    // Without the user's new followed-users count the answer is unusable: every count stays as shown.
    const followCount = answerCount(answer, 'userFollowCount');
    if (followCount === undefined) {
      Log.e('follow answer without an integer "userFollowCount"; nothing changed');
      HttpUtil.showErrorToast(answer);
      return;
    }
    runInAction(() => {
      user.fansCountObs = Math.max(0, user.fansCountObs + (unfollow ? -1 : 1));
      this.session.user.userFollowCount = followCount;
    });
    await this.changeFollowState(user.userId, answerCount(answer, 'userFollowStatus') ?? 0);
  }

  private subscribeMapOf(type: number): Map<number, number> | undefined {
    if (type === WORK_CARTOON) return this.cartoonSubscribeMap;
    if (type === WORK_STORY) return this.storySubscribeMap;
    return undefined;
  }

  /** A work's subscribe state; 0 when not cached or the type is neither comic nor story. */
  getSubscribeState(workId: number | null | undefined, type: number): number {
    if (workId === null || workId === undefined) return 0;
    return this.subscribeMapOf(type)?.get(workId) ?? 0;
  }

  /** Records a work's subscribe state. */
  async changeSubscribeState(
    workId: number | null | undefined,
    state: number | null | undefined,
    type: number,
  ) {
    const map = this.subscribeMapOf(type);
    if (workId === null || workId === undefined || !map) return;
    runInAction(() => map.set(workId, state ?? 0));
  }

  /** Subscribes to or unsubscribes from a comic (type 1) or story (type 2); nothing for a visitor. */
  async postWorkSubscribe(workId: number, type: number): Promise<void> {
    if (!this.session.isLogin || !this.subscribeMapOf(type)) return;
    const epoch = this.session.epoch;
    const subscribed = this.getSubscribeState(workId, type) !== 0;
    const direction = subscribed ? 2 : 1;
    const answer =
      type === WORK_CARTOON
        ? await HttpUtil.post('/cartoon/subscribe', { params: { cartoonId: workId, type: direction } })
        : await HttpUtil.post('/story/subscribe', { params: { storyId: workId, type: direction } });
    if (epoch !== this.session.epoch) return;
    if (!HttpUtil.isSuccess(answer)) {
      if (HttpUtil.getErrorCode(answer) === 5403) PopupUtil.showToast('由于拉黑设置，你无法订阅对方作品');
      else HttpUtil.showErrorToast(answer);
      return;
    }
    await this.changeSubscribeState(workId, subscribed ? 0 : 1, type);
  }

  /** A sticker pack's collect state; (id, 0, 0) when not cached (not stored). */
  getStickerCollectModel(packId: number): LikeModel {
    return this.stickerCollects.get(packId, packId);
  }

  async changeStickerCollectStatus(count: number | null | undefined, status: number, packId: number) {
    this.stickerCollects.change(packId, status, count, packId);
  }

  /** Collects (type 1) or un-collects (type 2) a sticker pack; true on success. */
  async postStickerCollect(packId: number, type: number): Promise<boolean> {
    if (!this.session.isLogin) {
      void RouteUtil.toNamed('/thirdLogin');
      return false;
    }
    if (!(packId > 0)) {
      PopupUtil.showToast('参数错误');
      return false;
    }
    return this.postCollect('/emoji/favorite', { emojiId: packId, type }, type, {
      count: () => this.getStickerCollectModel(packId).count,
      change: (count, status) => this.changeStickerCollectStatus(count, status, packId),
    });
  }

  /** An avatar frame's collect state; (id, 0, 0) when not cached or either argument is missing. */
  getPaneCollectModel(paneId: number | null | undefined, paneType: number | null | undefined): LikeModel {
    if (paneId === null || paneId === undefined || paneType === null || paneType === undefined) {
      return this.paneCollects.get(undefined, paneId ?? undefined);
    }
    return this.paneCollects.get(paneCollectKey(paneId, paneType), paneId);
  }

  async changePaneCollectStatus(
    count: number | null | undefined,
    status: number,
    paneId: number | null | undefined,
    paneType: number | null | undefined,
  ): Promise<void> {
    if (paneId === null || paneId === undefined || paneType === null || paneType === undefined) return;
    this.paneCollects.change(paneCollectKey(paneId, paneType), status, count, paneId);
  }

  /** Collects (type 1) or un-collects (type 2) an avatar frame; true on success. */
  async postPaneCollect(
    paneId: number | null | undefined,
    paneType: number | null | undefined,
    type: number,
  ): Promise<boolean> {
    if (!this.session.isLogin) {
      void RouteUtil.toNamed('/thirdLogin');
      return false;
    }
    if (
      paneId === null ||
      paneId === undefined ||
      !(paneId >= 1) ||
      paneType === null ||
      paneType === undefined
    ) {
      PopupUtil.showToast('参数错误');
      return false;
    }
    return this.postCollect('/pane/favorite', { paneId, paneType, type }, type, {
      count: () => this.getPaneCollectModel(paneId, paneType).count,
      change: (count, status) => this.changePaneCollectStatus(count, status, paneId, paneType),
    });
  }

  /**
   * Collects (type 1) or un-collects (type 2) through the given request; on success the cache
   * takes the answer's favourite count and the toast says "收藏成功" or "取消成功".
   */
  private async postCollect(
    path: string,
    params: ParamMap,
    type: number,
    cache: { count: () => number; change: (count: number, status: number) => Promise<void> },
  ): Promise<boolean> {
    const epoch = this.session.epoch;
    const status = type === 1 ? 1 : 0;
    const verb = type === 2 ? '取消' : '收藏';
    const answer = await HttpUtil.post(path, { params });
    if (epoch !== this.session.epoch) return false;
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: verb + '失败' });
      return false;
    }
    await cache.change(countAfter(answer, 'favoriteCount', cache.count(), status === 1), status);
    PopupUtil.showToast(verb + '成功');
    return true;
  }
}
