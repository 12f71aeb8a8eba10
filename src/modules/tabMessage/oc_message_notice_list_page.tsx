import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Message } from '../../models/message';
import { registry } from '../../platform/registry';
import { TitleBar } from '../../widgets/title_bar';
import { OCMessageController } from './oc_message_controller';
import styles from './oc_message_page.module.css';
import { NoticeListBody } from './widgets/notice_list_body';
import { sharedNoticeSource } from './widgets/shared_notice_list';

/** A notice list the message controller keeps (likes 2, new fans 4), loaded from its start when opened. */
export const OCMessageNoticeListPage = observer(function OCMessageNoticeListPage({
  type,
  title,
  renderItem,
  testId,
  surface = false,
}: {
  type: number;
  title: string;
  renderItem: (m: Message) => React.ReactNode;
  testId: string;
  surface?: boolean;
}) {
  const [c] = useState(() => registry.find(OCMessageController));
  const [source] = useState(() => sharedNoticeSource(c, type));
  useEffect(() => {
    void source.refresh({ clear: true });
    return () => source.dispose();
  }, [source]);
  return (
    <div
      className={styles.page}
      data-testid={testId}
      style={surface ? { background: 'var(--color-card)' } : undefined}
    >
      <TitleBar title={title} />
      <NoticeListBody
        testId={`${testId}-body`}
        state={c.noticeStateMap.get(type)}
        source={source}
        onRetry={() => void source.refresh({ clear: true })}
        emptyText="这里空空的什么也没有呢~"
        renderItem={renderItem}
      />
    </div>
  );
});
