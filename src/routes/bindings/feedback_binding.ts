/*
 * Registers a factory for the feedback page's controller, which takes no arguments and is built on
 * first lookup.
 */
import { FeedbackController } from '../../modules/feedback/feedback_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/feedback": FeedbackController, lazily. */
export class FeedbackBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(FeedbackController, () => new FeedbackController());
  }
}
