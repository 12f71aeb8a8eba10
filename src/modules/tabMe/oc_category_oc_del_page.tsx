/*
 * Wires a tabbed character picker to a removal that needs confirming. The page's controller holds
 * the tabs and the selection, which the body shows and the title bar's button acts on. A press
 * first checks the selection, then asks, and the request starts from the confirm button.
 */
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../platform/controller';
import { useCloseOwnRoute } from '../../platform/navigator_view';
import { PopupUtil } from '../../utils/popup_util';
import { TitleBar, TitleBarButton } from '../../widgets/title_bar';
import styles from './oc_category_pages.module.css';
import { categoriesFor, OCCategorySelectController } from './oc_category_pages_controller';
import { CategorySelectBody } from './widgets/oc_category_tabs';

/** "/ocCategoryOcDel": takes the selected characters out of the current tab's category. */
export const OCCategoryOcDelPage = observer(function OCCategoryOcDelPage() {
  const c = usePageController(
    OCCategorySelectController,
    () => new OCCategorySelectController(categoriesFor(null)),
  );
  const close = useCloseOwnRoute();
  const remove = () => {
    if (!c.canRemove()) return;
    PopupUtil.showAlert({
      title: '',
      content: '移除后，该OC将不会在分类里展示，确认移除吗？',
      confirmText: '移除',
      cancelText: '点错了',
      onConfirmPressed: async () => {
        // A refused removal answers false, so the page stays open with its selection kept for
        // another try.
        if (await c.remove()) close(true);
      },
    });
  };
  return (
    <div className={styles.page} data-testid="oc-category-oc-del-page">
      <TitleBar title="移除OC" action={<TitleBarButton label="移除" onClick={remove} />} />
      <CategorySelectBody c={c} hint="选择要移除的OC" />
    </div>
  );
});
