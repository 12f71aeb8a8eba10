/*
 * Draws the liked-things page: a tab bar above one panel for each tab opened so far, with a
 * sideways swipe as a second way to change tab. Taps and swipes both go through the controller's
 * setTab; the change of currentTab then reaches a MobX reaction, which adds the kind to the set of
 * shown tabs, and TabContent builds its panel. Panels stay mounted from then on, and data-active
 * and aria-hidden mark the current one. List wraps the paged view for all kinds, in one column or
 * as a grid of two.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, type TouchEvent, useEffect, useRef, useState } from 'react';
import type { GeneralModel } from '../../models/general_model';
import type { OCMomentModel } from '../../models/oc_moment_model';
import type { OCTemplateModel } from '../../models/oc_template_model';
import type { OCTrend } from '../../models/oc_trend';
import type { WorldModel } from '../../models/world_model';
import { usePageController } from '../../platform/controller';
import { useRouteArguments } from '../../platform/navigator_view';
import type { PagedListSource } from '../../utils/paged_list_source';
import { TextUtils } from '../../utils/text_utils';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { UnderlineTabBar } from '../../widgets/underline_tab_bar';
import { CardTemplateItem } from '../cardTemplate/card_template_item';
import { OCMomentItem } from '../moments/oc_moment_item';
import { OCHomeWorldItem } from '../tabHome/widgets/oc_home_world_item';
import { TemplateItem } from '../template/template_item';
import { OCTrendCardItem } from '../trends/widgets/trendCard/oc_trend_card_item';
import { type LikedTabKind, SettingLikedController } from './setting_liked_controller';
import styles from './setting_liked_page.module.css';
import { SettingScaffold } from './widgets/setting_scaffold';

/** A tab as wide as its label (16 bold) plus 28. */
function tabWidth(label: string): number {
  const w = TextUtils.calculateTextWidth(label, 700, 16, 1.4);
  // When no positive width is measured, each character counts as 16: a label of two characters
  // then gives 2 * 16 + 28 = 60.
  return (w > 0 ? w : label.length * 16) + 28;
}

/** A grid card's height before it is drawn: a 3:4 cover over the name and author rows. */
const gridCardHeight = (_item: unknown, _index: number, width: number) => (width * 4) / 3 + 64;

/**
 * The type parameter ties the source, the key and the drawing of a row to one model type, so a tab
 * cannot mix them up.
 */
function List<T>({
  source,
  tab,
  renderItem,
  itemKey,
  grid = false,
}: {
  source: PagedListSource<T>;
  tab: string;
  renderItem: (item: T) => ReactNode;
  itemKey: (item: T, index: number) => string | number;
  grid?: boolean;
}) {
  // Grid settings are spread in just for grids; other lists leave them to PagedListView. For a
  // column 150 wide the height estimate is 150 * 4 / 3 + 64 = 264.
  return (
    <div className={grid ? styles.gridList : styles.list} data-testid={`more_${tab}`}>
      <PagedListView
        source={source}
        itemKey={itemKey}
        renderItem={(item) => renderItem(item)}
        {...(grid ? { columns: 2 as const, gap: 6, estimateHeight: gridCardHeight } : {})}
      />
    </div>
  );
}

/**
 * The switch has a case for each LikedTabKind. A new kind needs one here too, besides its entry in
 * LIKED_TABS and in sourceOf, or its panel stays empty.
 */
const TabContent = observer(function TabContent({
  c,
  kind,
}: {
  c: SettingLikedController;
  kind: LikedTabKind;
}) {
  switch (kind) {
    // A row without an id is keyed by its position, as in "i4"; the letter keeps such keys apart
    // from numeric ids.
    case 'template':
      return (
        <List<OCTemplateModel>
          source={c.templateSource}
          tab="LikedTab0"
          grid
          itemKey={(t, i) => t.otid ?? `i${i}`}
          renderItem={(t) => (
            <TemplateItem template={t} flag={false} onTap={() => c.onLikedTemplateClick(t)} />
          )}
        />
      );
    // OCHomeWorldItem is given no tap handler here, so the div around it takes the click.
    case 'world':
      return (
        <List<WorldModel>
          source={c.worldSource}
          tab="LikedTab1"
          itemKey={(w, i) => w.worldViewId ?? `i${i}`}
          renderItem={(w) => (
            <div onClick={() => c.onOCWorldViewClick(w)}>
              <OCHomeWorldItem world={w} showStatus={false} verticalMargin={6} pageInfo="赞过" />
            </div>
          )}
        />
      );
    // A trend can leave this tab in two ways: the card calls removeTrend through onDeleted, or a
    // tap opens the trend page and onTrendItemClick removes the row when that page reports a
    // deletion.
    case 'trend':
      return (
        <List<OCTrend>
          source={c.trendSource}
          tab="LikedTab2"
          itemKey={(t, i) => t.trendId ?? `i${i}`}
          renderItem={(t) => (
            <div className={styles.post} onClick={() => void c.onTrendItemClick(t)}>
              <OCTrendCardItem
                trend={t}
                showStatus={false}
                onUserHome={false}
                eventScene="赞过"
                onDeleted={c.removeTrend}
              />
            </div>
          )}
        />
      );
    case 'moment':
      return <MomentsTab c={c} />;
    case 'cardTemplate':
      return (
        <List<GeneralModel>
          source={c.cardTemplateSource}
          tab="LikedTab4"
          grid
          itemKey={(g, i) => g.cardId ?? `i${i}`}
          renderItem={(g) => (
            <CardTemplateItem
              card={g}
              showStatus={false}
              naturalCover={false}
              onTap={() => c.onLikedCardTemplateClick(g)}
            />
          )}
        />
      );
  }
});

