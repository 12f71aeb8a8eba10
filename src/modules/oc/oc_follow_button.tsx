/*
 * Draws one button from the follow status that OCStore caches under the controller's `ocId`, and
 * leaves the tap to the controller.
 */
import { observer } from 'mobx-react-lite';
import { FollowState } from '../../app/api_state';
import { OCStore } from '../../stores/oc_store';
import type { OCController } from './oc_controller';
import styles from './oc_follow_button.module.css';

/** The follow button of the character page: the cached follow state of its character. */
export const OCFollowButton = observer(function OCFollowButton({
  controller: c,
  className,
}: {
  controller: OCController;
  className?: string;
}) {
  const status = OCStore.to.getOcLikeModel(c.ocId).status;
  // 1 and 2 both count as followed for styling; the text is looked up from the status itself, not
  // from this flag.
  const followed = status === 1 || status === 2;
  return (
    <button
      type="button"
      className={`${styles.button} ${className ?? ''}`}
      data-followed={followed}
      data-testid="oc-follow-button"
      onClick={c.onFollowClicked}
    >
      {FollowState.fromValue(status).text}
    </button>
  );
});
