/*
 * Draws one chat message and lets the partner's messages be reported. The type decides the side of
 * the row, while Content shows a sticker or a text bubble on either side. On a partner's message a
 * long press or the context menu sets reportAt, which brings up ReportBubble over the page; its
 * button closes that layer and calls reportMessage. The press timer lives in a ref, so the pointer
 * handlers, the menu handler and the unmount can all stop it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { ThemeConfig } from '../../../app/theme/theme_config';
import type { ChatMessage } from '../../../models/chat_message';
import type { User } from '../../../models/user';
import { UserStore } from '../../../stores/user_store';
import { PopupUtil } from '../../../utils/popup_util';
import { RouteUtil } from '../../../utils/route_util';
import { IconButton } from '../../../widgets/icon_button';
import { MyCachedNetworkImage } from '../../../widgets/my_cached_network_image';
import { showReportDialog } from '../../../widgets/report/report_dialog';
import { UserHead } from '../../../widgets/user_head';
import { stickerAddress, stickerImageSource } from '../chat_rows';
import styles from './oc_chat_message_item.module.css';

const LONG_PRESS_MS = 500;
/**
 * Side of the button in pixels. The placement relies on it being the same as the size given to
 * IconButton in ReportBubble.
 */
const REPORT_BUTTON = 36;
/** Report type of a private chat message. */
const REPORT_CHAT_MESSAGE = 11;

/** Where the report button goes for a long press at (x, y) on the screen, `yInside` below the content's top. */
export function reportButtonPlace(x: number, y: number, yInside: number, screenWidth: number) {
  // The button's right edge lies at the finger unless the screen ends: on a width of 375, x 200
  // gives 164, x 10 gives 0 and x 375 gives 339.
  const left = Math.min(Math.max(x - REPORT_BUTTON, 0), screenWidth - REPORT_BUTTON);
  // y - yInside is the content's top, so the height does not depend on where the message was
  // pressed. With y 300 and yInside 20 the content starts at 280 and the button at 198, which
  // leaves 46 between its lower edge and the content.
  return { left, top: y - yInside - REPORT_BUTTON - 46 };
}

/** Reports a stored message; a signed-out user signs in first. */
export function reportMessage(message: ChatMessage): void {
  const users = UserStore.to;
  if (!users.isLogin) {
    // The callback starts over from the top, so the login and the id are checked again before the
    // dialog opens.
    void users.toLoginPage(() => reportMessage(message));
    return;
  }
  const id = message.id;
  // A message without a server id has nothing to report against. Ids below 1 are refused here just
  // as they count as undelivered in the user's own rows.
  if (id === null || id === undefined || id < 1) {
    PopupUtil.showToast(`数据异常  ${id}`);
    return;
  }
  void showReportDialog({ objectId: id, objectType: REPORT_CHAT_MESSAGE });
}

function Content({ message, own }: { message: ChatMessage; own: boolean }) {
  const address = stickerAddress(message.message);
  // A null address means the message is plain text and belongs in a bubble.
  if (address !== null) {
    const box = <span className={styles.stickerBox} />;
    return (
      <span className={styles.sticker} data-testid="chat-sticker">
        <MyCachedNetworkImage
          url={stickerImageSource(address)}
          width={124}
          height={124}
          fit="cover"
          fallback={box}
        />
      </span>
    );
  }
  return (
    <span className={`${styles.bubble} ${own ? styles.own : styles.partner}`}>{message.message ?? ''}</span>
  );
}

/** The report button over everything; any touch on the layer closes it. */
function ReportBubble({
  at,
  onReport,
  onClose,
}: {
  at: { left: number; top: number };
  onReport: () => void;
  onClose: () => void;
}) {
  // The portal puts the layer in the body, outside the row's clipping and stacking. React still
  // passes its events up the component tree, but the layer is a sibling of the pressable span, so
  // touching it starts no new long press.
  return createPortal(
    <div
      className={styles.layer}
      role="presentation"
      onPointerDown={(e) => {
        // The pointer goes down before the click arrives. Closing the layer already here would
        // remove the button before its click could report anything.
        if ((e.target as HTMLElement).closest('button')) return;
        onClose();
      }}
    >
      <IconButton
        className={styles.report}
        img={`/${ThemeConfig.themeImages.iconPinglunJubao}`}
        size={36}
        style={{ left: at.left, top: at.top }}
        aria-label="举报消息"
        onClick={() => {
          // The layer is closed before reporting, so that it does not stay above the report dialog
          // or the login page.
          onClose();
          onReport();
        }}
      />
    </div>,
    document.body,
  );
}

