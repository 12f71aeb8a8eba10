/*
 * Draws one moment card and handles its taps. The list's shared controller holds the id of the one
 * moment whose action strip is open, so opening a strip on one card closes it on the others, while
 * each card keeps its own opacity and tap lock. Like state is read from the store by moment id,
 * and likes are posted through it. A deletion goes to the server from here, and the owner hears of
 * it through a callback and has to drop the card itself. Long text is measured in a second copy to
 * decide whether a fold button is shown.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ThemeConfig } from '../../app/theme/theme_config';
import type { OCMomentModel } from '../../models/oc_moment_model';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppUtil } from '../../utils/app_util';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { IconButton } from '../../widgets/icon_button';
import { showReportDialog } from '../../widgets/report/report_dialog';
import { RichTextView } from '../../widgets/rich_text/rich_text_view';
import { TintedIcon } from '../../widgets/tinted_icon';
import { AvatarWithAvatarFrame } from '../personal/widgets/avatar_with_avatar_frame';
import styles from './oc_moment_item.module.css';
import type { OCMomentItemController } from './oc_moment_item_controller';
import { OCMomentItemImages } from './oc_moment_item_images';
import {
  askBoxState,
  FOLDED_LINES,
  likeRequestType,
  momentTimeText,
  needsFold,
  statusBadge,
} from './oc_moment_item_values';
import { OCMomentInlineComments, onCommentButtonClicked } from './widgets/oc_moment_inline_comments';

const ICON = 'var(--color-icon, #333344)';
/**
 * Milliseconds during which further taps on the more button are ignored; when closing, also the
 * wait before the strip is unmounted.
 */
const STRIP_MS = 300;
/**
 * 22.4 px, the divisor that turns a measured height into lines. It has to agree with the font size
 * and line height the measured text is drawn with, or the line count drifts.
 */
const LINE_HEIGHT = 16 * 1.4;

/**
 * Missing character data is sent as id 0 instead of blocking the navigation.
 */
function openOc(moment: OCMomentModel): void {
  void RouteUtil.toNamed('/oc', {
    arguments: { id: moment.ocInfo?.ocId ?? 0, userId: moment.ocInfo?.userId ?? 0 },
    preventDuplicates: false,
  });
}

/** The text with its fold: measured at 5 lines, 6 shown folded. */
function FoldText({ content, top }: { content: string; top: number }) {
  // Text starts folded, so a long one never flashes at full height before it is measured.
  const [folded, setFolded] = useState(true);
  // False until the measurement has run, so short texts never get a button.
  const [foldable, setFoldable] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    // Reads the copy that carries no line clamp, so the result is the same whether the visible
    // text is folded or open. As a layout effect it runs before the browser paints, so the button
    // does not pop in a frame late.
    const el = ref.current;
    if (!el) return;
    // Rounding absorbs fractional heights: a scrollHeight of 134 gives 134 / 22.4 = 5.98, counted
    // as 6 lines.
    const lines = Math.round(el.scrollHeight / LINE_HEIGHT);
    setFoldable(needsFold(lines));
  }, [content]);
  // The first copy is only for measuring and is hidden from screen readers, which would otherwise
  // read the text twice. In the visible copy a clamp of 10000 lines stands for no limit.
  return (
    <div style={{ marginTop: top }}>
      <div className={styles.measure} ref={ref} aria-hidden>
        <RichTextView value={content} className={styles.text} />
      </div>
      <div
        className={styles.textBox}
        data-folded={folded || undefined}
        style={{ WebkitLineClamp: folded ? FOLDED_LINES : 10000 }}
        data-testid="moment-text"
      >
        <RichTextView value={content} className={styles.text} />
      </div>
      {foldable ? (
        <button
          type="button"
          className={styles.fold}
          onClick={() => setFolded(!folded)}
          data-testid="moment-fold"
        >
          {folded ? '展开' : '收起'}
          <TintedIcon
            src={folded ? 'assets/icon_shuzhi_zhankai.png' : 'assets/icon_shuzhi_shouqi.png'}
            width={12}
            color="var(--color-primary, #ff407a)"
          />
        </button>
      ) : null}
    </div>
  );
}

