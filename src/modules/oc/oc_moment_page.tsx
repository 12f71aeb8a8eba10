/*
 * Draws a character's moments as a paged list that is handed the caller's scroll element. The
 * controller supplies the list source, the item controller and the display flags, and a deletion
 * reported by an item makes the controller fetch the moments again.
 */
import { observer } from 'mobx-react-lite';
import type { OCMomentModel } from '../../models/oc_moment_model';
import { AnalyseUtil } from '../../utils/analyse_util';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { OCMomentItem } from '../moments/oc_moment_item';
import type { OCController } from './oc_controller';
import styles from './oc_list_tabs.module.css';

/** The moments tab's own text for a failed later page. */
const MOMENT_TEXTS = { moreFailed: '加载失败，点击重试！', noMore: '' };

/** The "朋友圈" tab: the character's moments, the one a notice named first. */
export const OCMomentPage = observer(function OCMomentPage({
  controller: c,
  scrollElement,
}: {
  controller: OCController;
  scrollElement?: { current: HTMLElement | null };
}) {
  // Reaches each item as bgOpacity, so a background image can show through the items.
  const opacity = c.hasBackgroundImage ? 0.6 : 1;
  return (
    <div className={styles.momentTab} data-testid="oc-moment-tab">
      <PagedListView
        source={c.momentSource.list}
        scrollElement={scrollElement}
        pullToRefresh={false}
        texts={MOMENT_TEXTS}
        itemKey={(m: OCMomentModel, i) => m.ofId ?? `i${i}`}
        renderItem={(m: OCMomentModel) => (
          <div
            className={styles.momentRow}
            onClick={() => {
              // The row's handler also receives taps on the item inside it, unless the item stops
              // them from bubbling. In preview nothing is reported.
              if (c.preview !== 1)
                AnalyseUtil.onEventV3('ocstory_open', { params: { event_scene: 'OC主页' } });
            }}
          >
            <OCMomentItem
              moment={m}
              originText=""
              showStatus={c.isSelf}
              bgOpacity={opacity}
              controller={c.momentItemController}
              onDeleted={() => void c.fetchMomentData(true)}
            />
          </div>
        )}
      />
    </div>
  );
});
