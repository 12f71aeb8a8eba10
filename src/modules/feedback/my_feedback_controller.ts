import { FeedbackController } from './feedback_controller';

/** Controller of "/myFeedback": the feedback board limited to the signed-in user's own threads. */
export class MyFeedbackController extends FeedbackController {
  override onInit(): void {
    super.onInit();
    this.setIsMine(true);
  }
}
