import { makeAutoObservable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { ApiState } from '../../app/api_state';
import { safeArea } from '../../app/safe_area';
import { ImageAttach } from '../../models/image_attach';
import type { OCComment, OCReply } from '../../models/oc_comment';
import type { OCModel } from '../../models/oc_model';
import { StickerModel } from '../../models/sticker_model';
import { Disposables } from '../../platform/controller';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import { payloadMap, readOrFail } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';
import { showOCShareBar } from '../../widgets/share/oc_share_bar';
import { barOpacityAt } from '../oc/content_page_actions';
import { goodsCommentThread } from '../template/goods_comment_thread';
import type { CommentThread } from '../trends/comment_thread';
import { stickerRefusalText } from './sticker_refusal';

/** The top bar's height below the status bar. */
export const STICKER_NAV_BAR_HEIGHT = 56;
/** How long the page takes to bring its comment section under the top bar. */
export const SCROLL_TO_TAB_MS = 250;

export const STICKER_SHARE_TITLE = 'Plumo表情包';
export const STICKER_SHARE_TEXT = 'Σ(⊙▽⊙"！这套表情包真的是太绝了，分享给你！！😊';

/** The pack a route names: "id", else "stickerId", else 0 (a text that is not a number reads 0). */
export function stickerRouteId(args: unknown): number {
  return ValueUtil.getIntArgument(args, 'id') ?? ValueUtil.getIntArgument(args, 'stickerId') ?? 0;
}

/** A page's controller tag: the pack id's text followed by the time in milliseconds. */
export function stickerPageTag(args: unknown, now: number = Date.now()): string {
  return `${stickerRouteId(args)}${now}`;
}

/**
 * The top bar's opacity at an outer scroll offset: 0 above the top, rising to 1
 * where the header has gone under the bar. A header no taller than the bar
 * leaves no way to rise: the bar is opaque at once.
 */
export function navBarFractionAt(pixels: number, headerHeight: number, top: number): number {
  const threshold = headerHeight - (top + STICKER_NAV_BAR_HEIGHT) - 10;
  if (pixels < 0) return 0;
  if (threshold <= 0) return 1;
  return barOpacityAt(pixels, threshold);
}

/** The picture a share shows: the first carousel picture ending in "png" or "jpg", else "". */
export function stickerShareImage(record: StickerModel | null): string {
  const hit = record?.carouselImg?.find((img) => {
    const tail = (img.url ?? '').slice(-3);
    return tail === 'png' || tail === 'jpg';
  });
  return hit?.url ?? '';
}

/** The text of a refused purchase: the server's message, a low balance in words. */
export function purchaseRefusalText(answer: unknown): string {
  const message = HttpUtil.getErrorMsg(answer);
  const shown = message === 'EMOJI_COINS_NOT_ENOUGH' ? 'Plumo币余额不足' : (message ?? '');
  return `购买失败 - [${shown}]`;
}

/**
 * The sticker pack page's own controller (one per opened page): the detail
 * load, the main button's state and presses, the links, the share sheet and
 * the scroll state of the top bar.
 */
export class StickerHomeController {
  readonly bag = new Disposables();
  emojiId = 0;
  /** The comment the page was opened at (a notice's), for the comment section. */
  pinnedCommentId: number | null = null;
  record: StickerModel | null = null;
  pageState = ApiState.LOADING;
  /** −1 unpublished, 0 free, 1 to buy, 2 bought or own, 3 in use. */
  buyState = 0;
  headerHeight = 0;
  navBarFraction = 0;
  nestedScrollKey = '';
  /** The pack's comment thread: every request on the pack id, none waiting for the record. */
  readonly thread: CommentThread;
  private scroller: HTMLElement | null = null;
  private readonly args: unknown;

  constructor(args: unknown) {
    this.args = args;
    this.thread = goodsCommentThread(
      'stickerPack',
      {
        ownerId: () => this.record?.userId,
        count: () => {
          const r = this.record;
          return r ? { value: r.commentCount, set: (n) => (r.commentCount = n) } : undefined;
        },
        scrollToTabAnimation: () => this.scrollToTabAnimation(),
      },
      0,
      null,
    );
    this.bag.add(() => this.thread.dispose());
    makeAutoObservable<StickerHomeController, 'scroller' | 'args'>(
      this,
      { bag: false, record: false, scroller: false, args: false, thread: false },
      { autoBind: true },
    );
  }

  get commentSource(): CommentThread['source'] {
    return this.thread.source;
  }

  get commentOrder(): number {
    return this.thread.commentOrder;
  }

  /** The comment input: on the pack, on a comment, or on one of its replies. */
  onCommentClick(comment?: OCComment, reply?: OCReply): void {
    this.thread.onCommentClick(comment, reply);
  }

  onCommentOrderChanged(order: number): void {
    this.thread.onCommentOrderChanged(order);
  }

  private get users(): UserStore {
    return UserStore.to;
  }

  /** Whether the signed-in user made the pack. */
  get isOwnPack(): boolean {
    const me = this.users.isLogin ? this.users.user.userId : undefined;
    return me !== undefined && this.record?.userId === me;
  }

  onInit(): void {
    this.emojiId = stickerRouteId(this.args);
    this.nestedScrollKey = `sticker_${this.emojiId}`;
    this.pinnedCommentId = ValueUtil.getIntArgument(this.args, 'commentId');
    this.thread.source.objectId = this.emojiId;
    this.thread.source.commentId = this.pinnedCommentId ?? undefined;
    void this.fetchStickerData();
  }

  /** The detail load; also the failure view's retry. */
  async fetchStickerData(): Promise<void> {
    this.pageState = ApiState.LOADING;
    const answer = await HttpUtil.get('/emoji', { params: { emojiId: this.emojiId } });
    if (this.bag.isDisposed) return;
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer);
      runInAction(() => (this.pageState = ApiState.ERROR));
      return;
    }
    // An answer without "emoji" shows no pack; one with a pack of another type, or an unreadable
    // pack, shows the failure view.
    const read = readOrFail(
      'sticker pack',
      () =>
        answer.emoji === undefined || answer.emoji === null
          ? null
          : StickerModel.fromJson(payloadMap(answer, 'emoji')),
      () => runInAction(() => (this.pageState = ApiState.ERROR)),
    );
    if (!read) return;
    const record = read.value;
    runInAction(() => {
      if (record) {
        this.record = record;
        void this.users.changeStickerCollectStatus(
          record.favoriteCount ?? 0,
          record.isFavorite ?? 0,
          record.emojiId ?? 0,
        );
        this.buyState = record.buyState;
      }
      this.pageState = ApiState.DONE;
    });
  }

  /** Signed in and a usable id; otherwise the sign-in entry or "参数错误". */
  private mayChange(): boolean {
    if (!this.users.isLogin) {
      void RouteUtil.toNamed('/thirdLogin');
      return false;
    }
    if (this.emojiId < 1) {
      PopupUtil.showToast('参数错误');
      return false;
    }
    return true;
  }

  /** Buys the pack; a bought pack is in use at once, so the keyboard reloads too. */
  async buySticker(): Promise<void> {
    if (!this.mayChange()) return;
    const answer = await HttpUtil.post('/emoji/payment', { params: { emojiId: this.emojiId } });
    if (this.bag.isDisposed) return;
    if (!HttpUtil.isSuccess(answer)) {
      PopupUtil.showToast(purchaseRefusalText(answer));
      void RouteUtil.toNamed('/pay');
      return;
    }
    PopupUtil.showToast('购买成功');
    runInAction(() => {
      this.buyState = 3;
      const r = this.record;
      if (r) {
        r.buyState = 3;
        r.hasPurchase = 1;
        r.hasUse = 1;
      }
      this.users.needRefreshStickers = true;
    });
  }

  /** Puts the pack into use (type 1) or out of it (type 2). */
  async useSticker(type: 1 | 2): Promise<void> {
    if (!this.mayChange()) return;
    const answer = await HttpUtil.post('/emoji/use', { params: { emojiId: this.emojiId, type } });
    if (this.bag.isDisposed) return;
    if (!HttpUtil.isSuccess(answer)) {
      PopupUtil.showToast(stickerRefusalText(answer));
      return;
    }
    runInAction(() => {
      const r = this.record;
      if (type === 1) {
        this.buyState = 3;
        if (r) r.hasUse = 1;
      } else {
        this.buyState = (r?.coinPrice ?? 0) >= 1 ? 2 : 0;
      }
      if (r) r.buyState = this.buyState;
      this.users.needRefreshStickers = true;
    });
  }

  /** The main button: by the buy state; an unpublished pack does nothing. */
  onBottomUseClick(): void {
    const state = this.buyState;
    if (state === 1) void this.buySticker();
    else if (state === 0 || state === 2 || state === 3) this.changeUse(state === 3 ? 2 : 1);
  }

  private changeUse(type: 1 | 2): void {
    // biome-ignore lint/correctness/useHookAtTopLevel: a controller operation named "use", not a hook
    void this.useSticker(type);
  }

  clickRelatedOCItem(oc: OCModel): void {
    void RouteUtil.toNamed('/oc', {
      arguments: { id: oc.ocId ?? 0, userId: oc.userId ?? 0 },
      preventDuplicates: false,
    });
  }

  /** The author's homepage. */
  clickAuthor(): void {
    const author = this.record?.userInfo;
    if (!author) return;
    void RouteUtil.toNamed('/ocMe', { arguments: { id: author.userId }, preventDuplicates: false });
  }

  /** The share sheet, with the row of actions the builder makes for the link. */
  clickMoreBtn(rowBuilder: (link: string) => ReactNode): void {
    const link = `/sticker/${this.emojiId}`;
    void showOCShareBar({
      bottomWidget: rowBuilder(link),
      title: STICKER_SHARE_TITLE,
      link,
      text: STICKER_SHARE_TEXT,
      imageAttach: new ImageAttach({ url: stickerShareImage(this.record) }),
    });
  }

  setHeaderHeight(height: number): void {
    this.headerHeight = height;
  }

  /** Follows the outer scrolling of the page's scroll view (nothing when none is mounted). */
  setScrollControllerListener(scroller: HTMLElement | null): void {
    if (!scroller) return;
    this.scroller = scroller;
    const listener = () => this.onOuterScroll(scroller.scrollTop);
    scroller.addEventListener('scroll', listener, { passive: true });
    this.bag.add(() => scroller.removeEventListener('scroll', listener));
  }

  onOuterScroll(pixels: number): void {
    const f = navBarFractionAt(pixels, this.headerHeight, safeArea.top);
    if (f !== this.navBarFraction) this.navBarFraction = f;
  }

  /** Brings the comment section up under the top bar (the view clamps the target). */
  scrollToTabAnimation(): void {
    const scroller = this.scroller;
    if (!scroller?.isConnected) return;
    const from = scroller.scrollTop;
    const to = this.headerHeight;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / SCROLL_TO_TAB_MS);
      // Ease-in: slow at first, quick at the end.
      scroller.scrollTop = from + (to - from) * t * t;
      if (t < 1 && !this.bag.isDisposed) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }

  onClose(): void {
    this.bag.dispose();
  }
}
