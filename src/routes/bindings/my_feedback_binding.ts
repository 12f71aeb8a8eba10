/*
 * Registers a factory for the controller of the user's own feedback, separate from the feedback
 * form's controller.
 */
import { MyFeedbackController } from '../../modules/feedback/my_feedback_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/myFeedback": MyFeedbackController, lazily. */
export class MyFeedbackBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyFeedbackController, () => new MyFeedbackController());
  }
}
