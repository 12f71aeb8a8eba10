/*
 * Draws a character's text fields and relations as rows that can be commented on. A row builds its
 * label and gives the same kind, id and count to `onInfoClicked` from two places: the gestures,
 * which add the touch point, and the count badge, which does not. Layout is settled before
 * rendering by measuring the texts against the screen width, with the badge's width taken into
 * account.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, type ReactNode, useRef } from 'react';
import type { OCRelationV2 } from '../../models/oc_relation';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { AppUtil } from '../../utils/app_util';
import { TextUtils } from '../../utils/text_utils';
import { RichTextView } from '../../widgets/rich_text/rich_text_view';
import { type OCController, relationPendingNote, relationSide, richTextHandler } from './oc_controller';
import styles from './oc_item_views.module.css';

const LONG_PRESS_MS = 500;
const DOUBLE_TAP_MS = 300;
/**
 * Distance in client pixels that a press may drift. The comparison is strict: a move of 6 and 8 is
 * exactly 10 and keeps the press, while 6 and 9 is about 10.8 and cancels it.
 */
const MOVE_SLOP = 10;

/**
 * Viewport coordinates, taken from `clientX` and `clientY`.
 */
export type TouchDetails = { x: number; y: number };

/** Long press (at its start) and double tap (at the second touch down) on an item. */
export function useItemGestures(onGesture: (details: TouchDetails) => void) {
  // The gesture state lives in refs because a render between two taps creates new handlers, which
  // must still see the earlier tap and the running timer.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<TouchDetails | null>(null);
  // Time stamp of the last short tap's release; 0 means there is none to pair with.
  const lastTap = useRef(0);
  const clear = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      const at = { x: e.clientX, y: e.clientY };
      const now = e.timeStamp;
      // The gap runs from the first release to the second press: released at 1000, a press at 1250
      // is a double tap and one at 1300 is not. Resetting `lastTap` keeps a third tap from pairing
      // with the second, and returning without a timer means this touch's release is not recorded
      // as a tap.
      if (now - lastTap.current < DOUBLE_TAP_MS) {
        lastTap.current = 0;
        clear();
        onGesture(at);
        return;
      }
      start.current = at;
      // A second finger can press while the first is still down; without this its new timer would
      // replace the old one in the ref and leave that one running.
      clear();
      timer.current = setTimeout(() => {
        // With the timer marked as gone, the release that follows a long press is not taken for
        // the first half of a double tap.
        timer.current = undefined;
        lastTap.current = 0;
        onGesture(at);
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      const s = start.current;
      // Cancelling here also stops the release from counting as a tap, so a scroll that starts on
      // a row triggers nothing.
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_SLOP) clear();
    },
    onPointerUp: (e: PointerEvent) => {
      // A timer still pending means the touch was neither held for 500 ms nor moved too far, so it
      // was a tap. This has to be read before `clear()` wipes it.
      if (timer.current !== undefined) lastTap.current = e.timeStamp;
      clear();
    },
    onPointerCancel: clear,
    // Keeps the browser's own menu from opening over the long press.
    onContextMenu: (e: { preventDefault: () => void }) => e.preventDefault(),
  };
}

/** Width the count badge takes beside an item: the digits at 11 plus 17; 0 without comments. */
export function badgeWidth(count: number): number {
  // Digits measuring 14 give a badge width of 31.
  return count > 0 ? TextUtils.calculateTextWidth(String(count), 400, 11, 1.4) + 17 : 0;
}

/** The comment count bubble beside an item; nothing without comments. */
export function CommentBadge({ count, onTap }: { count: number; onTap: () => void }) {
  // The same limit as in `badgeWidth`, so space is reserved exactly when a badge is drawn.
  if (count <= 0) return null;
  return (
    <button
      type="button"
      className={styles.badge}
      data-testid="comment-badge"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <span className={styles.badgeTail} />
      <span className={styles.badgeBox}>{count}</span>
    </button>
  );
}

/** A stored value with no row: absent, or the empty document. */
export function isEmptyValue(value: string | null | undefined): boolean {
  // Matches the one stored form exactly; a document holding only spaces does not count as empty
  // here.
  return value === null || value === undefined || value === '[{"insert":"\\n"}]';
}

/**
 * One label and rich value, on one line when it fits, else the label above the
 * value indented 32; long press, double tap and the badge open the item's comments.
 */
