import { observer } from 'mobx-react-lite';
import { ThemeConfig } from '../../../app/theme/theme_config';
import { appNavigator } from '../../../platform/navigator';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { PopupUtil } from '../../../utils/popup_util';
import {
  AndroidStyleBottomSheetAction,
  AndroidStyleBottomSheetUtil,
} from '../../../widgets/android_style_bottom_sheet_util';
import { PlaceholderPage } from '../../common/placeholder_page';
import type { OCCategoryController } from '../oc_category_controller';
import styles from './oc_me_lists.module.css';

/** The OC tab's switch between the category view and the plain character list. */
export const OCCategoryToggleButton = observer(function OCCategoryToggleButton({
  controller,
}: {
  controller: OCCategoryController;
}) {
  const images = ThemeConfig.themeImages;
  const icon = controller.isCategoryMode ? images.meOcNormal : images.meOcCategory;
  return (
    <button
      type="button"
      className={styles.fab}
      aria-label={controller.isCategoryMode ? '列表显示' : '分类显示'}
      data-testid="oc-category-toggle"
      onClick={controller.toggleDisplayMode}
    >
      <img src={`/${icon}`} alt="" width={40} height={40} />
    </button>
  );
});

/** The category actions of the own OC tab; each entry logs its action, closes the sheet and runs it. */
export function showCategoryBottomSheet(
  batchMove: () => void,
  create: () => void,
  remove: () => void,
  sort: () => void,
): void {
  const entry = (title: string, action: string, run: () => void) =>
    new AndroidStyleBottomSheetAction(title, () => {
      AnalyseUtil.onEventV3('category_action', { params: { action } });
      PopupUtil.dismiss();
      run();
    });
  AndroidStyleBottomSheetUtil.show(
    [
      entry('新建分类', 'create', create),
      entry('删除分类', 'delete', remove),
      entry('批量移动', 'batch_move', batchMove),
      entry('分类排序', 'sort', sort),
    ],
    '',
  );
}

/** One category's page, pushed with "categoryId", "categoryName", "ocCount" and "userId". */
export function OCCategoryDetailPage() {
  return <PlaceholderPage title="分类详情" />;
}

/** The page that deletes categories. */
export function OCDelCategoryPage() {
  return <PlaceholderPage title="删除分类" />;
}

/** Pushes a category page that has no route name. */
export function pushCategoryPage(page: 'detail' | 'delete', args?: unknown): void {
  if (!appNavigator.isStarted) return;
  appNavigator.push({
    arguments: args,
    render: () => (page === 'detail' ? <OCCategoryDetailPage /> : <OCDelCategoryPage />),
  });
}
