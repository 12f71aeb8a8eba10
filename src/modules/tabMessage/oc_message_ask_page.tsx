/*
 * Shows the two ask lists under a tab bar, with all state read from the controller. A tap on the
 * bar goes to `onTabBarTap`, which just records the event, while a change of the index reaches
 * `onTabChanged` through the listener registered on mount. Both lists retry with a forced load,
 * which empties the list and asks the first page again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../platform/controller';
import { TitleBar } from '../../widgets/title_bar';
import { OCMessageAskController } from './oc_message_ask_controller';
import styles from './oc_message_page.module.css';
import { OCMessageAskReceiveItem, OCMessageAskReplyItem } from './widgets/ask_notice_rows';
import { NoticeListBody } from './widgets/notice_list_body';
import { NoticeTabBar, NoticeTabViews } from './widgets/notice_tabs';

/** Page of "/ocMessageAsk": the asks received and the asks answered. */
export const OCMessageAskPage = observer(function OCMessageAskPage() {
  const c = useController(OCMessageAskController);
  const tabs = c.getTabController();
  // Tab listeners run only when the index changes, not for the tab shown at the start, so the
  // received list is loaded here. The cleanup removes the listener; `tabs` is the same object on
  // every render of one controller, so the effect does not run again for it.
  useEffect(() => {
    const off = tabs.addListener(c.onTabChanged);
    void c.fetchReceiveAskList({ force: true });
    return off;
  }, [c, tabs]);
  const empty = '暂时还没有ask消息哦~';
  return (
    <div className={styles.page} data-testid="ask-notices">
      <TitleBar title="ask" />
      <NoticeTabBar
        controller={tabs}
        faded={0.4}
        width={150}
        onTap={c.onTabBarTap}
        tabs={[
          { label: '收到的ask', count: c.receiveNotReadCount },
          { label: '被回复的ask', count: c.repliedNotReadCount },
        ]}
      />
      <NoticeTabViews controller={tabs}>
        {[
          <NoticeListBody
            key="receive"
            testId="ask-tab-receive"
            state={c.receiveAskState}
            source={c.receive.source}
            onRetry={() => void c.fetchReceiveAskList({ force: true })}
            emptyText={empty}
            renderItem={(m) => <OCMessageAskReceiveItem controller={c} message={m} />}
          />,
          <NoticeListBody
            key="replied"
            testId="ask-tab-replied"
            state={c.repliedAskState}
            source={c.replied.source}
            onRetry={() => void c.fetchRepliedAskList({ force: true })}
            emptyText={empty}
            renderItem={(m) => <OCMessageAskReplyItem message={m} />}
          />,
        ]}
      </NoticeTabViews>
    </div>
  );
});