export interface OCChatMessageItemProps {
  message: ChatMessage;
  user: User | null;
  /** 1 the signed-in user's message, 2 the partner's. */
  type: number;
  /** The message is being sent (it shows no undelivered mark meanwhile). */
  sending?: boolean;
  onRetry?: () => void;
}

/** One message: the partner's on the left (long press to report), the user's on the right. */
export const OCChatMessageItem = observer(function OCChatMessageItem({
  message,
  user,
  type,
  sending = false,
  onRetry,
}: OCChatMessageItemProps) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const [reportAt, setReportAt] = useState<{ left: number; top: number } | null>(null);
  // A row removed during a press must not have its timer fire afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Has to stay below the hooks, which React needs to run in the same order on each render.
  if (type !== 1 && type !== 2) return null;

  const openHome = () => {
    if (user?.userId !== undefined)
      void RouteUtil.toNamed('/ocMe', { arguments: { id: user.userId }, preventDuplicates: false });
  };
  const head = (
    <button type="button" className={styles.head} aria-label="私信头像" onClick={openHome}>
      <UserHead url={user?.head} size={36} />
    </button>
  );

  if (type === 1) {
    // A missing id counts as 0, so null, 0 and negative ids mean undelivered. The retry button
    // also needs sending to be false.
    const undelivered = (message.id ?? 0) < 1;
    return (
      <div className={styles.row} data-testid="chat-row-own" data-undelivered={undelivered && !sending}>
        <span className={styles.spaceOwn} style={{ minWidth: undelivered ? 30 : 60 }} />
        {undelivered && !sending ? (
          <button type="button" className={styles.failed} aria-label="重新发送" onClick={onRetry}>
            <img src="/assets/icon_sixin_lahei.png" alt="" width={20} height={20} />
          </button>
        ) : null}
        <Content message={message} own />
        <span className={styles.gap} />
        {head}
        <span className={styles.edge} />
      </div>
    );
  }

  const show = (x: number, y: number, el: HTMLElement) => {
    // Measured when the button is shown, not when the press began: a content top of 280 and y 300
    // give yInside 20.
    const box = el.getBoundingClientRect();
    setReportAt(reportButtonPlace(x, y, y - box.top, window.innerWidth));
  };
  const cancel = () => clearTimeout(timer.current);
  return (
    <div className={styles.row} data-testid="chat-row-partner">
      <span className={styles.edge} />
      {head}
      <span className={styles.gap} />
      <span
        className={styles.press}
        role="presentation"
        onPointerDown={(e) => {
          // Drops the timer of an earlier press, so a second finger cannot leave one running that
          // no later event could stop.
          cancel();
          // These are read now because React clears currentTarget when the handler returns, long
          // before the timer fires.
          const { clientX, clientY, currentTarget } = e;
          timer.current = setTimeout(() => show(clientX, clientY, currentTarget), LONG_PRESS_MS);
        }}
        onPointerUp={cancel}
        onPointerLeave={cancel}
        onPointerCancel={cancel}
        onContextMenu={(e) => {
          e.preventDefault();
          // On touch screens a long press can raise this event as well; stopping the timer keeps
          // the button from being placed a second time.
          cancel();
          show(e.clientX, e.clientY, e.currentTarget);
        }}
      >
        <Content message={message} own={false} />
      </span>
      <span className={styles.spacePartner} />
      {reportAt ? (
        <ReportBubble
          at={reportAt}
          onReport={() => reportMessage(message)}
          onClose={() => setReportAt(null)}
        />
      ) : null}
    </div>
  );
});
