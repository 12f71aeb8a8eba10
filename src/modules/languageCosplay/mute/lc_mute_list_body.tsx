import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ApiState } from '../../../app/api_state';
import type { LCGroupMemberModel } from '../../../models/lc_group_member_model';
import type { PagedListSource } from '../../../utils/paged_list_source';
import { OCLoadException } from '../../../widgets/oc_load_exception';
import { PagedListEmpty, PagedListView } from '../../../widgets/paged_list/paged_list_view';
import styles from '../lc_mute_pages.module.css';
import { offeredForMute, viewerId } from '../members/lc_member_source';
import { Centred, CentredSpinner } from '../members/lc_member_widgets';

/** The mute lists' own texts for their failed-page and end rows. */
export const MUTE_LIST_TEXTS = { moreFailed: '加载失败，点击重试！', noMore: '没有更多' };

/**
 * The body of a mute page: the members offered while there are any, else the
 * spinner, the failure view with its retry, or the empty view.
 */
export const MuteListBody = observer(function MuteListBody({
  source,
  offeredCount,
  apiState,
  onRetry,
  renderRow,
}: {
  source: PagedListSource<LCGroupMemberModel>;
  offeredCount: number;
  apiState: ApiState;
  onRetry: () => void;
  renderRow: (m: LCGroupMemberModel) => ReactNode;
}) {
  const me = viewerId();
  if (offeredCount > 0) {
    return (
      <PagedListView
        source={source}
        className={styles.list}
        texts={MUTE_LIST_TEXTS}
        itemKey={(m, i) => m.userId ?? `row-${i}`}
        estimateHeight={(m) => (offeredForMute(m, me) ? 78 : 0)}
        renderItem={(m) => (offeredForMute(m, me) ? renderRow(m) : null)}
      />
    );
  }
  if (apiState === ApiState.LOADING) {
    return <CentredSpinner />;
  }
  if (apiState === ApiState.ERROR) return <OCLoadException onRetry={onRetry} />;
  return (
    <Centred>
      <PagedListEmpty />
    </Centred>
  );
});
