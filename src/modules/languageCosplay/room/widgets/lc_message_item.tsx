/*
 * Draws one message of a room, either as a centred notice or as a chat row with avatar, name and
 * content. `LCMessageItem` decides by the message type: recalled, dice, gift and system go to
 * `NoticeBody`, and the rest, also a missing type, become a row. On an own message a long press
 * measures the content column and keeps that rectangle in `recallAt`; while it is set,
 * `RecallBubble` is mounted and places itself from it. Recalling, retrying and avatar taps are
 * handed to the caller's callbacks, so nothing here changes the message itself.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { ThemeConfig } from '../../../../app/theme/theme_config';
import type { LCBubbleStyle } from '../../../../models/lc_bubble_style';
import { type LCMessageModel, LCMessageType } from '../../../../models/lc_message_model';
import { screen } from '../../../../platform/device';
import { MyCachedNetworkImage } from '../../../../widgets/my_cached_network_image';
import { AvatarWithAvatarFrame } from '../../../personal/widgets/avatar_with_avatar_frame';
import { diceResults } from '../lc_room_messages';
import { LCBubbleWidget } from './lc_bubble_widget';
import styles from './lc_message_item.module.css';

/**
 * Milliseconds a press must last; a lift before that clears the timer and nothing opens.
 */
const LONG_PRESS_MS = 500;
/** The recall bubble keeps this far from both screen edges. */
const EDGE = 16;
/**
 * Stands in for a missing or empty character name, of the sender as well as of a gift's receiver.
 */
const NO_NAME = '神秘OC';
/**
 * Checked before an address goes to the network image. Without the `g` flag `test` keeps no
 * position between calls, so sharing one expression is fine.
 */
const HTTP = /^https?:\/\//i;

export interface LCMessageItemProps {
  message: LCMessageModel;
  isMine: boolean;
  bubbleStyle: LCBubbleStyle;
  onAvatarTap?: () => void;
  onRecall?: () => void;
  onRetry?: () => void;
}

/** Where the recall bubble goes for a content column and the width of its label. */
export function recallBubbleLeft(
  columnLeft: number,
  columnWidth: number,
  bubbleWidth: number,
  screenWidth: number,
) {
  // Centred under the column: a column at 60, 100 wide, with a bubble of 74 gives 60 + 50 - 37 =
  // 73.
  let left = columnLeft + columnWidth / 2 - bubbleWidth / 2;
  // A column at 0, 40 wide, would give -17 for a bubble of 74; it becomes 16.
  if (left < EDGE) left = EDGE;
  // On a screen of 375, a left of 320 would end at 394, past 359, so it becomes 375 - 16 - 74 =
  // 285. This check runs last, so on a screen too narrow for both margins the right one wins.
  if (left + bubbleWidth > screenWidth - EDGE) left = screenWidth - EDGE - bubbleWidth;
  return left;
}

/** A long press (or the context menu a long touch opens) runs the action; a move or lift cancels it. */
function useLongPress(action: (() => void) | undefined) {
  // Kept in a ref so the pending timer survives renders and setting it causes none.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // A row unmounted during a press must not run the action afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Stays below the hooks, which have to run on each render whether or not there is an action.
  if (!action) return {};
  const cancel = () => clearTimeout(timer.current);
  return {
    onPointerDown: () => {
      // A second pointer down restarts the wait, so at most one timer is pending.
      cancel();
      timer.current = setTimeout(action, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // Suppresses the browser's own menu and drops the pending timer, which would otherwise run the
    // action a second time.
    onContextMenu: (e: { preventDefault: () => void }) => {
      e.preventDefault();
      cancel();
      action();
    },
  };
}

/** The small "撤回" bubble under a message; any tap elsewhere closes it and still reaches what is below. */
function RecallBubble({
  box,
  onRecall,
  onClose,
}: {
  box: DOMRect;
  onRecall: () => void;
  onClose: () => void;
}) {
  const label = useRef<HTMLButtonElement>(null);
  // Zero means not measured yet: the button is rendered hidden once so that its label can be
  // measured.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    // Label width plus 48, so a label of 26 (also the fallback) gives 74. This is the width
    // `recallBubbleLeft` centres and keeps on the screen.
    setWidth((label.current?.querySelector('span')?.getBoundingClientRect().width ?? 26) + 48);
    const close = (e: Event) => {
      // A press on the bubble itself must not close it, or the button could be gone before its
      // click runs `onRecall`.
      if (label.current?.contains(e.target as Node)) return;
      onClose();
    };
    // The capture phase hears the press even when a handler further down stops its propagation.
    document.addEventListener('pointerdown', close, true);
    // Removal needs the same function and the same capture flag, otherwise the listener would stay
    // on the document.
    return () => document.removeEventListener('pointerdown', close, true);
  }, [onClose]);
  // `box` holds viewport coordinates from the moment of the press; they are not measured again
  // while the bubble is open.
  const left = recallBubbleLeft(box.left, box.width, width, screen.width());
  // Rendered into the body, so no ancestor of the row can clip the bubble.
  return createPortal(
    <div className={styles.recallLayer}>
      <button
        ref={label}
        type="button"
        className={styles.recall}
        style={{ left, top: box.top + box.height + 4, visibility: width === 0 ? 'hidden' : 'visible' }}
        onClick={() => {
          // Closes first, so the bubble goes away whatever the recall does.
          onClose();
          onRecall();
        }}
      >
        <svg className={styles.recallArrow} width="12" height="8" viewBox="0 0 12 8" aria-hidden="true">
          <path d="M0 8 L6 0 L12 8 Z" />
        </svg>
        <span>撤回</span>
      </button>
    </div>,
    document.body,
  );
}

