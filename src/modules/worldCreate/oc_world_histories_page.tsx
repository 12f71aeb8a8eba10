import { observer } from 'mobx-react-lite';
import { ApiState } from '../../app/api_state';
import { useController } from '../../platform/controller';
import { PagedListEmpty, PagedListView } from '../../widgets/paged_list/paged_list_view';
import { TintedIcon } from '../../widgets/tinted_icon';
import { TitleBar } from '../../widgets/title_bar';
import { historyRefreshFrameFor } from '../ocCreate/oc_histories_controller';
import {
  HISTORY_FOOTER_TEXTS,
  HistoryItem,
  OCHistoryTipDialog,
  historyListStyles as styles,
} from '../ocCreate/oc_histories_page';
import { OcWorldHistoriesController, worldHistorySourceText } from './oc_world_histories_controller';

/** The explanation of the three kinds of world version (the same words as a character's). */
export const OCWorldHistoryTipDialog = OCHistoryTipDialog;

/** "/ocWorldHistories": the world's versions, the device's and the server's, newest first. */
export const OcWorldHistoriesPage = observer(function OcWorldHistoriesPage() {
  const c = useController(OcWorldHistoriesController);
  const offlineTip = c.isOffline ? (
    <p className={styles.offline}>
      当前处于离线状态，无法获取在线保存版本，点击
      <button
        type="button"
        className={styles.offlineLink}
        onClick={() => void c.fetchWorldHistoriesFromWeb(true)}
      >
        刷新获取
      </button>
    </p>
  ) : null;
  return (
    <div className={styles.page} data-testid="world-histories-page">
      <TitleBar
        title="历史版本"
        action={
          <button
            type="button"
            className={styles.info}
            aria-label="历史版本说明"
            onClick={OCWorldHistoryTipDialog.show}
          >
            <TintedIcon src="assets/icon_ocguanxi_beizhu.png" width={24} />
          </button>
        }
      />
      {c.worldViewId === null && c.apiState === ApiState.DONE ? (
        <PagedListEmpty text="没有历史版本" />
      ) : (
        <PagedListView
          className={styles.list}
          source={c.source}
          header={offlineTip}
          itemKey={(h) => `${h.isFromCache ? 'device' : 'server'}:${h.id}`}
          renderItem={(h) => (
            <div className={styles.row}>
              <HistoryItem item={h} source={worldHistorySourceText(h)} onTap={c.onHistoryItemClicked} />
            </div>
          )}
          emptyView={<PagedListEmpty text="没有历史版本" />}
          refreshFrameFor={historyRefreshFrameFor}
          texts={HISTORY_FOOTER_TEXTS}
        />
      )}
    </div>
  );
});