/** The card of one character moment: character, ask, text, images, bar with its strip, likes and comments. */
export const OCMomentItem = observer(function OCMomentItem({
  moment,
  from,
  showStatus = false,
  bgOpacity = 1,
  onDeleted,
  controller,
}: {
  moment: OCMomentModel;
  /** "ask_page" hides the linked ask (the ask page shows it itself). */
  from?: string;
  originText?: string;
  /**
   * Lets the status badge appear; statuses for which `statusBadge` returns nothing still show
   * none.
   */
  showStatus?: boolean;
  /**
   * Handed to the stylesheet as `--card-opacity`.
   */
  bgOpacity?: number;
  /** Called with the moment once its deletion succeeded. */
  onDeleted?: (moment: OCMomentModel) => void;
  /**
   * Must be the same instance for all cards of a list, otherwise several strips could be open at
   * once.
   */
  controller: OCMomentItemController;
}) {
  const store = registry.find(OCStore);
  const users = UserStore.to;
  const like = store.getOcMomentLikeModel(moment.ofId);
  // 0 stands in for a missing id, the same value the controller uses for "no strip open".
  const ofId = moment.ofId ?? 0;
  // The check against 0 matters: without it a moment lacking an id would count as open whenever no
  // strip is.
  const open = controller.activeMomentId === ofId && ofId !== 0;
  // Opacity of the strip, 0 or 1. It is separate from `open`, which decides whether the strip is
  // mounted at all.
  const [value, setValue] = useState(0);
  // A ref, not state: a second tap sees the lock at once, and changing it causes no redraw.
  const animating = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A closing timer that outlived the card would still reset the shared controller, and could shut
  // a strip opened on another card.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Any scroll closes the open strip.
  useEffect(() => {
    // Only the card with the open strip listens, so a long list does not add one listener per
    // card.
    if (!open) return;
    const close = () => controller.setActiveMomentId(0);
    // Scroll events of inner elements do not bubble up to the document; the capture phase is what
    // lets this listener see them.
    document.addEventListener('scroll', close, { capture: true, passive: true });
    // The capture flag has to match the one used when adding, or the listener would stay attached.
    return () => document.removeEventListener('scroll', close, { capture: true });
  }, [open, controller]);

  // Opens or closes the strip in two steps, mounting and opacity, and ignores taps until the
  // running change has ended.
  const onMore = () => {
    if (animating.current) return;
    animating.current = true;
    clearTimeout(timer.current);
    if (value === 1) {
      setValue(0);
      // The id is cleared only after the wait, because clearing it unmounts the strip immediately
      // and would leave no time for a fade.
      timer.current = setTimeout(() => {
        animating.current = false;
        controller.setActiveMomentId(0);
      }, STRIP_MS);
    } else {
      controller.setActiveMomentId(ofId);
      // The strip is first mounted at opacity 0 and raised to 1 in the next frame, which gives a
      // transition a starting value to run from.
      requestAnimationFrame(() => setValue(1));
      // Here the timer only releases the lock; the strip stays open.
      timer.current = setTimeout(() => {
        animating.current = false;
      }, STRIP_MS);
    }
  };

  // For a guest the strip is closed first, but the like is handed to the store either way.
  const onLikeButtonClicked = async () => {
    if (!users.isLogin) controller.setActiveMomentId(0);
    await store.postOcMomentLike(moment, likeRequestType(like.status));
  };

  // A guest is sent to log in and the report then resumes by calling this function again. The
  // login state is checked once more in the callback, so returning without a login does not open
  // the login page again.
  const onReportButtonClicked = (): void => {
    if (!users.isLogin) {
      void users.toLoginPage(() => {
        if (users.isLogin) onReportButtonClicked();
      });
      return;
    }
    controller.setActiveMomentId(0);
    // An id that is missing or 0 gets the toast instead of a report form with no target.
    if (moment.ofId) void showReportDialog({ objectId: moment.ofId, objectType: 5 });
    else PopupUtil.showToast('数据异常');
  };

  const onDeleteButtonClicked = () => {
    void PopupUtil.show(
      ConfirmDialog.element('确认删除此条朋友圈吗？', {
        confirmText: '确认',
        // Runs only on confirmation. The id is checked before the request, and a failed deletion
        // shows the server's error and leaves the card as it is.
        confirmCallback: async () => {
          if (!moment.ofId || moment.ofId < 1) {
            PopupUtil.showToast('数据错误');
            return;
          }
          const answer = await HttpUtil.delete('/ocFriendCircle', { params: { ofId: moment.ofId } });
          if (HttpUtil.isSuccess(answer)) {
            AnalyseUtil.onEventV3('ocmoment_click', { params: { function: '删除' } });
            // Told only after the server has accepted, so the owner can remove the card without
            // having to restore it.
            onDeleted?.(moment);
          } else HttpUtil.showErrorToast(answer);
        },
      }),
    );
  };

  const oc = moment.ocInfo;
  // The undefined check keeps a user without an id from matching a moment that also has none. The
  // result chooses between delete and report in the strip.
  const own = users.isLogin && users.user.userId !== undefined && users.user.userId === moment.userId;
  const ask = moment.ocAskInfo;
  const showAsk = ask !== undefined && from !== 'ask_page';
  const askState = ask ? askBoxState(ask) : null;
  const badge = showStatus ? statusBadge(moment.status) : null;
  const comments = moment.comments;
  // Without this the block would be drawn empty for a moment with 0 likes and 0 comments.
  const showBlock = comments.length > 0 || like.count >= 1;
  const images = moment.img ?? [];
  const dark = ThemeConfig.isDarkMode;

  // A click anywhere on the card closes whichever strip is open in the list. The buttons inside
  // therefore stop propagation and decide for themselves whether the strip closes.
  return (
    <div
      className={styles.card}
      style={{ '--card-opacity': bgOpacity } as React.CSSProperties}
      onClick={() => controller.setActiveMomentId(0)}
      data-testid="moment-card"
      data-of-id={ofId}
    >
      <button
        type="button"
        className={styles.avatar}
        onClick={(e) => {
          e.stopPropagation();
          openOc(moment);
        }}
        aria-label={oc?.ocName ?? ''}
      >
        <AvatarWithAvatarFrame
          size={64}
          image={oc?.ocHeadUrl}
          borderRadius={8}
          placeholder={ThemeConfig.themeImages.imgOcPlaceholder}
          frameUrl={oc?.headPane?.headUrl}
          frameType={oc?.headPane?.type}
          isVip={oc?.authorIsVip === 1}
        />
      </button>
      <div className={styles.column}>
        <button
          type="button"
          className={styles.name}
          onClick={(e) => {
            e.stopPropagation();
            openOc(moment);
          }}
        >
          {oc?.ocName ?? ''}
        </button>
        {showAsk && askState ? (
          <button
            type="button"
            className={styles.ask}
            data-inert={!askState.usable || undefined}
            onClick={(e) => {
              // Stopped before the usability check, so a tap on an inert ask does nothing at all,
              // not even close the strip.
              e.stopPropagation();
              if (!askState.usable) return;
              AnalyseUtil.onEventV3('ask_click', { params: { event_scene: '朋友圈显示的ask' } });
              void RouteUtil.toNamed('/ocAsk', { arguments: { id: ask?.askId } });
            }}
            data-testid="moment-ask"
          >
            <img src={`/${ThemeConfig.themeImages.iconOcquanAsk}`} alt="" width={16} height={16} />
            <span className={styles.askText}>{askState.text}</span>
          </button>
        ) : null}
        <FoldText content={moment.content ?? ''} top={ask ? 8 : 4} />
        {images.length > 0 ? (
          <div className={styles.images}>
            <OCMomentItemImages momentModel={moment} imagesWidth={AppUtil.screenWidth() - 82} />
          </div>
        ) : null}
        <div className={styles.bar}>
          <span className={styles.time} data-testid="moment-time">
            {momentTimeText(moment.firstPostTime)}
          </span>
          {badge ? (
            <span className={styles.badge} style={{ color: badge.color, background: badge.box }}>
              {badge.text}
            </span>
          ) : null}
          {open ? (
            <div className={styles.strip} style={{ opacity: value }} data-testid="moment-strip">
              <button
                type="button"
                className={styles.stripEntry}
                onClick={(e) => {
                  // For a logged-in user the strip stays open after a like, so the changed icon
                  // can be seen.
                  e.stopPropagation();
                  void onLikeButtonClicked();
                }}
              >
                {like.status === 1 ? (
                  <img src="/assets/icon_gengduo_zan_y.png" alt="" width={20} height={20} />
                ) : (
                  <TintedIcon src="assets/icon_gengduo_zan_n.png" width={20} color={ICON} />
                )}
                赞
              </button>
              <span className={styles.stripLine} />
              <button
                type="button"
                className={styles.stripEntry}
                onClick={(e) => {
                  e.stopPropagation();
                  onCommentButtonClicked(moment);
                  controller.setActiveMomentId(0);
                }}
              >
                <TintedIcon src="assets/icon_gengduo_pinglun.png" width={20} color={ICON} />
                评论
              </button>
              <span className={styles.stripLine} />
              {own ? (
                <button
                  type="button"
                  className={styles.stripEntry}
                  onClick={(e) => {
                    // The strip stays open behind the confirmation dialog.
                    e.stopPropagation();
                    onDeleteButtonClicked();
                  }}
                >
                  <TintedIcon src="assets/icon_pengyouquan_shanchu.png" width={20} color={ICON} />
                  删除
                </button>
              ) : (
                <button
                  type="button"
                  className={styles.stripEntry}
                  onClick={(e) => {
                    e.stopPropagation();
                    onReportButtonClicked();
                  }}
                >
                  <TintedIcon src="assets/icon_pengyouquan_jubao.png" width={20} color={ICON} />
                  举报
                </button>
              )}
              <span className={styles.stripArrow} />
            </div>
          ) : null}
          <IconButton
            className={styles.more}
            aria-label="更多"
            icon="assets/icon_pengyouquan_gengduo.png"
            tint={ICON}
            onClick={(e) => {
              // If this click reached the card, its handler would run after `onMore` and set the
              // id back to 0, so the strip would not open.
              e.stopPropagation();
              onMore();
            }}
            data-testid="moment-more"
          />
        </div>
        {showBlock ? (
          <div className={styles.block} data-testid="moment-comment-block">
            {like.count >= 1 ? (
              <div className={styles.likeRow} data-comments={comments.length > 0 || undefined}>
                <button
                  type="button"
                  className={styles.likeButton}
                  aria-label="赞"
                  onClick={(e) => {
                    // The same action as in the strip, reachable while the strip is closed.
                    e.stopPropagation();
                    void onLikeButtonClicked();
                  }}
                >
                  {like.status === 1 ? (
                    <img src="/assets/icon_pengyouquan_zan_r.png" alt="" width={20} height={20} />
                  ) : (
                    <TintedIcon src="assets/icon_pengyouquan_zan_n.png" width={20} color={ICON} />
                  )}
                </button>
                <span data-testid="moment-like-count">{ValueUtil.formatCommendNumer(like.count)}</span>
              </div>
            ) : null}
            {comments.length > 0 ? (
              <>
                <div className={styles.hairline} data-dark={dark || undefined} />
                <OCMomentInlineComments moment={moment} />
              </>
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
});
