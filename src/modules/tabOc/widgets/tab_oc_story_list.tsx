/*
 * Passes the story source to TabOcWorkList, which does the loading and paging, and sends a tapped
 * row's story back to the controller.
 */
import { observer } from 'mobx-react-lite';
import { OCStoryItem } from '../../works/widgets/oc_story_item';
import type { OCTabOcController } from '../oc_tab_oc_controller';
import { TabOcWorkList } from './tab_oc_work_list';

/** The workspace's "小说" sub-tab: the own stories of the controller's story source. */
export const TabOcStoryList = observer(function TabOcStoryList({
  controller: c,
  listKey,
}: {
  controller: OCTabOcController;
  listKey: string;
}) {
  // A story without a storyId is keyed by its position, such as i3, so its key changes when rows
  // shift.
  return (
    <TabOcWorkList
      source={c.storySource}
      listKey={listKey}
      itemKey={(s, i) => s.storyId ?? `i${i}`}
      renderItem={(s, width) => (
        <div onClick={() => c.onStoryItemClick(s)} onKeyDown={() => {}} data-testid="tab-oc-story-row">
          <OCStoryItem width={width} coverSize={156} story={s} showStatus selected={false} />
        </div>
      )}
    />
  );
});
