import { useController } from '../../platform/controller';
import { StoryHomeController } from './story_home_controller';
import { WorkHomePage } from './work_home_page';

/** Page of "/story". */
export function StoryHomePage() {
  return <WorkHomePage home={useController(StoryHomeController).home} />;
}
