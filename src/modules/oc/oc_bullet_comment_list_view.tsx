import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { OCBulletCommentBaseInfo } from '../../models/oc_bullet_comment';
import { registry } from '../../platform/registry';
import { PopupUtil } from '../../utils/popup_util';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { TintedIcon } from '../../widgets/tinted_icon';
import { OCBulletCommentController } from './oc_bullet_comment_controller';
import { OCBulletCommentBlock } from './oc_bullet_comment_items';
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

/**
 * The panel's controller, registered while the panel is on top of its page:
 * the registry gives it to that page's route, so it closes with the page.
 */
function usePanelController({ items, item, ocId, authorId, commentId }: ItemCommentPanelArgs) {
  const [c] = useState(() => {
    registry.lazyPut(OCBulletCommentController, () => new OCBulletCommentController());
    const controller = registry.find(OCBulletCommentController);
    controller.items = [...items];
    controller.authorId = authorId;
    controller.refreshData(ocId, item.parentId, item.parentType, item.label, item.commentCount, commentId);
    return controller;
  });
  return c;
}

/** "最新" and "最热" of a comment thread, the chosen one bold. */
export function CommentOrderSwitch({
  order,
  onChange,
}: {
  order: number;
  onChange: (order: number) => void;
}) {
  return (
    <span className={styles.orders}>
      {(['最新', '最热'] as const).map((label, i) => (
        <button
          key={label}
          type="button"
          className={styles.order}
          data-chosen={order === i || undefined}
          onClick={() => onChange(i)}
        >
          {label}
        </button>
      ))}
    </span>
  );
}

const OrderSwitch = observer(function OrderSwitch({ c }: { c: OCBulletCommentController }) {
  return <CommentOrderSwitch order={c.order} onChange={c.setOrder} />;
});

/** The comment panel of one document item: step between items, the heading with the count and order, the comments, the bar. */
export const OCBulletCommentListView = observer(function OCBulletCommentListView(args: ItemCommentPanelArgs) {
  const c = usePanelController(args);
  return (
    <div
      className={styles.panel}
      data-testid="item-comment-panel"
      onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      <div className={styles.itemHeader}>
        <button type="button" className={styles.step} aria-label="上一条" onClick={c.onLeftBtnClick}>
          <TintedIcon src="assets/icon_ocdangan_shangyitiao.png" width={32} />
        </button>
        <div className={styles.title} data-testid="item-comment-title">
          {c.title}
        </div>
        <button type="button" className={styles.step} aria-label="下一条" onClick={c.onRightBtnClick}>
          <TintedIcon src="assets/icon_ocdangan_xiayitiao.png" width={32} />
        </button>
      </div>
      <div className={styles.heading}>
        <span className={styles.headingTitle}>评论</span>
        <span className={styles.count} data-testid="item-comment-count">{`（共${c.count}条）`}</span>
        <OrderSwitch c={c} />
      </div>
      <div className={styles.list}>
        <PagedListView
          source={c.source.list}
          pullToRefresh={false}
          itemKey={(m, i) => m.cid ?? `i${i}`}
          renderItem={(m) => <OCBulletCommentBlock c={c} comment={m} />}
        />
      </div>
      <button type="button" className={styles.bar} onClick={() => c.onCommentClick()}>
        <span className={styles.input}>说点什么吧......</span>
        <span className={styles.send}>发送</span>
      </button>
    </div>
  );
});

/**
 * Opens the item comment panel as a bottom popup; resolves when it closes,
 * after the current item's count went back into the page's items.
 */
export async function openItemCommentPanel(args: ItemCommentPanelArgs): Promise<void> {
  await PopupUtil.show(<OCBulletCommentListView {...args} />, { alignment: 'bottom' });
  registry.maybeFind(OCBulletCommentController)?.refreshCommentCount();
}
