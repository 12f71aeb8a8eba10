import { observer } from 'mobx-react-lite';
import { lazy } from 'react';
import { ThemeConfig } from '../../../app/theme/theme_config';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { PopupUtil } from '../../../utils/popup_util';
import { IconButton } from '../../../widgets/icon_button';
import type { OCCategoryController } from '../oc_category_controller';
import {
  type CategoryEditingPage,
  pushCategoryEditingPage,
  pushUnnamedPage,
} from '../oc_category_editing_pages';
import sheet from './oc_category_sheet.module.css';
import styles from './oc_me_lists.module.css';

/** The OC tab's switch between the category view and the plain character list. */
export const OCCategoryToggleButton = observer(function OCCategoryToggleButton({
  controller,
}: {
  controller: OCCategoryController;
}) {
  const images = ThemeConfig.themeImages;
  const icon = controller.isCategoryMode ? images.meOcCategory : images.meOcNormal;
  return (
    <IconButton
      className={styles.fab}
      aria-label={controller.isCategoryMode ? '列表显示' : '分类显示'}
      data-testid="oc-category-toggle"
      img={`/${icon}`}
      size={40}
      onClick={controller.toggleDisplayMode}
    />
  );
});

/** The four entries of the category sheet: label, theme icon, event "action". */
const SHEET_ENTRIES = [
  ['新建分类', 'iconOcguijiFabu', 'create'],
  ['删除分类', 'iconOcguijiYichu', 'delete'],
  ['批量移动', 'iconOcguijiPiliang', 'batch_move'],
  ['分类排序', 'iconOcguijiPaixu', 'sort'],
] as const;

/** The category sheet: a tap on an entry closes it, logs "category_action", then runs the entry. */
export function OCCategoryBottomSheet({ actions }: { actions: readonly (() => void)[] }) {
  const images = ThemeConfig.themeImages;
  return (
    <div className={sheet.sheet} data-testid="oc-category-sheet">
      <div className={sheet.row}>
        {SHEET_ENTRIES.map(([label, icon, action], i) => (
          <button
            key={action}
            type="button"
            className={sheet.entry}
            onClick={() => {
              PopupUtil.dismiss();
              AnalyseUtil.onEventV3('category_action', { params: { action } });
              actions[i]();
            }}
          >
            <img src={`/${images[icon]}`} alt="" width={52} height={52} />
            {label}
          </button>
        ))}
      </div>
      <button type="button" className={sheet.cancel} onClick={() => PopupUtil.dismiss()}>
        取消
      </button>
    </div>
  );
}

/** Shows the category sheet of the own OC tab at the bottom; returns at once. */
export function showCategoryBottomSheet(
  onBatchMove: () => void,
  onCreate: () => void,
  onDelete: () => void,
  onSort: () => void,
): void {
  void PopupUtil.show(<OCCategoryBottomSheet actions={[onCreate, onDelete, onBatchMove, onSort]} />, {
    alignment: 'bottom',
  });
}

// The detail page loads with its first opening.
const DetailPage = lazy(() =>
  import('../oc_category_detail_page').then((m) => ({ default: m.OCCategoryDetailPage })),
);

/**
 * Pushes a category page that has no route name: the detail page ("categoryId",
 * "categoryName", "ocCount", "userId"), the deleting page ("categoryTag"), the
 * editing page and the character sort page ("categoryId").
 */
export function pushCategoryPage(page: 'detail' | CategoryEditingPage, args?: unknown): void {
  if (page === 'detail') pushUnnamedPage(DetailPage, args);
  else pushCategoryEditingPage(page, args);
}
