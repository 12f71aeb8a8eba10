import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/controller';
import { PagedListEmpty } from '../../widgets/paged_list/paged_list_view';
import { HistoryListView, OCHistoryTipDialog } from '../ocCreate/oc_histories_page';
import { OcWorldHistoriesController, worldHistorySourceText } from './oc_world_histories_controller';

/** The explanation of the three kinds of world version (the same words as a character's). */
export const OCWorldHistoryTipDialog = OCHistoryTipDialog;

/** "/ocWorldHistories": the world's versions, the device's and the server's, newest first. */
export const OcWorldHistoriesPage = observer(function OcWorldHistoriesPage() {
  const c = useController(OcWorldHistoriesController);
  return (
    <HistoryListView
      testId="world-histories-page"
      source={c.source}
      isOffline={c.isOffline}
      onRefresh={() => void c.fetchWorldHistoriesFromWeb(true)}
      sourceText={worldHistorySourceText}
      onTap={c.onHistoryItemClicked}
      body={c.worldViewId === null ? <PagedListEmpty text="没有历史版本" /> : undefined}
    />
  );
});
