/*
 * Draws the character-picking screen shared by moving and removing: a hint, a tab bar and a
 * four-column grid of the current category. The controller holds the load state, the categories,
 * the tab index and the selection, and the components here keep no copy of them. Both a tab tap
 * and a sideways swipe end in onTabSettled, and a card tap ends in toggle. The observer wrappers
 * then redraw what read the changed state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ApiState } from '../../../app/api_state';
import type { OCModel } from '../../../models/oc_model';
import { AppUtil } from '../../../utils/app_util';
import { MyCupertinoActivityIndicator } from '../../../widgets/my_cupertino_activity_indicator';
import { TextTabBar } from '../../../widgets/text_tab_bar';
import { AvatarWithAvatarFrame } from '../../personal/widgets/avatar_with_avatar_frame';
import styles from '../oc_category_pages.module.css';
import type { OCCategorySelectController } from '../oc_category_pages_controller';

/** The empty view of a category page ("nodata_category"). */
export function CategoryEmptyView() {
  return (
    <div className={styles.scroll} data-key="nodata_category">
      <div className={styles.empty} style={{ height: '100%' }}>
        <img src="/assets/icon_kongjiemian.png" alt="" width={160} height={160} />
        <span className={styles.emptyText}>这里空空的什么也没有呢~</span>
      </div>
    </div>
  );
}

const OcCard = observer(function OcCard({
  c,
  oc,
  size,
}: {
  c: OCCategorySelectController;
  oc: OCModel;
  size: number;
}) {
  // The controller is asked on each render, so the mark follows its selection and the card itself
  // stays stateless.
  const selected = c.isSelected(oc);
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="category-select-card"
      data-selected={selected}
      onClick={() => c.toggle(oc)}
    >
      <AvatarWithAvatarFrame
        size={size}
        image={oc.ocHeadUrl}
        borderRadius={6}
        frameUrl={oc.headPane?.headUrl}
        frameType={oc.headPane?.type}
        isVip={oc.authorIsVip === 1}
      />
      <span className={styles.cardName}>{oc.ocName ?? ''}</span>
      {selected ? <span className={styles.selectedMark}>✓</span> : null}
    </button>
  );
});

/** A sideways swipe this long (and mostly sideways) turns to the next or previous tab. */
const SWIPE_PX = 60;

/** The current tab's page: a sideways swipe settles on the neighbouring tab. */
const TabPage = observer(function TabPage({ c }: { c: OCCategorySelectController }) {
  // A ref rather than state, because remembering where a touch began must not cause a render.
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      className={styles.tabPage}
      data-testid="category-tab-page"
      onTouchStart={(e) => {
        start.current = { x: e.touches[0].clientX, y: e.touches[0].clientY };
      }}
      onTouchEnd={(e) => {
        const from = start.current;
        // Cleared before any early return, so a later touch end without its own start cannot
        // measure from an old point.
        start.current = null;
        const t = e.changedTouches[0];
        if (!from || !t) return;
        const dx = t.clientX - from.x;
        // A finger going from x 200 to 120 while drifting 30 vertically gives dx -80: 80 reaches
        // 60 and also twice 30, so it counts. With a drift of 50 it would need 100 and is left to
        // vertical scrolling.
        if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(t.clientY - from.y)) return;
        // Moving the finger left brings in the following tab, moving it right the preceding one.
        const next = c.tabIndex + (dx < 0 ? 1 : -1);
        // The first and last tabs do not wrap around; a swipe past either end does nothing.
        if (next >= 0 && next < c.categories.categoryList.length) c.onTabSettled(next);
      }}
    >
      <SelectGrid c={c} />
    </div>
  );
});

/** The current category's characters in four columns; a tap selects or unselects. */
const SelectGrid = observer(function SelectGrid({ c }: { c: OCCategorySelectController }) {
  // No current category and a category without a list both end in the empty view.
  const list = c.current?.ocList ?? [];
  if (list.length === 0) return <CategoryEmptyView />;
  const scale = Math.max(AppUtil.screenWidth() / 390, 1);
  const gap = 8 * scale;
  // The 32 is taken off for the sides and three gaps separate four cells. At width 390 the gap is
  // 8 and a cell is (390 - 32 - 24) / 4 = 83.5, its row about 139 high.
  const cell = (AppUtil.screenWidth() - 32 - 3 * gap) / 4;
  return (
    <div className={styles.scroll}>
      <div
        className={styles.selectGrid}
        style={{
          ['--gap' as string]: `${gap}px`,
          gridTemplateColumns: `repeat(4, ${cell}px)`,
          gridAutoRows: cell / 0.6,
        }}
      >
        {list.map((oc, i) => (
          <OcCard key={oc.ocId ?? `i${i}`} c={c} oc={oc} size={cell - 8} />
        ))}
      </div>
    </div>
  );
});

/** The category tabs: name and, when it has characters, "（n）"; a tap settles on the tab. */
const Tabs = observer(function Tabs({ c }: { c: OCCategorySelectController }) {
  const row = useRef<HTMLDivElement>(null);
  const index = c.tabIndex;
  const groups = c.categories.categoryList;
  const counts = groups.map((g) => g.ocList?.length ?? 0);
  // Groups without an id fall back to their position; the "i" prefix keeps such a key apart from a
  // numeric id.
  const keys = groups.map((g, i) => g.ocGroupId ?? `i${i}`);
  useEffect(() => {
    // Brings the chosen tab into view after a swipe too, when nobody touched the bar. The optional
    // calls cover an index with no child and an environment without scrollIntoView.
    row.current?.children[index]?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [index]);
  return (
    <TextTabBar
      labels={groups.map((g) => g.groupName ?? '')}
      index={index}
      onTab={(i) => {
        // Tapping the tab that is already open must not settle it again.
        if (i !== c.tabIndex) c.onTabSettled(i);
      }}
      className={styles.tabs}
      barRef={row}
      tabClassName={styles.tab}
      selectedClassName={styles.tabOn}
      keyOf={(i) => keys[i]}
      renderLabel={(name, i) => (
        <>
          {name}
          {counts[i] > 0 ? `（${counts[i]}）` : ''}
        </>
      )}
    />
  );
});

/** The body of the moving and removing pages: the hint, the tabs and the current tab's grid. */
export const CategorySelectBody = observer(function CategorySelectBody({
  c,
  hint,
}: {
  c: OCCategorySelectController;
  hint: string;
}) {
  // Checked before the empty test, so a list that is still loading does not flash the empty view.
  if (c.loadState === ApiState.LOADING)
    return (
      <div className={styles.center}>
        <MyCupertinoActivityIndicator radius={14} color="grey" />
      </div>
    );
  if (c.categories.categoryList.length === 0) return <CategoryEmptyView />;
  return (
    <>
      <div className={styles.hint}>{hint}</div>
      <Tabs c={c} />
      <TabPage c={c} />
    </>
  );
});
