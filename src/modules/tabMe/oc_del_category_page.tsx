/*
 * Shows the categories as selectable cards and deletes the chosen ones after a confirmation. The
 * list comes from the route arguments through categoriesFor, and the controller holds both it and
 * the selection; the page reads them while rendering and reports taps back. Deleting passes three
 * gates in order: canDelete, the dialog, then the controller's own result.
 */
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../app/api_state';
import { usePageController } from '../../platform/controller';
import { useCloseOwnRoute, useRouteArguments } from '../../platform/navigator_view';
import { PopupUtil } from '../../utils/popup_util';
import { TitleBar, TitleBarButton } from '../../widgets/title_bar';
import styles from './oc_category_pages.module.css';
import { categoriesFor, OCDelCategoryController } from './oc_category_pages_controller';
import { CategoryPageBody, OCCategoryCard } from './widgets/oc_category_card';

/** Deletes the selected categories (their characters stay); pushed with the homepage's "categoryTag". */
export const OCDelCategoryPage = observer(function OCDelCategoryPage() {
  const args = useRouteArguments<unknown>();
  const c = usePageController(
    OCDelCategoryController,
    () => new OCDelCategoryController(categoriesFor(args, true)),
  );
  const close = useCloseOwnRoute();
  const remove = () => {
    // The title bar's button is not disabled, so the check happens on the tap; without it the
    // dialog would open with nothing to delete.
    if (!c.canDelete()) return;
    PopupUtil.showAlert({
      title: '',
      content: '删除后，分类将不再显示，OC仍会保留，确认删除吗？',
      confirmText: '确定',
      cancelText: '点错了',
      onConfirmPressed: async () => {
        // A deletion that does not succeed leaves the page open, with the list still there for
        // another attempt.
        if (await c.delete()) close(true);
      },
    });
  };
  return (
    <div className={styles.page} data-testid="oc-del-category-page">
      <TitleBar title="删除分类" action={<TitleBarButton label="删除" onClick={remove} />} />
      <CategoryPageBody
        loading={c.loadState === ApiState.LOADING}
        empty={c.categories.categoryList.length === 0}
      >
        <div className={styles.scroll}>
          <div className={styles.cards}>
            {c.categories.categoryList.map((g, i) => {
              // Read once per card, so the highlight, the ring and the check mark cannot disagree.
              const on = c.isSelected(g);
              return (
                <OCCategoryCard
                  key={g.ocGroupId ?? `i${i}`}
                  category={g}
                  highlighted={on}
                  stripInset={92}
                  corner={
                    <span className={`${styles.selectRing} ${on ? styles.on : ''}`}>{on ? '✓' : ''}</span>
                  }
                  onClick={() => c.toggle(g)}
                />
              );
            })}
          </div>
        </div>
      </CategoryPageBody>
    </div>
  );
});
