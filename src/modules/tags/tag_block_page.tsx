/*
 * Lists the blocked tags with a button on each row that unblocks its tag. The page gets one
 * controller, gives its paged source to the list view, and a click hands the row's tag object back
 * to the controller. The controller drops the row by object identity, so the button must pass the
 * very model the row was drawn from, not a copy.
 */
import { observer } from 'mobx-react-lite';
import type { TagModel } from '../../models/tag_model';
import { usePageController } from '../../platform/controller';
import { NO_END_MARKER, PagedListView } from '../../widgets/paged_list/paged_list_view';
import { TitleBar } from '../../widgets/title_bar';
import { TagBlockController } from './tag_block_controller';
import styles from './tag_manager_page.module.css';

function Empty() {
  return (
    <div className={styles.empty} data-testid="tag-block-empty">
      <img src="/assets/icon_kongjiemian.png" alt="" width={160} height={160} />
      <span>暂无数据~</span>
    </div>
  );
}

/** "/tagBlockPage": the tags the user has blocked, each with its "解除屏蔽". */
export const TagBlockPage = observer(function TagBlockPage() {
  // The first load sits in the controller's onInit, so rendering starts no request.
  const c = usePageController(TagBlockController, () => new TagBlockController());
  return (
    <div className={styles.page} data-testid="tag-block-page">
      <TitleBar title="屏蔽标签" />
      <PagedListView
        source={c.blockedTags}
        className={styles.list}
        emptyView={<Empty />}
        texts={NO_END_MARKER}
        itemKey={(t: TagModel, i) => t.tagId ?? `i${i}`}
        renderItem={(t: TagModel) => (
          <div className={styles.blockRow} data-testid="tag-block-row">
            <span className={styles.blockChip}>#{t.tagName ?? ''}</span>
            <button type="button" className={styles.unblock} onClick={() => void c.onCancelBlockClick(t)}>
              解除屏蔽
            </button>
          </div>
        )}
      />
    </div>
  );
});
