import { runInAction } from 'mobx';
import type { GeneralModel } from '../models/general_model';
import type { LikeModel } from '../models/like_model';
import type { OCModel } from '../models/oc_model';
import type { OCMomentModel } from '../models/oc_moment_model';
import type { OCTemplateModel } from '../models/oc_template_model';
import type { OCTrend } from '../models/oc_trend';
import type { WorldModel } from '../models/world_model';
import { AnalyseUtil } from '../utils/analyse_util';
import type { AppSession } from '../utils/app_session';
import { type Answer, HttpUtil } from '../utils/http_util';
import { PopupUtil } from '../utils/popup_util';
import { countAfter } from './like_cache';

const BLOCKED_LIKE = '由于拉黑设置，你无法点赞对方';
const BLOCKED_FOLLOW = '由于拉黑设置，你无法关注对方';

/** Results of the trend and moment likes; callers play the like animation on `LIKE_OK`. */
export const LIKE_OK = '成功';
export const LIKE_NOT_LOGIN = 'notLogin';
export const LIKE_MODEL_NULL = ' modelNull';
export const LIKE_BLOCKED = '无法点赞';
export const LIKE_REPEATED = '重复点赞';
export const LIKE_FAILED = '服务异常';

/** Labels of the trend kinds in the "postpage_click" event. */
const TREND_KIND_LABELS: Record<number, string> = {
  1: '动态',
  2: '轨迹',
  5: '世界观发布同步动态',
  6: 'OC发布同步动态',
  7: '捏捏发布同步动态',
  8: '世界观更新同步动态',
  9: 'OC更新同步动态',
  10: '捏捏更新同步动态',
};

export function trendKindLabel(type: number | undefined): string {
  return (type !== undefined && TREND_KIND_LABELS[type]) || '';
}

type Id = number | null | undefined;
type ChangeLike = (id: Id, status?: number | null, count?: number | null) => Promise<void>;

/** The character store's like caches. */
export interface LikeCaches {
  getOcLikeModel(id: Id): LikeModel;
  changeOcLikeModel: ChangeLike;
  getWorldLikeModel(id: Id): LikeModel;
  changeWorldLikeModel: ChangeLike;
  getOcTrendLikeModel(id: Id): LikeModel;
  changeOcTrendLikeModel: ChangeLike;
  getOcTemplateLikeModel(id: Id): LikeModel;
  changeOcTemplateLikeModel: ChangeLike;
  getCardTemplateLikeModel(id: Id): LikeModel;
  changeCardTemplateLikeModel: ChangeLike;
  getOcMomentLikeModel(id: Id): LikeModel;
  changeOcMomentLikeModel: ChangeLike;
}

/** What the like requests read and write of the character store. */
export interface LikePostStore {
  /** Bumped by every clear (sign-out): an answer to a request sent before it is dropped. */
  readonly generation: number;
  readonly session: AppSession;
  readonly likes: LikeCaches;
}

/**
 * The like and follow requests of characters, worlds, trends, templates, card templates and
 * moments. Each one that needs an account sends a visitor to the sign-in entry first; on success
 * the character store's like caches take the new state and count.
 */
export class OCLikePosts {
  constructor(private readonly store: LikePostStore) {}

  /**
   * Runs a like that needs an account: a visitor is sent to the sign-in entry
   * and the same operation is repeated once the visitor comes back signed in.
   * True when the caller may go on.
   */
  private async needSignIn(repeat: () => Promise<unknown>): Promise<boolean> {
    const users = this.store.session;
    if (users.isLogin) return false;
    await users.toLoginPage(() => void repeat());
    return true;
  }

  /** A refusal's toast; the error code is returned. */
  private static refused(answer: Answer, blockedText: string): number {
    const code = HttpUtil.getErrorCode(answer);
    if (code === 5403) PopupUtil.showToast(blockedText);
    else HttpUtil.showErrorToast(answer);
    return code;
  }

  /** Follows or unfollows a character; its fans count and the user's followed-characters count follow. */
  async postOcLike(oc: OCModel | null | undefined): Promise<void> {
    if (!oc) return;
    if (await this.needSignIn(() => this.postOcLike(oc))) return;
    const generation = this.store.generation;
    const unfollow = this.store.likes.getOcLikeModel(oc.ocId).status === 1;
    const answer = await HttpUtil.post('/oc/follow', {
      params: { ocId: oc.ocId ?? 0, follow: unfollow ? 2 : 1 },
    });
    if (generation !== this.store.generation) return;
    if (!HttpUtil.isSuccess(answer)) {
      OCLikePosts.refused(answer, BLOCKED_FOLLOW);
      return;
    }
    if (!unfollow) AnalyseUtil.onEventV3('oc_follow');
    const user = this.store.session.user;
    runInAction(() => {
      oc.fansCountObs = countAfter(answer, 'likeCount', oc.fansCountObs, !unfollow);
      user.ocFollowCount = unfollow ? Math.max(0, user.ocFollowCount - 1) : user.ocFollowCount + 1;
    });
    this.store.likes.changeOcLikeModel(oc.ocId, unfollow ? 0 : 1, oc.fansCountObs);
  }

