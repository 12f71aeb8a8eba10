/*
 * Registers a factory for the feedback editor's controller; the feedback page and the user's own
 * feedback have separate bindings.
 */
import { FeedbackEditController } from '../../modules/feedback/feedback_edit_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/feedbackEdit": FeedbackEditController, lazily. */
export class FeedbackEditBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(FeedbackEditController, () => new FeedbackEditController());
  }
}
