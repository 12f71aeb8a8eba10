import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { CartoonModel } from '../../../models/cartoon_model';
import type { StoryModel } from '../../../models/story_model';
import type { PagedListSource } from '../../../utils/paged_list_source';
import { CARTOON_CARD, OCWorkCard, STORY_CARD } from '../../works/widgets/oc_work_card';
import type { OCTabOcController } from '../oc_tab_oc_controller';
import { TabOcWorkList } from './tab_oc_work_list';

/** What sets the workspace's "小说" and "漫画" sub-tabs apart. */
interface WorkTab<T> {
  source: (c: OCTabOcController) => PagedListSource<T>;
  key: (w: T) => number | null | undefined;
  open: (c: OCTabOcController, w: T) => void;
  rowTestId: string;
  card: (w: T, width: number) => ReactNode;
}

interface WorkTabProps {
  controller: OCTabOcController;
  listKey: string;
}

/** A sub-tab of the own works of one kind: its rows open the work on a tap. */
function workTab<T>(name: string, tab: WorkTab<T>) {
  const Tab = observer(({ controller: c, listKey }: WorkTabProps) => (
    <TabOcWorkList
      source={tab.source(c)}
      listKey={listKey}
      itemKey={(w, i) => tab.key(w) ?? `i${i}`}
      renderItem={(w, width) => (
        <div onClick={() => tab.open(c, w)} onKeyDown={() => {}} data-testid={tab.rowTestId}>
          {tab.card(w, width)}
        </div>
      )}
    />
  ));
  Tab.displayName = name;
  return Tab;
}

/** The workspace's "小说" sub-tab: the own stories of the controller's story source. */
export const TabOcStoryList = workTab<StoryModel>('TabOcStoryList', {
  source: (c) => c.storySource,
  key: (s) => s.storyId,
  open: (c, s) => c.onStoryItemClick(s),
  rowTestId: 'tab-oc-story-row',
  card: (s, width) => <OCWorkCard kind={STORY_CARD} work={s} width={width} showStatus selected={false} />,
});

/** The workspace's "漫画" sub-tab: the own comics of the controller's comic source. */
export const TabOCCartoonList = workTab<CartoonModel>('TabOCCartoonList', {
  source: (c) => c.cartoonSource,
  key: (w) => w.cartoonId,
  open: (c, w) => c.onCartoonItemClick(w),
  rowTestId: 'tab-oc-cartoon-row',
  card: (w, width) => <OCWorkCard kind={CARTOON_CARD} work={w} width={width} showStatus selected={false} />,
});
