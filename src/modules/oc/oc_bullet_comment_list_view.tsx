import type { OCBulletCommentBaseInfo } from '../../models/oc_bullet_comment';
import { PopupUtil } from '../../utils/popup_util';
import styles from './oc_bullet_comment_list_view.module.css';

export interface ItemCommentPanelArgs {
  /** The page's item list; the panel pages through it and writes counts back into it. */
  items: OCBulletCommentBaseInfo[];
  item: OCBulletCommentBaseInfo;
  ocId: number;
  authorId: number;
  /** The comment shown first. */
  commentId?: number;
}

/** The comment panel of one document item: its title and comment count. */
export function OCBulletCommentListView({ item }: ItemCommentPanelArgs) {
  return (
    <div className={styles.panel} data-testid="item-comment-panel">
      <div className={styles.title}>{item.label}</div>
      <div className={styles.count}>{`评论 ${item.commentCount}`}</div>
    </div>
  );
}

/** Opens the item comment panel as a bottom popup; resolves when it closes. */
export async function openItemCommentPanel(args: ItemCommentPanelArgs): Promise<void> {
  await PopupUtil.show(<OCBulletCommentListView {...args} />, { alignment: 'bottom' });
}
