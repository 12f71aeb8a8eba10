import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { safeArea } from '../../app/safe_area';
import { AppUtil } from '../../utils/app_util';
import { TintedIcon } from '../../widgets/tinted_icon';
import type { CommentThread } from '../trends/comment_thread';
import { OCCommentBar } from '../trends/widgets/oc_trend_comment_bar';
import { type CommentRowLook, OCTrendsCommentView } from '../trends/widgets/oc_trends_comment_view';
import styles from './goods_comment_views.module.css';

// The comment tabs of the goods pages: the thread family's list with the
// goods' own looks, the templates' input bar, and the order switch.

/** How the goods threads draw their rows; a pack's comments never show the VIP style on the writer's name. */
export const GOODS_ROW_LOOKS = {
  template: { prefix: 'goods', plainNames: false, quietReplyRows: true },
  sticker: { prefix: 'goods', plainNames: true },
} satisfies Record<string, CommentRowLook>;
const TEMPLATE_LOOK = GOODS_ROW_LOOKS.template;
const STICKER_LOOK = GOODS_ROW_LOOKS.sticker;

/** "最新" and "最热": the current order bold in the full colour, a tap on the other one reorders. */
export const CommentOrderSwitch = observer(function CommentOrderSwitch({
  thread,
}: {
  thread: Pick<CommentThread, 'commentOrder' | 'onCommentOrderChanged'>;
}) {
  return (
    <div className={styles.orders} data-testid="comment-order">
      {['最新', '最热'].map((label, order) => (
        <button
          key={label}
          type="button"
          className={styles.order}
          aria-pressed={thread.commentOrder === order}
          onClick={() => thread.onCommentOrderChanged(order)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

/**
 * The input bar over the bottom of a template's comment tab: the field and the
 * picture button, both opening the comment input (the picture is picked there).
 */
export function GoodsCommentInputBar({ onOpen }: { onOpen: () => void }) {
  return (
    <div
      className={styles.bar}
      style={{ ['--bar-bottom' as string]: `${Math.max(8, safeArea.bottom)}px` }}
      data-testid="goods-comment-bar"
    >
      <div className={styles.box}>
        <OCCommentBar className={styles.field} onTap={onOpen} />
        <button type="button" className={styles.picture} aria-label="图片评论" onClick={onOpen}>
          <TintedIcon src="assets/icon_pinglun_tupian.png" width={24} />
        </button>
      </div>
    </div>
  );
}

/** The comment tab of a character or card template: its comments, with the input bar over their end. */
export const OCTemplateCommentView = observer(function OCTemplateCommentView({
  thread,
  tag,
  scrollElement,
}: {
  thread: CommentThread;
  tag: string;
  scrollElement: RefObject<HTMLElement | null>;
}) {
  const minHeight = `${AppUtil.screenHeight() - safeArea.top - 162}px`;
  return (
    <div className={styles.tab} data-testid={tag}>
      <OCTrendsCommentView
        controller={thread}
        tag={tag}
        scrollElement={scrollElement}
        look={TEMPLATE_LOOK}
        minHeight={minHeight}
      />
      <GoodsCommentInputBar onOpen={() => thread.onCommentClick()} />
    </div>
  );
});

/** The card template's comment tab is the character template's. */
export const CardTemplateCommentView = OCTemplateCommentView;

/** The sticker pack's comments under the page's own comment bar; no input bar of their own. */
export const StickerHomeCommentListView = observer(function StickerHomeCommentListView({
  thread,
  scrollElement,
}: {
  thread: CommentThread;
  scrollElement: RefObject<HTMLElement | null>;
}) {
  const minHeight = `${AppUtil.screenHeight() - safeArea.top - 206}px`;
  return (
    <div className={styles.tab} data-testid="commentTab1">
      <OCTrendsCommentView
        controller={thread}
        tag="commentTab1"
        scrollElement={scrollElement}
        look={STICKER_LOOK}
        minHeight={minHeight}
      />
    </div>
  );
});