/**
 * All rows share the one momentItemController held by the page's controller. The wrapper has no
 * click handler, so taps are left to OCMomentItem.
 */
function MomentsTab({ c }: { c: SettingLikedController }) {
  return (
    <List<OCMomentModel>
      source={c.momentSource}
      tab="LikedTab3"
      itemKey={(m, i) => m.ofId ?? `i${i}`}
      renderItem={(m) => (
        <div className={styles.post}>
          <OCMomentItem
            moment={m}
            showStatus={false}
            bgOpacity={1}
            controller={c.momentItemController}
            onDeleted={c.removeMoment}
          />
        </div>
      )}
    />
  );
}

/** "/likedPage" ("赞过"): what the signed-in user has liked, one tab a kind. */
export const SettingLikedPage = observer(function SettingLikedPage() {
  const args = useRouteArguments<unknown>();
  const c = usePageController(SettingLikedController, () => new SettingLikedController(args));
  // Tabs are built when first shown and then kept, with their scroll positions.
  const [shown, setShown] = useState<ReadonlySet<LikedTabKind>>(() => new Set([c.currentTab]));
  // reaction reports changes and not the starting value, which is why the first kind is seeded in
  // useState above. Returning the old set for a kind already shown lets React skip the render, and
  // the disposer that reaction returns serves as the effect's cleanup.
  useEffect(
    () =>
      reaction(
        () => c.currentTab,
        (kind) => setShown((s) => (s.has(kind) ? s : new Set([...s, kind]))),
      ),
    [c],
  );
  // Kept in a ref because nothing drawn depends on it; as state, each touch would render the page
  // again.
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    swipe.current = { x: e.touches[0].clientX, y: e.touches[0].clientY };
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = swipe.current;
    // Cleared before anything else, so that an end without a start of its own is ignored by the
    // next line.
    swipe.current = null;
    if (!from) return;
    const dx = e.changedTouches[0].clientX - from.x;
    const dy = e.changedTouches[0].clientY - from.y;
    // A swipe has to be longer than 60 and more than twice as wide as it is high: 80 across and 30
    // down changes the tab, 80 across and 50 down does not (80 < 100) and is left to scrolling.
    // Moving left goes to the next tab, and setTab ignores a step past either end.
    if (Math.abs(dx) > 60 && Math.abs(dx) > 2 * Math.abs(dy)) c.setTab(c.tabIndex + (dx < 0 ? 1 : -1));
  };

  // The panels are mapped from c.tabs and not from the shown set, so they keep the order of the
  // tab bar whichever was opened first.
  return (
    <SettingScaffold title="赞过" testId="liked-page" bodyClassName={styles.body}>
      <UnderlineTabBar
        labels={c.tabs.map((t) => t.label)}
        index={c.tabIndex}
        onTab={c.setTab}
        className={styles.tabBar}
        tabClassName={(selected) => (selected ? styles.tabSelected : styles.tab)}
        tabStyle={(i) => ({ width: tabWidth(c.tabs[i].label) })}
      />
      <div className={styles.pages} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {c.tabs.map((t) =>
          shown.has(t.kind) ? (
            <div
              key={t.kind}
              role="tabpanel"
              className={styles.tabPage}
              data-active={t.kind === c.currentTab ? 'true' : 'false'}
              aria-hidden={t.kind !== c.currentTab}
            >
              <TabContent c={c} kind={t.kind} />
            </div>
          ) : null,
        )}
      </div>
    </SettingScaffold>
  );
});
