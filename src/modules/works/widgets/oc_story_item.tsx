import type { StoryModel } from '../../../models/story_model';
import { OCWorkCard, STORY_CARD } from './oc_work_card';

/** The story card of lists; `coverSize` is passed by every list and not read (the cover is 117 × 156). */
export function OCStoryItem(props: {
  width: number;
  coverSize: number;
  story: StoryModel;
  showStatus: boolean;
  selected: boolean;
}) {
  return (
    <OCWorkCard
      kind={STORY_CARD}
      work={props.story}
      width={props.width}
      showStatus={props.showStatus}
      selected={props.selected}
    />
  );
}
