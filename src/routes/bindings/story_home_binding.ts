/*
 * Registers a factory for the story page's controller, separate from the cartoon page's, which has
 * its own binding.
 */
import { StoryHomeController } from '../../modules/works/story_home_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/story": StoryHomeController, lazily. */
export class StoryHomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(StoryHomeController, () => new StoryHomeController());
  }
}
