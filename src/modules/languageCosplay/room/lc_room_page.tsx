/*
 * Draws the chat room page from one LCRoomController: background, title bar, message list, and
 * either the input bar or the reason posting is closed. The pieces are MobX observers, so each
 * redraws when controller state it read changes, and user actions go back as controller calls. The
 * page itself holds only a tap counter, which carries taps on the list down to the input bar.
 * Polling is paused and resumed as other pages cover and uncover the room.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { routeObserver } from '../../../app/route_observer';
import { LCGroupStatus } from '../../../models/lc_group_model';
import type { LCMessageModel } from '../../../models/lc_message_model';
import { usePageController } from '../../../platform/controller';
import { useCloseOwnRoute, useRouteArguments, useRouteEntry } from '../../../platform/navigator_view';
import { keyboardMetrics } from '../../../widgets/comment_input/keyboard_metrics';
import { MyCachedNetworkImage } from '../../../widgets/my_cached_network_image';
import { MyCupertinoActivityIndicator } from '../../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../../widgets/oc_load_exception';
import { ReversedListView } from '../../../widgets/paged_list/reversed_list_view';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { roomBottom } from './lc_room_bottom';
import { LCRoomController } from './lc_room_controller';
import styles from './lc_room_page.module.css';
import { LCGroupIntroPopup } from './widgets/lc_group_intro_popup';
import { LCInputBar } from './widgets/lc_input_bar';
import { LCMessageItem } from './widgets/lc_message_item';

/**
 * Recall and retry are passed as undefined when they do not apply. Retry needs sendStatus 2, a
 * failed send; whether recall applies is worked out when the row renders, so a row left on screen
 * can still offer it after the time has run out.
 */
const MessageRow = observer(function MessageRow({ c, m }: { c: LCRoomController; m: LCMessageModel }) {
  // Without the undefined check, a message with no sender would count as the user's own while the
  // user id is still unknown.
  const isMine = m.senderId !== undefined && m.senderId === c.userId;
  return (
    <LCMessageItem
      message={m}
      isMine={isMine}
      bubbleStyle={m.getBubbleStyle(isMine)}
      onAvatarTap={() => c.onOcTap(m)}
      onRecall={c.canRecall(m) ? () => void c.recallMessage(m) : undefined}
      onRetry={m.sendStatus === 2 ? () => void c.retryMessage(m) : undefined}
    />
  );
});

/**
 * The order of the checks matters: loading comes first, so an empty list is not taken for a
 * failure while the first answers are on their way. A group with a status below 1 then gives a
 * blank area, even if messages are held.
 */
const MessageArea = observer(function MessageArea({
  c,
  onListTap,
}: {
  c: LCRoomController;
  onListTap: () => void;
}) {
  if (c.isLoading)
    return (
      <div className={styles.center} data-testid="lc-room-loading">
        <MyCupertinoActivityIndicator radius={14} />
      </div>
    );
  const g = c.groupInfo;
  if (g && LCGroupStatus.fromValue(g.status).value < 1) return <div className={styles.area} />;
  // Only a room with neither its group nor any message failed to load: the retry loads both again.
  if (!g && c.messages.length === 0) return <OCLoadException onRetry={() => void c.reloadAll()} />;
  // A tap puts away everything that may cover the list: the keyboard and tool panel directly, the
  // sticker keyboard through onListTap, since its state is not reached from here.
  const closePanels = () => {
    keyboardMetrics.hide();
    c.setShowToolPanel(false);
    onListTap();
  };
  // A room without messages has no list to catch taps, so the blank area must close the panels
  // itself.
  if (c.messages.length === 0)
    return <div className={styles.area} role="presentation" onClick={closePanels} />;
  // Items are newest first, as the controller holds them, so reaching the old end is what asks for
  // more history. Rows are keyed by messageId, so a copy with a changed state keeps its row.
  // Starting a drag hides only the keyboard; the panels close on a tap.
  return (
    <ReversedListView
      className={styles.area}
      items={c.messages}
      itemKey={(m) => m.messageId ?? ''}
      renderItem={(m) => <MessageRow c={c} m={m} />}
      onReachOldEnd={() => void c.loadHistoryMessages()}
      onTap={closePanels}
      onDragStart={() => keyboardMetrics.hide()}
      testId="lc-room-list"
      loadingRow={
        c.isLoadingMore ? (
          <div className={styles.loadingRow}>
            <MyCupertinoActivityIndicator radius={7} />
            <span>加载中</span>
          </div>
        ) : null
      }
    />
  );
});

