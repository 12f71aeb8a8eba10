import { Disposables } from '../../platform/controller';
import { WorkHomeState } from './work_home_state';
import { STORY_KIND } from './work_kind';

/** Controller of "/story": the story's home as its author runs it. */
export class StoryHomeController {
  readonly bag = new Disposables();
  readonly home = new WorkHomeState(STORY_KIND);

  onInit(): void {
    this.home.onInit();
  }

  onClose(): void {
    this.home.onClose();
    this.bag.dispose();
  }
}