/**
 * An address that is missing or not http(s) leaves the empty span, and a picture that fails to
 * load shows nothing in its place.
 */
function SmallAvatar({ url }: { url: string | undefined }) {
  return (
    <span className={styles.smallAvatar}>
      {url && HTTP.test(url) ? (
        <MyCachedNetworkImage url={url} width={12} height={12} fit="cover" error={null} />
      ) : null}
    </span>
  );
}

/**
 * A hidden sender, or one without a head picture, gets the plain block, but the button still takes
 * taps. With a picture, a pendant address that is neither null nor undefined also switches `isVip`
 * on.
 */
function Avatar({ m, onTap }: { m: LCMessageModel; onTap?: () => void }) {
  const head = m.senderOcHead;
  return (
    <button type="button" className={styles.avatar} aria-label="头像" onClick={onTap}>
      {m.isHidden !== true && head ? (
        <AvatarWithAvatarFrame
          size={46.875}
          image={head}
          placeholder={ThemeConfig.themeImages.imgOcPlaceholder}
          border={{ width: 2, color: 'var(--color-surface, #fff)' }}
          borderRadius={8}
          frameUrl={m.senderPendantUrl}
          frameType={1}
          isVip={m.senderPendantUrl !== undefined && m.senderPendantUrl !== null}
        />
      ) : (
        <span className={styles.plainAvatar} data-testid="lc-plain-avatar" />
      )}
    </button>
  );
}

/**
 * Status 0 shows the spinner and 2 the retry button; any other value, also undefined, gives an
 * empty span in the same slot.
 */
function SendMark({ status, onRetry }: { status: number | undefined; onRetry?: () => void }) {
  if (status === 0)
    return (
      <span className={styles.mark} data-testid="lc-sending" role="status" aria-label="发送中">
        <span className={styles.spinner} />
      </span>
    );
  if (status === 2)
    return (
      <button
        type="button"
        className={styles.mark}
        aria-label="发送失败"
        data-testid="lc-failed"
        onClick={onRetry}
      >
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="#f44336"
            d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5C6.47 2 2 6.5 2 12a10 10 0 0 0 20 0A10 10 0 0 0 12 2m0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16"
          />
        </svg>
      </button>
    );
  return <span className={styles.markSpace} />;
}

/**
 * An `inset` of 0 counts as none and leaves the padding to the style sheet.
 */
function Notice({ children, inset }: { children: ReactNode; inset?: number }) {
  return (
    <div className={styles.notice} style={inset ? { padding: `0 ${inset}px` } : undefined}>
      {children}
    </div>
  );
}

/**
 * Uses `||`, so an empty name falls back too, not only a missing one.
 */
function name(m: LCMessageModel): string {
  return m.senderOcName || NO_NAME;
}

/**
 * Narrows the untyped values of a message's `extra`: anything but a string reads as missing.
 */
