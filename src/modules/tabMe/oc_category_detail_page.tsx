/*
 * Shows one category's characters as a two-column waterfall, with a management menu for the
 * category's owner. The controller made from the route arguments supplies the title, the
 * ownership, the loading state and the list, and the observer components redraw as these change.
 * The menu leads to the editing, sorting and removing pages or adds characters through a dialog
 * that reports back to the controller. A tapped card opens its character through the homepage
 * controller when there is one.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { OCModel } from '../../models/oc_model';
import { usePageController } from '../../platform/controller';
import { useRouteArguments } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { AppUtil } from '../../utils/app_util';
import { RouteUtil } from '../../utils/route_util';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { TitleBar } from '../../widgets/title_bar';
import { showSelectOCDialog } from '../worldCreate/widgets/select_oc_dialog';
import { pushCategoryEditingPage } from './oc_category_editing_pages';
import styles from './oc_category_pages.module.css';
import { OCCategoryDetailController } from './oc_category_pages_controller';
import { OCMeController } from './oc_me_controller';
import { gridColumnWidth, ocBoxHeight } from './widgets/oc_me_layout';
import { OCMeOcItem } from './widgets/oc_me_oc_item';

/** Two columns, each card into the shorter one (8 apart). */
export function waterfall<T>(items: readonly T[], height: (item: T) => number): [T[], T[]] {
  const cols: [T[], T[]] = [[], []];
  // Running height of each column, gaps included.
  const h = [0, 0];
  for (const item of items) {
    // Only a strictly shorter right column wins, so a tie goes left. Heights 100, 60 and 30 go
    // left, right, right: the columns stand at 108 and 0, then 108 and 68, then 108 and 106.
    const i = h[1] < h[0] ? 1 : 0;
    cols[i].push(item);
    // The height given has to be the one the card is drawn with, or the balance drifts; the cards
    // below use the same function for both.
    h[i] += height(item) + 8;
  }
  return cols;
}

/**
 * The homepage controller tagged 'tab' handles the tap itself when registered; otherwise the
 * character's page is opened directly.
 */
const open = (oc: OCModel) => {
  const home = registry.maybeFind(OCMeController, 'tab');
  if (home) void home.onOCItemClick(oc);
  else
    void RouteUtil.toNamed('/oc', {
      arguments: { id: oc.ocId, userId: oc.userId },
      preventDuplicates: false,
    });
};

const Menu = observer(function Menu({ c }: { c: OCCategoryDetailController }) {
  const [shown, setShown] = useState(false);
  // Wraps an entry's action into a click handler that closes the menu first, so it is not still
  // open when the user comes back from the page or dialog.
  const run = (act: () => void) => () => {
    setShown(false);
    act();
  };
  // The ids already in the category are read at the moment of opening and given to the dialog as
  // its selection; the picked list then goes to the controller.
  const add = () =>
    showSelectOCDialog((list) => void c.addOCs(list), '添加OC', {
      type: 1,
      showInvite: false,
      selectedTip: '已选择',
      selectedOCIds: c.ocList.map((oc) => oc.ocId),
    });
  return (
    <>
      <button type="button" className={styles.manage} onClick={() => setShown(!shown)}>
        管理
      </button>
      {shown ? (
        <div className={styles.menu} role="menu" data-testid="category-manage-menu">
          <button
            type="button"
            role="menuitem"
            onClick={run(() => pushCategoryEditingPage('edit', { categoryId: c.categoryId }))}
          >
            编辑分类
          </button>
          <button type="button" role="menuitem" onClick={run(add)}>
            新增OC
          </button>
          <button
            type="button"
            role="menuitem"
            onClick={run(() => pushCategoryEditingPage('sortOc', { categoryId: c.categoryId }))}
          >
            OC排序
          </button>
          <button
            type="button"
            role="menuitem"
            onClick={run(() => void RouteUtil.toNamed('/ocCategoryOcDel'))}
          >
            移除OC
          </button>
        </div>
      ) : null}
    </>
  );
});

const Cards = observer(function Cards({ c }: { c: OCCategoryDetailController }) {
  // One width serves both the balancing of the columns and the size of the cards, so the computed
  // heights match what is drawn.
  const w = gridColumnWidth(AppUtil.screenWidth());
  // Tested before the empty case, or a list still being loaded would show the "nothing here" text.
  if (c.isLoading)
    return (
      <div className={styles.center}>
        <MyCupertinoActivityIndicator radius={14} color="grey" />
      </div>
    );
  if (c.ocList.length === 0)
    return (
      <div className={styles.scroll}>
        <div className={styles.empty} style={{ height: '100%' }}>
          <span className={styles.emptyText}>这里空空的什么也没有呢~</span>
        </div>
      </div>
    );
  return (
    <div className={styles.scroll}>
      <div className={styles.waterfall}>
        {waterfall(c.ocList, (oc) => ocBoxHeight(oc, w)).map((col, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the two columns
          <div key={i} className={styles.column}>
            {col.map((oc, j) => (
              <div
                key={oc.ocId ?? `i${j}`}
                style={{ width: w, height: ocBoxHeight(oc, w) }}
                onClick={() => open(oc)}
              >
                <OCMeOcItem model={oc} />
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
});

/** One category's characters in two columns; its author manages it from "管理". */
export const OCCategoryDetailPage = observer(function OCCategoryDetailPage() {
  const args = useRouteArguments<unknown>();
  // The controller gets the raw route arguments and works out the category from them.
  const c = usePageController(OCCategoryDetailController, () => new OCCategoryDetailController(args));
  return (
    <div className={styles.page} data-testid="oc-category-detail-page">
      <TitleBar
        center={<h1 className={styles.detailTitle}>{c.title}</h1>}
        action={c.isOwner ? <Menu c={c} /> : undefined}
      />
      <Cards c={c} />
    </div>
  );
});