  /** Likes or unlikes a world. */
  async postWorldLike(world: WorldModel | null | undefined): Promise<void> {
    if (!world) return;
    if (await this.needSignIn(() => this.postWorldLike(world))) return;
    const generation = this.store.generation;
    const unlike = this.store.likes.getWorldLikeModel(world.worldViewId).status === 1;
    const answer = await HttpUtil.post('/worldView/like', {
      params: { worldViewId: world.worldViewId ?? 0, type: unlike ? 2 : 1 },
    });
    if (generation !== this.store.generation) return;
    if (!HttpUtil.isSuccess(answer)) {
      OCLikePosts.refused(answer, BLOCKED_LIKE);
      return;
    }
    if (!unlike) AnalyseUtil.onEventV3('world_like');
    runInAction(() => {
      world.likeCount = countAfter(answer, 'likeCount', world.likeCount, !unlike);
    });
    this.store.likes.changeWorldLikeModel(world.worldViewId, unlike ? 0 : 1, world.likeCount);
  }

  /**
   * Likes (type 1) or unlikes (type 2) a trend; the new cached state is the
   * opposite of the cached one. Returns `LIKE_OK` on success.
   */
  async postOcTrendLike(trend: OCTrend | null | undefined, type: number): Promise<string> {
    if (!trend) return LIKE_MODEL_NULL;
    if (await this.needSignIn(() => this.postOcTrendLike(trend, type))) return LIKE_NOT_LOGIN;
    const generation = this.store.generation;
    const old = this.store.likes.getOcTrendLikeModel(trend.trendId);
    if (type === 1) {
      AnalyseUtil.onEventV3('postpage_click', {
        params: { function: '点赞', type: trendKindLabel(trend.type) },
      });
    }
    const answer = await HttpUtil.post('/trend/like', { params: { type, trendId: trend.trendId ?? 0 } });
    if (generation !== this.store.generation) return LIKE_NOT_LOGIN;
    if (!HttpUtil.isSuccess(answer)) {
      return OCLikePosts.refused(answer, BLOCKED_LIKE) === 5403 ? LIKE_BLOCKED : LIKE_FAILED;
    }
    const status = old.status === 1 ? 0 : 1;
    runInAction(() => {
      trend.likeCountObs = countAfter(answer, 'countLike', trend.likeCountObs, status === 1);
    });
    this.store.likes.changeOcTrendLikeModel(trend.trendId, status, trend.likeCountObs);
    return LIKE_OK;
  }

  /** Likes or unlikes a character template. */
  async postOcTemplateLike(template: OCTemplateModel | null | undefined): Promise<void> {
    if (await this.needSignIn(() => this.postOcTemplateLike(template))) return;
    if (!template) return;
    const generation = this.store.generation;
    const unlike = this.store.likes.getOcTemplateLikeModel(template.otid).status === 1;
    const path = `/oct/like/${template.otid ?? 0}`;
    if (!unlike) AnalyseUtil.onEventV3('niele_like');
    const answer = unlike ? await HttpUtil.delete(path) : await HttpUtil.post(path);
    if (generation !== this.store.generation) return;
    if (!HttpUtil.isSuccess(answer)) {
      OCLikePosts.refused(answer, BLOCKED_LIKE);
      return;
    }
    template.likeCountObs = countAfter(answer, 'likeCount', template.likeCountObs, !unlike);
    this.store.likes.changeOcTemplateLikeModel(template.otid, unlike ? 0 : 1, template.likeCountObs);
  }

  /** Likes or unlikes a card template. */
  async postCardTemplateLike(
    card: Pick<GeneralModel, 'cardId' | 'likeCountObs'> | null | undefined,
  ): Promise<void> {
    if (await this.needSignIn(() => this.postCardTemplateLike(card))) return;
    if (!card) return;
    const generation = this.store.generation;
    const unlike = this.store.likes.getCardTemplateLikeModel(card.cardId).status === 1;
    const path = `/card/like/${card.cardId ?? 0}`;
    if (!unlike) AnalyseUtil.onEventV3('nieka_like');
    const answer = unlike ? await HttpUtil.delete(path) : await HttpUtil.post(path);
    if (generation !== this.store.generation) return;
    if (!HttpUtil.isSuccess(answer)) {
      OCLikePosts.refused(answer, BLOCKED_LIKE);
      return;
    }
    card.likeCountObs = countAfter(answer, 'likeCount', card.likeCountObs, !unlike);
    this.store.likes.changeCardTemplateLikeModel(card.cardId, unlike ? 0 : 1, card.likeCountObs);
  }

  /** Likes (type 1) or unlikes (type 2) a moment; only the cache changes. Returns `LIKE_OK` on success. */
  async postOcMomentLike(
    moment: Pick<OCMomentModel, 'ofId'> | null | undefined,
    type: number,
  ): Promise<string> {
    if (await this.needSignIn(() => this.postOcMomentLike(moment, type))) return LIKE_NOT_LOGIN;
    const generation = this.store.generation;
    const ofId = moment?.ofId;
    const old = this.store.likes.getOcMomentLikeModel(ofId);
    const answer = await HttpUtil.post('/ocFriendCircle/like', { params: { type, ofId: ofId ?? 0 } });
    if (generation !== this.store.generation) return LIKE_NOT_LOGIN;
    if (!HttpUtil.isSuccess(answer)) {
      const code = HttpUtil.getErrorCode(answer);
      if (code === 5636) {
        PopupUtil.showToast('重复点赞异常');
        return LIKE_REPEATED;
      }
      return OCLikePosts.refused(answer, BLOCKED_LIKE) === 5403 ? LIKE_BLOCKED : LIKE_FAILED;
    }
    AnalyseUtil.onEventV3('ocmoment_click', { params: { function: '点赞' } });
    const status = type === 1 ? 1 : 0;
    this.store.likes.changeOcMomentLikeModel(
      ofId,
      status,
      countAfter(answer, 'countLike', old.count, status === 1),
    );
    return LIKE_OK;
  }
}
