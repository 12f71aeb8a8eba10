import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../platform/controller';
import type { PagedListSource } from '../../utils/paged_list_source';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { IconButton } from '../../widgets/icon_button';
import { PagedListEmpty, PagedListView } from '../../widgets/paged_list/paged_list_view';
import { TintedIcon } from '../../widgets/tinted_icon';
import { TitleBar } from '../../widgets/title_bar';
import {
  historyRefreshFrameFor,
  historySourceText,
  historyTimeText,
  OcHistoriesController,
} from './oc_histories_controller';
import styles from './oc_histories_page.module.css';

const FOOTER_TEXTS = { moreFailed: '加载失败，点击重试！', noMore: '没有更多' };

/** "历史版本说明": what the three kinds of version are. */
export function OCHistoryTipDialogView() {
  return (
    <div className={styles.tip} role="dialog" aria-label="历史版本说明">
      <div className={styles.tipTitle}>历史版本说明</div>
      <div className={styles.tipText}>
        {
          '• 在线保存版本显示手动点击保存或发布的版本\n\n· 自动保存版本显示系统自动保存的版本，只记录自动保存的最新1个版本\n\n· 本地保存版本显示离线状态下手动点击保存的版本\n\n· 切换设备后只能查看在线保存版本'
        }
      </div>
      <button type="button" className={styles.tipButton} onClick={() => RouteUtil.back()}>
        知道啦！
      </button>
    </div>
  );
}

export class OCHistoryTipDialog {
  static show(): void {
    void PopupUtil.show(<OCHistoryTipDialogView />);
  }
}

/** What a version row shows of a version (of a character or a world). */
export interface VersionRow {
  createTime?: number;
  wordCount?: number;
  isFromCache: boolean;
}

/** One version: the save time and word count, and where it was kept. */
export const HistoryItem = observer(function HistoryItem<T extends VersionRow>({
  item,
  source,
  onTap,
}: {
  item: T;
  source: string;
  onTap: (h: T) => void;
}) {
  return (
    <button type="button" className={styles.item} data-testid="history-item" onClick={() => onTap(item)}>
      <span className={styles.itemText}>
        <span className={styles.itemFirst}>
          <span className={styles.time}>{historyTimeText(item.createTime)}</span>
          <span>{`${item.wordCount ?? 0}字`}</span>
        </span>
        <span className={`${styles.source} ${item.isFromCache ? '' : styles.online}`}>{source}</span>
      </span>
      <TintedIcon src="assets/icon_shezhi_tiaozhun.png" width={16} />
    </button>
  );
}) as <T extends VersionRow>(props: { item: T; source: string; onTap: (h: T) => void }) => ReactNode;

/** A version row with the id it is listed under. */
export interface ListedVersion extends VersionRow {
  id?: string;
}

interface HistoryListProps<T extends ListedVersion> {
  testId: string;
  source: PagedListSource<T>;
  isOffline: boolean;
  onRefresh: () => void;
  sourceText: (h: T) => string;
  onTap: (h: T) => void;
  /** Shown instead of the list (a screen without a document to list). */
  body?: ReactNode;
}

/**
 * The version list screen of a character or a world: "历史版本" with its help
 * button, the offline notice with "刷新获取", and the rows newest first.
 */
export const HistoryListView = observer(function HistoryListView<T extends ListedVersion>({
  testId,
  source,
  isOffline,
  onRefresh,
  sourceText,
  onTap,
  body,
}: HistoryListProps<T>) {
  const offlineTip = isOffline ? (
    <p className={styles.offline}>
      当前处于离线状态，无法获取在线保存版本，点击
      <button type="button" className={styles.offlineLink} onClick={onRefresh}>
        刷新获取
      </button>
    </p>
  ) : null;
  return (
    <div className={styles.page} data-testid={testId}>
      <TitleBar
        title="历史版本"
        action={
          <IconButton
            className={styles.info}
            aria-label="历史版本说明"
            icon="assets/icon_ocguanxi_beizhu.png"
            onClick={OCHistoryTipDialog.show}
          />
        }
      />
      {body ?? (
        <PagedListView
          className={styles.list}
          source={source}
          header={offlineTip}
          itemKey={(h) => `${h.isFromCache ? 'device' : 'server'}:${h.id}`}
          renderItem={(h) => (
            <div className={styles.row}>
              <HistoryItem item={h} source={sourceText(h)} onTap={onTap} />
            </div>
          )}
          emptyView={<PagedListEmpty text="没有历史版本" />}
          refreshFrameFor={historyRefreshFrameFor}
          texts={FOOTER_TEXTS}
        />
      )}
    </div>
  );
}) as <T extends ListedVersion>(props: HistoryListProps<T>) => ReactNode;

/** "/ocHistories": the character's versions, the device's and the server's, newest first. */
export const OcHistoriesPage = observer(function OcHistoriesPage() {
  const c = useController(OcHistoriesController);
  return (
    <HistoryListView
      testId="oc-histories-page"
      source={c.source}
      isOffline={c.isOffline}
      onRefresh={() => void c.fetchOcHistoriesFromWeb(true)}
      sourceText={historySourceText}
      onTap={c.onHistoryItemClicked}
    />
  );
});
