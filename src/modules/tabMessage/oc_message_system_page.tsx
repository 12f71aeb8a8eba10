import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ApiState } from '../../app/api_state';
import { useRouteArguments } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { TextUtils } from '../../utils/text_utils';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { TitleBar } from '../../widgets/title_bar';
import { OCMessageController } from './oc_message_controller';
import styles from './oc_message_page.module.css';
import rows from './widgets/message_rows.module.css';

const intArg = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

/** Page of "/ocMessageSystem": the first notices of one system sender. */
export const OCMessageSystemPage = observer(function OCMessageSystemPage() {
  const args = useRouteArguments<{ id?: unknown; title?: unknown }>();
  const senderId = intArg(args?.id);
  const title = typeof args?.title === 'string' ? args.title : '';
  const [c] = useState(() => {
    if (!registry.isRegistered(OCMessageController))
      registry.put(OCMessageController, new OCMessageController(), { permanent: true });
    return registry.find(OCMessageController);
  });
  useEffect(() => void c.fetchNoticeSystem(senderId), [c, senderId]);
  const list = c.noticeListMap.get(3) ?? [];
  const state = c.noticeStateMap.get(3);
  return (
    <div className={styles.page} data-testid="system-notices">
      <TitleBar title={title} />
      <main className={styles.body}>
        {state === ApiState.ERROR && list.length === 0 ? (
          <OCLoadException onRetry={() => void c.fetchNoticeSystem(senderId)} />
        ) : (
          <>
            {list.map((m) => (
              <div
                key={`${m.id ?? 0}_${m.noticeTime ?? 0}`}
                className={rows.card}
                data-testid="system-notice"
              >
                <span className={rows.text}>
                  <span className={rows.time} style={{ display: 'block' }}>
                    {TextUtils.formatBeforeTime(m.noticeTime)}
                  </span>
                  <span style={{ display: 'block', marginTop: 6 }}>
                    {TextUtils.getATagTextForOC(undefined, m.contentDetail?.content ?? '', undefined, {})}
                  </span>
                </span>
              </div>
            ))}
            {state === ApiState.LOADING && (
              <div className={styles.footer}>
                <MyCupertinoActivityIndicator />
              </div>
            )}
            {state !== ApiState.LOADING && list.length === 0 && (
              <div className={styles.empty} data-testid="system-notices-empty">
                <img src="assets/icon_kongjiemian.png" alt="" />
                <span>暂时还没有新消息哦~</span>
              </div>
            )}
          </>
        )}
      </main>
    </div>
  );
});