const BottomArea = observer(function BottomArea({ c, listTaps }: { c: LCRoomController; listTaps: number }) {
  // The clock is read during render and is not observable, so the mute time left moves on only
  // when something else redraws this part.
  const bottom = roomBottom(c.canPost, c.canPostMsg, c.isDissolved, c.groupInfo, Date.now());
  switch (bottom.kind) {
    // Posting state 0, before the server has answered, lands here: neither the input nor a refusal
    // is shown.
    case 'none':
      return null;
    case 'status':
      return (
        <div className={styles.status} data-testid="lc-room-status">
          {bottom.text}
        </div>
      );
    // remaining is null once the end time has passed; the notice then stays without its second
    // line until the group's mute flag changes.
    case 'muted':
      return (
        <div className={`${styles.status} ${styles.muted}`} data-testid="lc-room-status">
          <div>您已被禁言，无法发言</div>
          {bottom.remaining ? <div className={styles.remaining}>{bottom.remaining}</div> : null}
        </div>
      );
    default:
      return <LCInputBar controller={c} hasBackground={c.backgroundUrl !== ''} listTaps={listTaps} />;
  }
});

/** Page of "/lcRoom": the group's chat with its background, messages, and input or posting state. */
export const LCRoomPage = observer(function LCRoomPage() {
  const args = useRouteArguments();
  const entry = useRouteEntry();
  const close = useCloseOwnRoute();
  const c = usePageController(LCRoomController, () => new LCRoomController(args));
  // Taps on the message list: each one closes the input bar's sticker keyboard.
  const [listTaps, setListTaps] = useState(0);

  // Another full page over the room holds the poll; coming back polls at once.
  const key = entry?.kind === 'page' ? entry.key : undefined;
  // The subscription's return value is the effect's cleanup, so leaving the page or getting a new
  // key ends the old one. An entry that is not a page has no key and is not watched. Both
  // controller methods are passed bare, so they must work without being called on c.
  useEffect(() => {
    if (key === undefined) return;
    return routeObserver.subscribe(key, { didPushNext: c.pausePolling, didPopNext: c.resumePolling });
  }, [key, c]);

  // An empty URL means no background. The same flag picks the page class, the image layer and
  // white icons, so these change together.
  const hasBackground = c.backgroundUrl !== '';
  const icon = hasBackground ? '#fff' : 'var(--color-title-large, #333344)';
  // The intro popup needs both its flag and a loaded group, because its text comes from the group.
  // The tap counter uses an updater function, so taps handled in one batch each count.
  return (
    <div className={`${styles.page} ${hasBackground ? styles.withBackground : ''}`} data-testid="lcRoom">
      {hasBackground ? (
        <div className={styles.background}>
          <MyCachedNetworkImage
            url={c.backgroundUrl}
            width="100%"
            height="100%"
            fit="cover"
            fallback={<div className={styles.plain} />}
          />
        </div>
      ) : null}
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="lcRoom返回按钮" onClick={() => close()}>
          <TintedIcon src="assets/icon_fanhui.png" width={24} color={icon} />
        </button>
        <h1 className={styles.title} aria-label="lcRoom标题">
          {c.title}
        </h1>
        <button type="button" className={styles.more} aria-label="lcRoom设置按钮" onClick={c.goToSetting}>
          <TintedIcon src="assets/icon_oczhuye_gengduo_h.png" width={24} color={icon} />
        </button>
      </header>
      <main className={styles.main}>
        <MessageArea c={c} onListTap={() => setListTaps((n) => n + 1)} />
      </main>
      <BottomArea c={c} listTaps={listTaps} />
      {c.showGroupIntro && c.groupInfo ? (
        <LCGroupIntroPopup brief={c.groupInfo.brief ?? ''} onClose={c.closeGroupIntro} />
      ) : null}
    </div>
  );
});
