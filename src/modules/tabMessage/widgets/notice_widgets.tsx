/*
 * Draws the pieces of a notice screen: a list that loads further pages on scroll, an invitation
 * card, a system notice row and a footer spinner. Both items derive their buttons, outcome or link
 * from the message on each render, through helpers of the neighbouring modules, and send taps to
 * the OCMessageController found in the registry. A system notice nests clickable parts inside a
 * clickable row, so inner click handlers stop the event before it reaches the outer ones.
 * LoadMoreList holds no paging state: its parent steers it through `canLoad` and `onLoadMore`.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ThemeConfig } from '../../../app/theme/theme_config';
import type { Message } from '../../../models/message';
import { registry } from '../../../platform/registry';
import { TextUtils } from '../../../utils/text_utils';
import { MyCupertinoActivityIndicator } from '../../../widgets/my_cupertino_activity_indicator';
import { UserHead } from '../../../widgets/user_head';
import { OCMessageController } from '../oc_message_controller';
import { invitationBottom } from '../oc_message_invitations';
import { noticeButtons, noticeUserLink } from '../oc_message_system_routing';
import styles from './notice_widgets.module.css';

/**
 * Looked up on each call, not at import, so this module can be imported before the controller is
 * registered.
 */
const controller = () => registry.find(OCMessageController);

/**
 * A list that asks for its next page when its end comes within reach, once
 * per page (`canLoad` turns false while a page is on its way).
 */
export function LoadMoreList({
  children,
  canLoad,
  onLoadMore,
  footer,
  testId,
}: {
  children: ReactNode;
  canLoad: boolean;
  onLoadMore: () => void;
  footer: ReactNode;
  testId?: string;
}) {
  const end = useRef<HTMLDivElement>(null);
  // The ref carries the newest callback to the observer, which is rebuilt only when `canLoad`
  // changes. Listing the callback as an effect dependency instead would rebuild the observer on
  // each render that passes a new inline function.
  const load = useRef(onLoadMore);
  load.current = onLoadMore;
  useEffect(() => {
    const target = end.current;
    // While `canLoad` is false nothing is observed. When it turns true again a new observer
    // starts, and it reports the current position at once, so a page too short to push the end out
    // of view leads straight to the next request.
    if (!canLoad || !target) return;
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) {
        // Disconnecting first limits each observer to one request. `canLoad` must go false and
        // then true again before another can follow; a parent that leaves it true gets no second
        // call.
        seen.disconnect();
        load.current();
      }
    });
    seen.observe(target);
    // Covers both a change of `canLoad` and unmounting; a second disconnect after a request has
    // fired does nothing.
    return () => seen.disconnect();
  }, [canLoad]);
  return (
    <div className={styles.list} data-testid={testId}>
      {children}
      <div ref={end} className={styles.footer}>
        {footer}
      </div>
    </div>
  );
}

/** The label and icon of each invitation kind. */
const KINDS: Record<number, [string, string]> = {
  5: ['关系', 'icon_yaoqing_guanxi'],
  6: ['加入', 'icon_yaoqing_jiaru'],
  7: ['共创', 'icon_yaoqing_gongchuang'],
  9: ['群聊', 'icon_yaoqing_qunliao'],
};

/** One invitation: time, kind, text and the answer buttons or the outcome. */
export const OCMessageInvitationItem = observer(function OCMessageInvitationItem({
  message,
}: {
  message: Message;
}) {
  const c = controller();
  const [busy, setBusy] = useState(false);
  // A missing type reads as 0, which has no entry, so `kind` is undefined and the label row is
  // left out. Type 5 gives the label 关系 and the icon icon_yaoqing_guanxi, with "_b" added in dark
  // mode.
  const kind = KINDS[message.type ?? 0];
  // Each of the four blocks at the card's end tests for one value of this, so at most one of them
  // shows.
  const bottom = invitationBottom(message);
  const answer = async (accept: boolean) => {
    // A second tap while the answer travels does nothing.
    if (busy) return;
    setBusy(true);
    try {
      await c.onInvitationAnswer(message, accept);
    } finally {
      // Runs on failure too; otherwise `busy` would stay true and both buttons would ignore taps
      // until the card is mounted again.
      setBusy(false);
    }
  };
  return (
    <div className={styles.invitation} data-testid="invitation-card">
      <div className={styles.invitationTime}>{TextUtils.formatBeforeTime(message.noticeTime)}</div>
      <div className={styles.bubble}>
        {kind && (
          <div className={styles.kind}>
            <img
              src={`/assets/${kind[1]}${ThemeConfig.isDarkMode ? '_b' : ''}.png`}
              alt=""
              width={20}
              height={20}
            />
            {kind[0]}
          </div>
        )}
        <div className={styles.divider} />
        <div className={styles.content}>
          {TextUtils.getATagTextForOC(undefined, message.noticeContent ?? '', undefined, {
            ocName: message.objectTitle,
          })}
        </div>
        {bottom === 'buttons' && (
          <div className={styles.answers}>
            <button type="button" className={styles.refuse} onClick={() => void answer(false)}>
              拒绝
            </button>
            <button type="button" className={styles.agree} onClick={() => void answer(true)}>
              同意
            </button>
          </div>
        )}
        {bottom === 'agreed' && <div className={styles.agreed}>已同意</div>}
        {bottom === 'refused' && <div className={styles.refused}>已拒绝</div>}
        {bottom === 'none' && <div className={styles.space} />}
      </div>
    </div>
  );
});

