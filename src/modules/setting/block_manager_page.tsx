/*
 * Shows the block list and lets a tap lift a block. The page keeps no state itself: it observes
 * the controller and picks one of four bodies from its apiState and row count, namely failure
 * view, list, empty text or spinner. Taps go from a row through onCancel to the controller, whose
 * changed rows then redraw the page.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ApiState } from '../../app/api_state';
import type { BlockModel } from '../../models/block_model';
import { useController } from '../../platform/controller';
import { QiniuUtil } from '../../utils/qiniu_util';
import { TextUtils } from '../../utils/text_utils';
import { MyCachedNetworkImage, PlaceholderBox } from '../../widgets/my_cached_network_image';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { NO_END_MARKER, PagedListEmpty, PagedListView } from '../../widgets/paged_list/paged_list_view';
import { BlockManagerController } from './block_manager_controller';
import styles from './block_manager_page.module.css';
import { SettingScaffold } from './widgets/setting_scaffold';

function _buildAvatar({ head }: { head: string | undefined }) {
  // A missing or invalid address gets the bundled picture, while a valid one that fails to load
  // falls back to the placeholder box.
  const picture = TextUtils.isImageUrlValid(head) ? (
    <MyCachedNetworkImage
      url={QiniuUtil.getQiniuWidthScaleUrl(head, 40)}
      width={40}
      height={40}
      fit="cover"
      fallback={<PlaceholderBox />}
    />
  ) : (
    <img src="/assets/img_touxiang_y.png" alt="" width={40} height={40} />
  );
  return <div className={styles.avatar}>{picture}</div>;
}

const _buildBlockListItem = observer(function BlockListItem({
  entry,
  onCancel,
}: {
  entry: BlockModel;
  onCancel: (entry: BlockModel) => void;
}) {
  const user = entry.blockUserInfo;
  return (
    <div className={styles.row} data-testid="block-row">
      <_buildAvatar head={user.head} />
      <span className={styles.name}>{user.nickName}</span>
      <button type="button" className={styles.unblock} onClick={() => onCancel(entry)}>
        解除拉黑
      </button>
    </div>
  );
});

/** "/blockManagerPage": the users the signed-in user has blocked; a tap lifts a block. */
export const BlockManagerPage = observer(function BlockManagerPage() {
  const c = useController(BlockManagerController);
  let body: ReactNode;
  // Checked before the rows, so a failed later page also replaces the list with the failure view.
  // The rows stay in the controller, and the retry continues from them.
  if (c.apiState === ApiState.ERROR) {
    body = <OCLoadException onRetry={() => void c.getBlockList()} />;
  } else if (c.blockList.length > 0) {
    // Rows win over the loading state, so the list stays on screen while a further page loads.
    body = (
      <PagedListView
        source={c.source}
        pullToRefresh={false}
        texts={NO_END_MARKER}
        itemKey={(b) => b.blockUserId ?? 0}
        renderItem={(b) => <_buildBlockListItem entry={b} onCancel={(e) => void c.onCancelBlockClick(e)} />}
      />
    );
  } else if (c.apiState !== ApiState.LOADING) {
    // Reached just when loading has finished with no rows. An idle source counts as loading, so
    // this text does not flash before the first request.
    body = (
      <div className={styles.empty}>
        <PagedListEmpty text="暂无数据~" />
      </div>
    );
  } else {
    body = (
      <div className={styles.loading}>
        <MyCupertinoActivityIndicator radius={15} />
      </div>
    );
  }
  return (
    <SettingScaffold title="拉黑管理" testId="block-manager-page" bodyClassName={styles.body}>
      {body}
    </SettingScaffold>
  );
});
