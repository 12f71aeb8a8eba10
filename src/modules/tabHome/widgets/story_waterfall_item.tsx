import type { RCMDExplain } from '../../../models/oc_latest_model';
import type { StoryModel } from '../../../models/story_model';
import { WorkWaterfallCard } from './work_waterfall_card';

/** A story in the recommended feed: a portrait cover over the story's texts and links. */
export function StoryWaterfallItem({
  story,
  explains,
}: {
  story: StoryModel;
  explains?: readonly RCMDExplain[] | null;
}) {
  return (
    <WorkWaterfallCard work={story} explains={explains} shape="portrait" testId="story-waterfall-item" />
  );
}
