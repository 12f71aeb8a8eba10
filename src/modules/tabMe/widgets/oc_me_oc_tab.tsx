/*
 * Shows either a list of category cards or the plain character grid, switched by the category
 * controller's isCategoryMode, and supplies the floating buttons that go with them. The buttons
 * and the tab are separate components that share that controller, so toggling the mode in one
 * changes what the other renders. The category list handles its own pull gesture: touch start
 * records a position, moves turn the travel into a header offset, and release reloads if the pull
 * was armed. Card taps and the edit menu lead to category pages through route helpers.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, type TouchEvent, useRef, useState } from 'react';
import { ApiState } from '../../../app/api_state';
import { ThemeConfig } from '../../../app/theme/theme_config';
import type { OCCategoryModel } from '../../../models/oc_category_model';
import { AppUtil } from '../../../utils/app_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { RouteUtil } from '../../../utils/route_util';
import { IconButton } from '../../../widgets/icon_button';
import { MyCupertinoActivityIndicator } from '../../../widgets/my_cupertino_activity_indicator';
import {
  PullToRefreshHeader,
  REFRESH_STRIP,
  type RefreshInfo,
} from '../../../widgets/pull_to_refresh_header';
import { TintedIcon } from '../../../widgets/tinted_icon';
import type { OCCategoryController } from '../oc_category_controller';
import { ME_TAB_INDEXES, type OCMeController } from '../oc_me_controller';
import { categoryFill } from './oc_category_card';
import { OCCategoryToggleButton, pushCategoryPage, showCategoryBottomSheet } from './oc_category_widgets';
import { type MeListProps, OCMeOCList } from './oc_me_lists';
import styles from './oc_me_lists.module.css';

/** A category picture the card may load: http(s) only. */
export const categoryBackground = (url: string | undefined) => (url && /^https?:\/\//i.test(url) ? url : '');

/** White text over a picture, or over the dark theme's plain card. */
export const needsWhiteText = (background: string, dark: boolean) => background !== '' || dark;

/** How many avatars a category card shows on a screen of this width. */
export const categoryAvatarCount = (screenWidth: number) => Math.max(0, Math.floor((screenWidth - 112) / 40));

/**
 * One category card with two layouts: a category with characters shows its name, count and
 * avatars, while an empty one shrinks to a single row of name and count.
 */
const CategoryItem = observer(function CategoryItem({ category }: { category: OCCategoryModel }) {
  const dark = ThemeConfig.isDarkMode;
  const background = categoryBackground(category.backgroundUrl);
  // White text and the veil depend on the same condition, a usable picture or dark mode, so they
  // appear together. Change both if you change one.
  const white = needsWhiteText(background, dark);
  const color = white ? '#fff' : '#000';
  // The count comes from ocList while the pictures come from ocAvatars, so the number shown is not
  // limited by how many avatars fit.
  const count = category.ocList?.length ?? 0;
  // Cuts the list before resizing addresses. At a screen width of 390, (390 - 112) / 40 is 6.95,
  // so six avatars remain; below 152 none do. If the scaled address is empty the original is used,
  // and anything that is not http(s) becomes '', which the img later turns into no src at all.
  const avatars = category.ocAvatars
    .slice(0, categoryAvatarCount(AppUtil.screenWidth()))
    .map((a) => categoryBackground(QiniuUtil.getQiniuWidthScaleUrl(a, 72) || a));
  const open = () =>
    pushCategoryPage('detail', {
      categoryId: category.ocGroupId,
      categoryName: category.groupName,
      ocCount: count,
      userId: category.userId,
    });
  // Built once because both layouts place it: in the top right corner when there are characters,
  // at the end of the row when there are none.
  const countView = (
    <span className={styles.categoryCount}>
      <TintedIcon src="assets/icon_shijieguan_oc_h.png" width={14} color={color} />
      <span style={{ color, opacity: 0.8 }}>{count}</span>
    </span>
  );
  return (
    <div
      className={styles.category}
      data-testid="oc-me-category"
      data-white-text={white}
      onClick={open}
      style={{
        background: categoryFill(background, dark),
        color,
      }}
    >
      {background || dark ? <div className={styles.categoryVeil} /> : null}
      {count > 0 ? (
        <>
          <div className={styles.categoryName}>{category.groupName}</div>
          <div className={styles.categoryTopRight}>{countView}</div>
          <div className={styles.avatars}>
            {avatars.map((a, i) => (
              <img
                // biome-ignore lint/suspicious/noArrayIndexKey: the category's avatars in their order
                key={i}
                src={a || undefined}
                alt=""
                className={styles.avatar}
                style={{ borderColor: white ? '#fff' : '#ccc' }}
              />
            ))}
          </div>
        </>
      ) : (
        <div className={styles.categoryRow}>
          <span className={styles.categoryRowName}>{category.groupName}</span>
          {countView}
        </div>
      )}
    </div>
  );
});

/** The category view of the OC tab; a pull (60 of travel) reloads the categories. */
const CategoryList = observer(function CategoryList({
  categories,
  scrollElement,
}: {
  categories: OCCategoryController;
  /**
   * The element that scrolls around this list; its scrollTop decides whether a touch may begin a
   * pull. When absent, the list is treated as being at the top.
   */
  scrollElement?: { current: HTMLElement | null };
}) {
  const [loading, setLoading] = useState(false);
  const [info, setInfo] = useState<RefreshInfo | null>(null);
  // Start of the tracked touch, or null when no pull is in progress. It is a ref because changing
  // it needs no redraw; the visible part of the gesture lives in info.
  const pull = useRef<{ y: number } | null>(null);
  // While loading is true the indicator replaces the cards and onTouchStart ignores new touches,
  // so a second pull cannot start an overlapping reload.
  const reload = async () => {
    setLoading(true);
    await categories.loadCategoryList();
    setLoading(false);
  };
  const onTouchStart = (e: TouchEvent) => {
    // A touch that begins while the list is scrolled down is left to normal scrolling for its
    // whole length, even if it reaches the top on the way.
    if (loading || (scrollElement?.current?.scrollTop ?? 0) > 0) return;
    pull.current = { y: e.touches[0].clientY };
  };
  const onTouchMove = (e: TouchEvent) => {
    if (!pull.current) return;
    // The header follows at half the finger's speed: 40 px of travel gives an offset of 20. Upward
    // travel is held at 0 and the offset stops at REFRESH_STRIP, which is also the point where the
    // pull becomes armed.
    const d = Math.min(REFRESH_STRIP, Math.max(0, (e.touches[0].clientY - pull.current.y) * 0.5));
    setInfo({ mode: d >= REFRESH_STRIP ? 'armed' : 'drag', dragOffset: d });
  };
  // The mode of the last move decides, so pulling down far enough and then back up before letting
  // go disarms the reload. Clearing info puts the header back in either case.
  const onTouchEnd = () => {
    if (!pull.current) return;
    pull.current = null;
    const armed = info?.mode === 'armed';
    setInfo(null);
    if (armed) void reload();
  };
  // Loading is tested before emptiness, so reloading an empty list shows the indicator instead of
  // the "no categories" text.
  let content: ReactNode;
  if (loading)
    content = (
      <div className={styles.categoryCenter}>
        <MyCupertinoActivityIndicator radius={14} color="grey" />
      </div>
    );
  else if (categories.categoryList.length === 0)
    content = (
      <div className={styles.categoryCenter}>
        <span className={styles.noCategory}>暂无分类</span>
      </div>
    );
  else
    content = (
      <div className={styles.categoryList}>
        {categories.categoryList.map((g, i) => (
          <CategoryItem key={g.ocGroupId ?? `i${i}`} category={g} />
        ))}
      </div>
    );
  // The handlers sit on the wrapper around all three contents, which lets a user pull to reload
  // from the empty state as well.
  return (
    <div
      data-testid="category_list_refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <PullToRefreshHeader info={info} />
      {content}
    </div>
  );
});

/** The OC tab: the categories or the plain character grid. */
export const OCMeOCTab = observer(function OCMeOCTab(p: MeListProps & { categories: OCCategoryController }) {
  // The two views are different components, so switching modes unmounts one and drops its local
  // state, such as a pull in progress.
  return p.categories.isCategoryMode ? (
    <CategoryList categories={p.categories} scrollElement={p.scrollElement} />
  ) : (
    <OCMeOCList {...p} />
  );
});

/** The OC tab's floating buttons: the category toggle, and on the own homepage edit and sort. */
export const OCMeOCTabButtons = observer(function OCMeOCTabButtons({
  c,
  categories,
  categoryTag,
}: {
  c: OCMeController;
  categories: OCCategoryController;
  categoryTag: string;
}) {
  // Nothing floats over the page until the homepage has loaded, nor while a tab other than the OC
  // one is selected.
  if (c.apiState !== ApiState.DONE || c.tabIndex !== ME_TAB_INDEXES.OC_INDEX) return null;
  const dark = ThemeConfig.isDarkMode;
  const args = { categoryTag };
  // The four callbacks are positional: batch move, create, delete, sort. Their order must match
  // the parameters of showCategoryBottomSheet, and all four pages receive the same categoryTag.
  const edit = () =>
    showCategoryBottomSheet(
      () => void RouteUtil.toNamed('/ocMeBatchMoveCategory', { arguments: args }),
      () => void RouteUtil.toNamed('/ocMeCreateCategory', { arguments: args }),
      () => pushCategoryPage('delete', args),
      () => void RouteUtil.toNamed('/ocMeSortCategory', { arguments: args }),
    );
  // The toggle is shown to visitors too. Editing needs the own homepage, and character sorting
  // additionally needs the plain grid, since it is hidden in category mode.
  return (
    <>
      <span className={styles.toggleAt}>
        <OCCategoryToggleButton controller={categories} />
      </span>
      {c.isSelf ? (
        <IconButton
          className={`${styles.fab} ${styles.editAt}`}
          aria-label="分类管理"
          data-testid="oc-edit-button"
          img={`/assets/${dark ? 'icon_guiji_bianji_b' : 'icon_guiji_bianji'}.png`}
          size={40}
          onClick={edit}
        />
      ) : null}
      {c.isSelf && !categories.isCategoryMode ? (
        <IconButton
          className={`${styles.fab} ${styles.editAt}`}
          aria-label="OC排序"
          data-testid="oc-sort-button"
          img={`/assets/${dark ? 'icon_wo_oc_paixu_b' : 'icon_wo_oc_paixu'}.png`}
          size={40}
          onClick={() => void RouteUtil.toNamed('/ocMeOcSort')}
        />
      ) : null}
    </>
  );
});
