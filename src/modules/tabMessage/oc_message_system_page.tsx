/*
 * Lists the notices of one system sender, taken from the route's arguments. The notices live in
 * the shared message controller under key 3, not in the page, and the page redraws as that entry
 * changes. Showing the page fetches the first notices; retry and further pages repeat the call
 * with the same sender.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useRouteArguments } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { TitleBar } from '../../widgets/title_bar';
import { OCMessageController } from './oc_message_controller';
import styles from './oc_message_page.module.css';
import { NoticeMapListBody } from './widgets/notice_list_body';
import { OCMessageSystemDetailItem } from './widgets/notice_widgets';

/** The sender of a route: "id", else "sendUserId" (text is parsed), else 0. */
export function senderOf(args: { id?: unknown; sendUserId?: unknown } | undefined): number {
  const read = (v: unknown): number | undefined => {
    // "12" becomes 12, while "3a" stays text and is rejected by the next line.
    const n = typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : v;
    return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined;
  };
  // The ?? operator keeps an id of 0; only an unusable id moves on to sendUserId.
  return read(args?.id) ?? read(args?.sendUserId) ?? 0;
}

/** Page of "/ocMessageSystem": one system sender's notices, page after page. */
export const OCMessageSystemPage = observer(function OCMessageSystemPage() {
  const args = useRouteArguments<{ id?: unknown; sendUserId?: unknown; title?: unknown }>();
  // Fixed at the first render, so later changes of the route arguments do not switch the sender of
  // a mounted page.
  const [senderId] = useState(() => senderOf(args));
  const [title] = useState(() => (typeof args?.title === 'string' ? args.title : ''));
  const [c] = useState(() => {
    if (!registry.isRegistered(OCMessageController))
      registry.put(OCMessageController, new OCMessageController(), { permanent: true });
    return registry.find(OCMessageController);
  });
  // void discards the call's result, since React would take a returned value for a cleanup
  // function.
  useEffect(() => void c.fetchNoticeSystem(senderId), [c, senderId]);
  const list = c.noticeListMap.get(3) ?? [];
  // May be undefined when the map has no entry for 3, and is passed on like that.
  const state = c.noticeStateMap.get(3);
  const body = (
    <NoticeMapListBody
      state={state}
      list={list}
      testId="system-notice-list"
      onRetry={() => void c.fetchNoticeSystem(senderId)}
      onLoadMore={(offset) => void c.fetchNoticeSystem(senderId, { offset })}
      renderItem={(m) => <OCMessageSystemDetailItem message={m} />}
      empty={
        <div className={styles.empty} data-testid="system-notices-empty">
          <img src="/assets/icon_kongjiemian.png" alt="" />
          <span>暂时还没有新消息哦~</span>
        </div>
      }
    />
  );
  return (
    <div className={styles.page} data-testid="system-notices">
      <TitleBar title={title} />
      <main className={styles.body}>{body}</main>
    </div>
  );
});