export const TextRow = observer(function TextRow({
  c,
  title,
  value,
  kind,
  parentId,
  count,
  colonSize,
}: {
  c: OCController;
  title: string;
  value: string | null | undefined;
  kind: number;
  parentId?: number;
  count: number;
  /** Font size of the colon after the label; the label's own size by default. */
  colonSize?: number;
}) {
  const plain = richTextHandler(value);
  const label = `${title}：${plain}`;
  // Stands before the empty return below because hooks must run in the same order on every render.
  const gestures = useItemGestures((d) => c.onInfoClicked(count, parentId, kind, label, d));
  if (isEmptyValue(value)) return null;
  const W = AppUtil.screenWidth();
  const bw = badgeWidth(count);
  const tw = TextUtils.calculateTextWidth(title, 400, 16, 1.4) + bw;
  const rw = TextUtils.calculateTextWidth(value ?? '', 400, 16, 1.4);
  const pw = TextUtils.calculateTextWidth(plain, 400, 16, 1.4);
  // A label that takes less than 80 with its badge stays on one line whatever the value's length.
  // Otherwise label and stored value must fit into the screen less 64: at 390 wide, 120 and 200
  // make 320 and fit into 326, while 120 and 210 make 330 and are stacked.
  const oneLine = tw < 80 || tw + rw <= W - 64;
  const badge = <CommentBadge count={count} onTap={() => c.onInfoClicked(count, parentId, kind, label)} />;
  if (oneLine) {
    // The value stretches only when the plain text would overrun the row; without a badge on a 390
    // screen, a label of 50 and a text of 280 need 394, so it does. Shorter values keep their own
    // width, which leaves the badge right behind the text.
    const fill = W < tw + pw + 64 + bw;
    return (
      <div className={styles.row} data-testid="text-row" data-kind={kind} {...gestures}>
        <span className={styles.title}>{title}</span>
        <span className={styles.colon} style={colonSize ? { fontSize: colonSize } : undefined}>
          ：
        </span>
        <span
          className={styles.value}
          style={fill ? { flex: 1, minWidth: 0 } : { flex: '0 1 auto', minWidth: 0 }}
        >
          <RichTextView value={value} className={styles.rich} />
        </span>
        {badge}
      </div>
    );
  }
  return (
    <div className={styles.rowStacked} data-testid="text-row" data-kind={kind} {...gestures}>
      <div className={styles.stackedText}>
        <span className={styles.title}>{title}</span>
        <div className={styles.indented}>
          <RichTextView value={value} className={styles.rich} />
        </div>
      </div>
      {badge}
    </div>
  );
});

/** One relation seen from this character: chip of the other character, relation text, badge. */
export const RelationItem = observer(function RelationItem({
  c,
  relation,
  reserve,
}: {
  c: OCController;
  relation: OCRelationV2;
  /** Horizontal space the row's frame takes from the screen width. */
  reserve: number;
}): ReactNode {
  const m = c.ocModel;
  const side = relationSide(relation, m?.ocId);
  const users = registry.find(UserStore);
  // The pending note is for the character's author alone; requiring a login keeps a signed-out
  // viewer from matching by user id.
  const note = relationPendingNote(relation, users.isLogin && c.userId === users.user.userId);
  const text = `${side.particle} ${side.relationName}${note}`;
  const label = `${side.otherName} ${text}`.trim();
  // Kind 8 with the other character's id is the same pair `buildItemList` uses for relations, so
  // row and item list show one count.
  const count = c.commentCount(8, side.otherId);
  const gestures = useItemGestures((d) => c.onInfoClicked(count, side.otherId, 8, label, d));
  // A relation without a name on this side gets no row; the gesture hook has already run by then,
  // as it must.
  if (!side.relationName) return null;
  const bw = badgeWidth(count);
  const nameWidth = TextUtils.calculateTextWidth(side.otherName, 400, 16, 1);
  // Only the other character's name decides the layout. With a screen of 390, a reserve of 64 and
  // a badge of 31 there is 295 left, so a name of 300 goes on a line of its own above the relation
  // text.
  const alone = nameWidth > AppUtil.screenWidth() - reserve - bw;
  const chip = (
    <button
      type="button"
      className={styles.chip}
      onClick={(e) => {
        // The chip opens the other character, so its click is kept from click handlers further
        // out.
        e.stopPropagation();
        c.onOCItemClick(relation);
      }}
    >
      {side.otherName}
    </button>
  );
  const badge = <CommentBadge count={count} onTap={() => c.onInfoClicked(count, side.otherId, 8, label)} />;
  return (
    <div className={styles.relation} data-testid="relation-item" {...gestures}>
      {alone ? (
        <div className={styles.relationStacked}>
          <div>{chip}</div>
          <div className={styles.relationText} style={{ marginTop: 4 }}>
            {text}
          </div>
        </div>
      ) : (
        <div className={styles.relationInline}>
          {chip}
          <span className={styles.relationText}>{text}</span>
        </div>
      )}
      {badge}
    </div>
  );
});
