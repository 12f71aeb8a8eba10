import { observer } from 'mobx-react-lite';
import { ThemeConfig } from '../../../app/theme/theme_config';
import { appNavigator } from '../../../platform/navigator';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { PopupUtil } from '../../../utils/popup_util';
import { PlaceholderPage } from '../../common/placeholder_page';
import type { OCCategoryController } from '../oc_category_controller';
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
