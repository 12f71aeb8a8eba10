import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { CarouselModel } from '../../models/carousel_model';
import { isJsonMap, type JsonMap } from '../../models/json';
import { User } from '../../models/user';
import { Disposables } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppUtil } from '../../utils/app_util';
import { HttpUtil } from '../../utils/http_util';
import { payloadMap, payloadMaps, readOrFail } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';
import { QiniuUtil } from '../../utils/qiniu_util';
import { RouteUtil } from '../../utils/route_util';
import { TextUtils } from '../../utils/text_utils';
import { openPersonFollow, showLikesDialog } from '../tabMe/oc_me_counter_taps';

/** The content kinds the header counts: characters, worlds, templates, trends, stories, comics. */
export const PARTWORK_KINDS = ['oc', 'wv', 'oct', 'trend', 'story', 'cartoon'] as const;

/**
 * Copies the answer's content counts: an int as it is, a text parsed as an
 * integer (0 when it is not one), any other value skipped; kinds the answer
 * leaves out keep their value.
 */
export function mergePartworkCount(into: Map<string, number>, counts: unknown): void {
  if (!isJsonMap(counts)) return;
  for (const [kind, value] of Object.entries(counts)) {
    if (typeof value === 'number' && Number.isInteger(value)) into.set(kind, value);
    else if (typeof value === 'string')
      into.set(kind, /^\s*[+-]?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : 0);
  }
}

/** The page-open event a banner's route posts, if any. */
const OPEN_EVENTS: Record<string, string> = {
  '/oc': 'ocpage_open',
  '/ocWorld': 'worldpage_open',
  '/ocTemplate': 'niele_profile',
  '/ocTrends': 'postpage_open',
  '/ocTag': 'postpage_open',
};

/** A count of the answer: 0 when missing; a value of another type cannot be read (it throws). */
const intOf = (map: JsonMap, key: string) => {
  const v = map[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new TypeError(`"${key}": expected int, got ${typeof v}`);
  return v;
};

/** "/ocMeManage": the signed-in user's dashboard, loaded with one "/author/main". */
export class OCMeManageController {
  readonly bag = new Disposables();
  apiState: ApiState = ApiState.LOADING;
  showBanner = true;
  carouselIndex = 0;
  carouselIndexObs = 0;
  userId: number;
  user: User | null = null;
  ocFollowCount = 0;
  userFollowCount = 0;
  readonly partworkCount = observable.map<string, number>();
  carouselList: CarouselModel[] = [];
  private generation = 0;

  constructor() {
    const users = registry.maybeFind(UserStore);
    const temp = Number(users?.tempUserId ?? 0);
    this.userId = users?.isLogin ? (users.user.userId ?? 0) : Number.isInteger(temp) ? temp : 0;
    makeAutoObservable<OCMeManageController, 'generation'>(
      this,
      { bag: false, user: observableRef, carouselList: observableRef, generation: false },
      { autoBind: true },
    );
  }

  onReady(): void {
    void this.refreshUserId(this.userId);
  }

  async refreshUserId(userId: number): Promise<void> {
    this.userId = userId;
    this.apiState = ApiState.LOADING;
    await this.fetchUserData();
  }

  /** The load; the failure view's retry calls it again and keeps that view until the answer. */
  async fetchUserData({ isColdRefresh = false }: { isColdRefresh?: boolean } = {}): Promise<void> {
    const gen = ++this.generation;
    const fail = () => {
      if (!isColdRefresh) runInAction(() => (this.apiState = ApiState.ERROR));
    };
    if (!this.userId) return fail();
    const answer = await HttpUtil.get('/author/main', { params: { carouselLimit: 10 } });
    if (gen !== this.generation || this.bag.isDisposed) return;
    if (!HttpUtil.isSuccess(answer) || !isJsonMap(answer)) return fail();
    // Read first, apply after: an answer without its user record, or with a field of the
    // wrong type, shows the failure view and leaves the page as it was.
    const read = readOrFail(
      'management page',
      () => {
        const info = payloadMap(answer, 'userInfoDetail');
        new User().refreshFromJson(info);
        const list =
          answer.carouselList === undefined || answer.carouselList === null
            ? []
            : payloadMaps(answer, 'carouselList');
        return {
          info,
          fans: intOf(info, 'userFansCount'),
          ocFollowCount: intOf(info, 'ocFollowCount'),
          userFollowCount: intOf(info, 'userFollowCount'),
          banners: list.map((b) => CarouselModel.fromJson(b)),
        };
      },
      fail,
    );
    if (!read) return;
    const { info, fans, ocFollowCount, userFollowCount, banners } = read.value;
    runInAction(() => {
      const users = registry.maybeFind(UserStore);
      const own = users?.isLogin && users.user.userId === this.userId;
      const user = own && users ? users.user : (this.user ?? new User());
      user.refreshFromJson(info);
      user.fansCount = fans;
      user.fansCountObs = fans;
      this.ocFollowCount = ocFollowCount;
      this.userFollowCount = userFollowCount;
      user.followCountObs = this.ocFollowCount + this.userFollowCount;
      mergePartworkCount(this.partworkCount, info.partworkCount);
      if (banners.length > 0) this.carouselList = banners;
      this.user = user;
      if (!isColdRefresh) this.apiState = ApiState.DONE;
    });
  }

  countOf(kind: string): number {
    return this.partworkCount.get(kind) ?? 0;
  }

  closeBanner(): void {
    this.showBanner = false;
  }

  carouselIndexChanged(index: number): void {
    this.carouselIndexObs = index;
    this.carouselIndex = index;
  }

  /** A banner's tap: its analytics, then its route through the route guard. */
  onCarouselClicked(list: readonly CarouselModel[], index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= list.length) {
      PopupUtil.showToast('数据异常');
      return;
    }
    AnalyseUtil.onEventV3('我-管理banner点击', { params: { position: `轮播图${index + 1}` } });
    const info = list[index].pageInfo;
    const page = info?.page;
    if (!info || !page) {
      PopupUtil.showToast('数据异常');
      return;
    }
    let args = info.arguments;
    if (page === '/ocTrends' && args) args = { ...args, pageScene: 'banner' };
    void RouteUtil.toNamedFromData(page, args, { preventDuplicates: info.preventDuplicates ?? true });
    const event = OPEN_EVENTS[page];
    if (event) AnalyseUtil.onEventV3(event, { params: { event_scene: 'banner' } });
  }

  /** "获赞": the received likes split by kind. */
  onLikesBtnClicked(): void {
    showLikesDialog(this.user);
  }

  onFansBtnClicked(): void {
    const users = registry.maybeFind(UserStore);
    void RouteUtil.toNamed('/personalFans', { arguments: { id: users?.user.userId ?? this.userId } });
  }

  onFollowListBtnClicked(): void {
    openPersonFollow(this);
  }

  onAvatarClick(): void {
    const head = this.user?.headObs ?? '';
    if (!head) return;
    const valid = TextUtils.isImageUrlValid(head);
    const preview = valid ? QiniuUtil.getQiniuWidthScaleUrl(head, 82) : 'assets/img_touxiang_y.png';
    const full = valid
      ? QiniuUtil.getQiniuWidthScaleUrl(head, AppUtil.screenWidth())
      : 'assets/img_touxiang_y.png';
    if (!full) {
      PopupUtil.showToast('图片链接异常！');
      return;
    }
    void RouteUtil.jumpToImageGallery(preview ?? full, [full]);
  }

  onClose(): void {
    this.bag.dispose();
  }
}
