import { appNavigator } from '../../platform/navigator';
import { WorkHomeState } from './work_home_state';
import { STORY_KIND } from './work_kind';

/** Controller of "/story": one open home page of a story work (each page registers its own). */
export class StoryHomeController {
  readonly home = new WorkHomeState(STORY_KIND);

  constructor(private readonly args: unknown = appNavigator.arguments) {}

  onInit(): void {
    this.home.onInit(this.args);
  }

  onClose(): void {
    this.home.onClose();
  }
}
