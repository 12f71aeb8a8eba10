import { appNavigator } from '../../platform/navigator';
import { IconButton } from '../../widgets/icon_button';
import styles from './oc_comment_button.module.css';

/**
 * Shows, over a transparent layer, the 80 × 80 comment button with its top
 * left at `at`; the button closes the layer and opens the comments, a tap
 * anywhere else only closes the layer.
 */
export function showCommentButton(at: { x: number; y: number }, open: () => void): void {
  let key = '';
  const close = () => appNavigator.removeEntry(key);
  key = appNavigator.push({
    kind: 'popup',
    alignment: 'fill',
    barrierColor: 'transparent',
    barrierDismissible: true,
    duration: 0,
    render: () => (
      <div className={styles.layer} data-testid="comment-button-layer" onClick={close}>
        <IconButton
          className={styles.button}
          img="/assets/icon_pinglun_pinglun.png"
          size={36}
          style={{ left: at.x, top: at.y }}
          aria-label="评论"
          data-testid="item-comment-button"
          onClick={(e) => {
            e.stopPropagation();
            close();
            open();
          }}
        />
      </div>
    ),
  }).key;
}