function str(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

function NoticeBody({ m }: { m: LCMessageModel }) {
  switch (m.type) {
    case LCMessageType.recalled:
      return (
        <Notice>
          <SmallAvatar url={m.senderOcHead} />
          <span>{name(m)}</span>
          <span className={styles.body}>撤回了一条消息</span>
        </Notice>
      );
    case LCMessageType.dice:
      return (
        <Notice inset={60}>
          <SmallAvatar url={m.senderOcHead} />
          <span>{name(m)}</span>
          <span className={styles.body}>投掷了</span>
          <img src="/assets/icon_lc_dice.png" alt="" width={16} height={16} />
          <span className={styles.dice}>{diceResults(m.content, m.extra)}</span>
        </Notice>
      );
    case LCMessageType.gift: {
      // A gift without `extra` still renders, with the fallback names and a count of one.
      const x = m.extra ?? {};
      // `giftIcon` is read only when `giftUrl` is no string; with neither, the empty text skips
      // the picture.
      const gift = str(x.giftUrl) ?? str(x.giftIcon) ?? '';
      const count = typeof x.giftCount === 'number' ? x.giftCount : 1;
      return (
        <Notice inset={32}>
          <SmallAvatar url={m.senderOcHead} />
          <span>{name(m)}</span>
          <span>向</span>
          <SmallAvatar url={str(x.receiverOcHead) ?? ''} />
          <span>{str(x.receiverOcName) || NO_NAME}</span>
          <span className={styles.body}>赠送了</span>
          {gift !== '' && HTTP.test(gift) ? (
            <MyCachedNetworkImage url={gift} width={18} height={18} fit="cover" />
          ) : null}
          <span className={styles.gift}>
            {str(x.giftName) ?? '礼物'}x{count}
          </span>
          <span className={styles.bang}>！！</span>
        </Notice>
      );
    }
    // System messages end up here, as the caller passes just the four notice types.
    default:
      return (
        <Notice>
          <span className={styles.system}>{m.content ?? ''}</span>
        </Notice>
      );
  }
}

/** One message of the room: a chat row (text or picture) or a centred notice. */
export const LCMessageItem = observer(function LCMessageItem({
  message: m,
  isMine,
  bubbleStyle,
  onAvatarTap,
  onRecall,
  onRetry,
}: LCMessageItemProps) {
  const column = useRef<HTMLDivElement>(null);
  const [recallAt, setRecallAt] = useState<DOMRect | null>(null);
  // Stays undefined for other members' messages or without a recall handler; `useLongPress` then
  // attaches nothing and the browser's context menu works as usual.
  const openRecall =
    isMine && onRecall
      ? () => {
          // Measured at the press, not at render, because scrolling moves the row in between.
          const box = column.current?.getBoundingClientRect();
          if (box) setRecallAt(box);
        }
      : undefined;
  // Called before the early returns below: a message can turn into a notice between renders, and
  // the order of hooks must not change with it.
  const press = useLongPress(openRecall);
  const type = m.type;
  const isNotice =
    type === LCMessageType.recalled ||
    type === LCMessageType.dice ||
    type === LCMessageType.gift ||
    type === LCMessageType.system;
  if (isNotice) {
    return (
      <section className={styles.item} aria-label="lcRoom消息项" data-type={type}>
        <NoticeBody m={m} />
      </section>
    );
  }
  const isImage = type === LCMessageType.image;
  // A picture message without an address draws no row at all, while a text message without content
  // still draws an empty bubble.
  if (isImage && !m.content) return null;
  const content = isImage ? (
    <div className={styles.image} data-testid="lc-image" {...press}>
      {HTTP.test(m.content ?? '') ? (
        <MyCachedNetworkImage
          url={m.content}
          width={120}
          height={120}
          fit="cover"
          placeholder={
            <span className={styles.imageBox}>
              <span className={styles.spinner} />
            </span>
          }
          error={<span className={`${styles.imageBox} ${styles.broken}`}>✕</span>}
        />
      ) : (
        <span className={`${styles.imageBox} ${styles.broken}`}>✕</span>
      )}
    </div>
  ) : (
    <div {...press}>
      <LCBubbleWidget text={m.content ?? ''} bubbleStyle={bubbleStyle} />
    </div>
  );
  // Own rows run send mark, column, avatar; other rows run avatar, column. The name also takes the
  // long press in a text row, but in a picture row only the picture does.
  return (
    <section
      className={`${styles.item} ${styles.row} ${isMine ? styles.mine : ''}`}
      aria-label="lcRoom消息项"
      data-type={type ?? 0}
    >
      {isMine ? null : <Avatar m={m} onTap={onAvatarTap} />}
      {isMine ? <SendMark status={m.sendStatus} onRetry={onRetry} /> : null}
      <div
        ref={column}
        className={styles.column}
        style={{ [isMine ? 'marginRight' : 'marginLeft']: isImage ? 8 : 6 }}
      >
        <button type="button" className={styles.name} onClick={onAvatarTap} {...(isImage ? {} : press)}>
          {name(m)}
        </button>
        {content}
      </div>
      {isMine ? <Avatar m={m} onTap={onAvatarTap} /> : null}
      {recallAt && onRecall ? (
        <RecallBubble box={recallAt} onRecall={onRecall} onClose={() => setRecallAt(null)} />
      ) : null}
    </section>
  );
});
