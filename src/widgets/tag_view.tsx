import type { TagModel } from '../models/tag_model';
import styles from './tag_view.module.css';
import { TagReview, tagReviewState, tagText } from './tags_util';
import { TintedIcon } from './tinted_icon';

const CJK = /[\u4e00-\u9fa5]/;

/** A tag chip "#name"; a pending tag is grey when `markPending`; `showDelete` adds the delete icon. */
export function TagView({
  tag,
  height = 24,
  onTap,
  markPending = false,
  showDelete = false,
}: {
  tag: TagModel;
  height?: number;
  onTap?: (tag: TagModel) => void;
  markPending?: boolean;
  showDelete?: boolean;
}) {
  const state = tagReviewState(tag);
  const pending = markPending && (state === TagReview.notReviewed || state === TagReview.awaiting);
  const name = tag.tagName ?? '';
  const text = (
    <>
      <span className={styles.text} style={pending ? { color: '#9292A3' } : undefined}>
        {tagText(tag)}
      </span>
      {CJK.test(name) ? <span className={styles.spacer} data-testid="tag-spacer" /> : null}
    </>
  );
  return (
    <button
      type="button"
      className={styles.chip}
      data-testid="tag-view"
      data-pending={pending}
      style={{ height, paddingRight: showDelete ? 4 : 8 }}
      onClick={() => onTap?.(tag)}
    >
      {showDelete ? (
        <span className={styles.inner}>
          <span className={styles.column}>{text}</span>
          <TintedIcon src="assets/icon_biaoqian_shanchu.png" width={16} style={{ marginLeft: 2 }} />
        </span>
      ) : (
        // Without the delete icon the text's column is the chip's only content: no row around it.
        <span className={styles.plain}>{text}</span>
      )}
    </button>
  );
}
