import type { StoryModel } from '../../../models/story_model';
import { OCWorkCard } from './oc_work_card';

/** The story card of lists. */
export function OCStoryItem(props: {
  width: number;
  coverSize: number;
  story: StoryModel;
  showStatus: boolean;
  selected: boolean;
}) {
  return <OCWorkCard {...props} work={props.story} testId="story-item" />;
}
