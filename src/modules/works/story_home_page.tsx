import { StoryHomeController } from './story_home_controller';
import { useWorkHome, WorkHomePage } from './work_home_page';
import { STORY_KIND } from './work_kind';

/** Page of "/story": a story's home on a controller of its own. */
export function StoryHomePage() {
  return <WorkHomePage home={useWorkHome(StoryHomeController, STORY_KIND)} />;
}