/** A notice's text: the user link of types 72 and 117 first, the rest through the server-text renderer. */
function NoticeText({ message }: { message: Message }) {
  const c = controller();
  const link = noticeUserLink(message);
  // With a link, the name is drawn as its own element below and only `rest` goes through the
  // renderer. Without one the whole content does, and missing content becomes an empty text.
  const text = link ? link.rest : (message.contentDetail?.content ?? '');
  const rendered = TextUtils.getATagTextForOC(
    { color: 'var(--color-primary)' },
    text,
    link ? { display: 'inline' } : undefined,
  );
  if (!link) return rendered;
  return (
    <span className={styles.linked}>
      {/* biome-ignore lint/a11y/useSemanticElements: a link inside the notice's text button */}
      <span
        role="link"
        tabIndex={0}
        className={styles.userLink}
        data-testid="notice-user-link"
        onClick={(e) => {
          // The name lies inside the notice's text button. Without this stop, one tap would open
          // the user and also run that button's onSystemMessageContentClick.
          e.stopPropagation();
          c.onUserHeadClicked(link.userId);
        }}
        onKeyDown={(e) => e.key === 'Enter' && c.onUserHeadClicked(link.userId)}
      >
        {link.name}
      </span>
      {rendered}
    </span>
  );
}

/** One notice of a system sender: header, the text in a bubble and its buttons. */
export const OCMessageSystemDetailItem = observer(function OCMessageSystemDetailItem({
  message,
}: {
  message: Message;
}) {
  const c = controller();
  const buttons = noticeButtons(message);
  // Shared by the row and the sender button: a click on the row outside the text and the notice
  // buttons also leads to the sender.
  const head = () => c.onUserHeadClicked(message.sendUserId);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds its own buttons
    <div
      role="button"
      tabIndex={0}
      className={styles.notice}
      data-testid="system-notice"
      onClick={head}
      onKeyDown={(e) => e.key === 'Enter' && head()}
    >
      <div className={styles.noticeHeader}>
        <button
          type="button"
          className={styles.sender}
          onClick={(e) => {
            // The row has the same click handler, so letting the event rise would call
            // onUserHeadClicked twice for one tap.
            e.stopPropagation();
            head();
          }}
        >
          <UserHead url={message.sendHead} size={36} />
          <span>{message.sendNickname ?? ''}</span>
        </button>
        <span className={styles.noticeTime}>{TextUtils.formatBeforeTime(message.noticeTime)}</span>
      </div>
      <div className={styles.noticeBubble}>
        <button
          type="button"
          className={styles.noticeText}
          onClick={(e) => {
            // The text has its own action; without the stop the row would open the sender as well.
            e.stopPropagation();
            c.onSystemMessageContentClick(message);
          }}
        >
          <NoticeText message={message} />
        </button>
        {buttons.length > 0 ? (
          <div className={styles.buttons}>
            {buttons.map((b) => (
              <button
                key={b.buttonType}
                type="button"
                className={`${styles.noticeButton} ${b.buttonType === 1 ? styles.second : ''}`}
                disabled={!b.active}
                data-testid="notice-button"
                onClick={(e) => {
                  // Keeps a tap on a notice button from also opening the sender through the row.
                  e.stopPropagation();
                  // The controller gets the message and only the type of the tapped button, so the
                  // type has to be unique within one notice; it is also the React key.
                  c.onSystemMessageGiftClick(message, { buttonType: b.buttonType });
                }}
              >
                {b.caption}
              </button>
            ))}
          </div>
        ) : (
          <div className={styles.space} />
        )}
      </div>
    </div>
  );
});

/** The spinner of a list's footer while a page loads. */
export function LoadingFooter({ loading }: { loading: boolean }) {
  // LoadMoreList keeps its footer element even when this gives null, so the end of the list can
  // still be observed.
  return loading ? <MyCupertinoActivityIndicator /> : null;
}
