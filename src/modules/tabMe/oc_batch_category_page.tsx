/*
 * Moves the selected characters of one category into another. The page shows the controller's
 * selection, and "移动" asks the controller for the possible targets and opens a bottom sheet with
 * them. The sheet keeps its choice to itself until "确定", then closes and hands the category back,
 * and the controller carries out the move.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { OCCategoryModel } from '../../models/oc_category_model';
import { usePageController } from '../../platform/controller';
import { useRouteArguments } from '../../platform/navigator_view';
import { PopupUtil } from '../../utils/popup_util';
import { TextUtils } from '../../utils/text_utils';
import { MyCachedNetworkImage } from '../../widgets/my_cached_network_image';
import { TitleBar, TitleBarButton } from '../../widgets/title_bar';
import styles from './oc_category_pages.module.css';
import { categoriesFor, OCCategorySelectController } from './oc_category_pages_controller';
import { CategorySelectBody } from './widgets/oc_category_tabs';

/** A folder in the primary colour: the tile of a category without a picture. */
const FOLDER = (
  <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
    <path
      fill="currentColor"
      d="M3 6a2 2 0 0 1 2-2h4.6l2 2H19a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z"
    />
  </svg>
);

/** The sheet that picks the category a move goes to; "确定" is inert until a row is chosen. */
function MoveSheet({
  candidates,
  onConfirm,
}: {
  /**
   * Fixed when the sheet opens; the rows come from this one array.
   */
  candidates: OCCategoryModel[];
  onConfirm: (target: OCCategoryModel) => void;
}) {
  // Holds the category object itself, not its id: the tick compares by identity, so it also works
  // for a category without an `ocGroupId`.
  const [target, setTarget] = useState<OCCategoryModel | null>(null);
  return (
    <div className={styles.sheet} data-testid="category-move-sheet">
      <div className={styles.sheetHead}>
        <div className={styles.sheetTitle}>请选择要移动的分类</div>
        <div className={styles.sheetNote}>新建分类等待审核后选择同步</div>
        <button
          type="button"
          className={styles.sheetClose}
          aria-label="关闭"
          onClick={() => PopupUtil.dismiss()}
        >
          ×
        </button>
      </div>
      <div className={styles.divider} />
      <div className={styles.sheetRows}>
        {candidates.map((g, i) => {
          // Null for a missing or unusable address, which makes the tile fall back to the folder
          // drawing.
          const picture = TextUtils.isImageUrlValid(g.backgroundUrl) ? g.backgroundUrl : null;
          return (
            <button
              key={g.ocGroupId ?? `i${i}`}
              type="button"
              className={styles.sheetRow}
              data-testid="category-move-row"
              onClick={() => setTarget(g)}
            >
              <span className={styles.tile}>
                {picture ? <MyCachedNetworkImage url={picture} width={44} height={44} fit="cover" /> : FOLDER}
              </span>
              <span className={styles.rowText}>
                {g.groupName ?? ''}
                <span className={styles.rowSub}>{g.ocList?.length ?? 0}个OC</span>
              </span>
              <span className={styles.rowEnd}>{target === g ? '✔' : '›'}</span>
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className={styles.confirm}
        disabled={target === null}
        onClick={() => {
          // The button is already disabled without a target; this check also narrows the type for
          // the call below.
          if (!target) return;
          // The sheet is told to close before the move starts, so it does not stay open for the
          // length of the request.
          PopupUtil.dismiss();
          onConfirm(target);
        }}
      >
        确定
      </button>
    </div>
  );
}

/** "/ocMeBatchMoveCategory": moves the selected characters of one category into another. */
export const OCBatchCategoryPage = observer(function OCBatchCategoryPage() {
  // Left as unknown on purpose of typing: `categoriesFor` turns whatever the route carried into
  // the categories.
  const args = useRouteArguments<unknown>();
  const c = usePageController(
    OCCategorySelectController,
    () => new OCCategorySelectController(categoriesFor(args)),
  );
  const move = () => {
    const candidates = c.moveCandidates();
    // Without candidates no sheet opens. An empty array would pass this test and give a sheet with
    // no rows, where "确定" stays disabled.
    if (!candidates) return;
    // The popup's promise is not awaited, since the chosen category arrives through `onConfirm`.
    void PopupUtil.show(<MoveSheet candidates={candidates} onConfirm={(t) => void c.moveTo(t)} />, {
      alignment: 'bottom',
    });
  };
  return (
    <div className={styles.page} data-testid="oc-batch-category-page">
      <TitleBar title="批量移动" action={<TitleBarButton label="移动" onClick={move} />} />
      <CategorySelectBody c={c} hint="选择要移动的OC到其他分类" />
    </div>
  );
});
