/*
 * Builds the list shown in one tab of the tag page. OCTagTab turns the tab number into a TabSpec,
 * which names the source, columns, keys, card and tap action, and TagList renders any such spec as
 * a paged list under its sort bar. The sources, sort choices and scroll offsets belong to
 * OCTagController, so rows outlive the views that show them. Tab numbers follow the order of
 * TAG_SOURCE_KINDS, from trends at 0 to comics at 6.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { CartoonModel } from '../../models/cartoon_model';
import type { OCModel } from '../../models/oc_model';
import type { OCTemplateModel } from '../../models/oc_template_model';
import type { OCTrend } from '../../models/oc_trend';
import type { StoryModel } from '../../models/story_model';
import type { WorldModel } from '../../models/world_model';
import { AppUtil } from '../../utils/app_util';
import { RouteUtil } from '../../utils/route_util';
import { TextUtils } from '../../utils/text_utils';
import { IconButton } from '../../widgets/icon_button';
import { PagedListEmpty, PagedListView } from '../../widgets/paged_list/paged_list_view';
import { OCHomeWorldItem } from '../tabHome/widgets/oc_home_world_item';
import { OCTemplateItem } from '../tabHome/widgets/oc_template_item';
import { OCStoryCardWaterfallViewItem } from '../trends/widgets/trendCard/oc_story_card_waterfall_view_item';
import { OCTrendCardItem } from '../trends/widgets/trendCard/oc_trend_card_item';
import { CARTOON_CARD, OCWorkCard, STORY_CARD } from '../works/widgets/oc_work_card';
import { OCWorldViewPlanItem } from '../world/widgets/oc_worldview_plan_item';
import { type OCTagController, sortBarLayout, TAG_SORT_FIELDS } from './oc_tag_controller';
import styles from './oc_tag_page.module.css';
import type { TagListSource } from './oc_tag_sources';
import {
  OCTagOCItem,
  tagColumnWidth,
  tagOcTileHeight,
  tagTemplateMinHeight,
  tileBriefHeight,
} from './widgets/oc_tag_oc_item';

/** "最新" and "最热", folding away as the tab's list scrolls; the trends tab adds its layout switch. */
const SortBar = observer(function SortBar({ c, tab }: { c: OCTagController; tab: number }) {
  // Characters, worlds and plans have a sort bar only while the controller's hot switch is on; the
  // other tabs show it regardless.
  const hotOnly = tab === 1 || tab === 2 || tab === 3;
  if (hotOnly && !c.hotSwitchEnabled) return null;
  // The offset comes from the page's scroll handler. A tab without one counts as 0 and shows the
  // bar in full; at 16 the bar is 8 high and already transparent.
  const { height, shift, opacity } = sortBarLayout(c.tabScrollOffsets[tab] ?? 0);
  // TAG_SORT_FIELDS gives the name of the controller field that holds this tab's order; reading it
  // during render lets the observer follow it.
  const selected = c[TAG_SORT_FIELDS[tab]];
  // A tap on the chip already selected is passed on too; nothing here filters it out.
  const chip = (value: number, label: string) => (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={selected === value}
      onClick={() => c.onSortChip(tab, value)}
    >
      {label}
    </button>
  );
  // The outer box gives its height back to the list, while the inner bar moves up by shift and
  // fades.
  return (
    <div className={styles.sortBox} style={{ height }} data-testid={`tag-sort-bar-${tab}`}>
      <div className={styles.sortBar} style={{ transform: `translateY(${-shift}px)`, opacity }}>
        {chip(0, '最新')}
        {chip(1, '最热')}
        {tab === 0 ? (
          <IconButton
            className={styles.layout}
            aria-label={c.trendWaterfall ? '列表' : '双列'}
            data-testid="tag-trend-layout"
            img={c.trendWaterfall ? '/assets/icon_oc_liebiao.png' : '/assets/icon_shouye_pubuliu.png'}
            size={20}
            onClick={c.toggleTrendWaterfall}
          />
        ) : null}
      </div>
    </div>
  );
});

/**
 * What TagList needs to know about a tab; everything that differs between the seven lists goes
 * through here.
 */
interface TabSpec<T> {
  source: TagListSource<T>;
  /**
   * Two columns also bring the grid style and a gap of 10; one column has no gap.
   */
  columns: 1 | 2;
  render: (item: T) => ReactNode;
  onTap?: (item: T) => void;
  /**
   * Must be unique within the list, so a kind that may list the same id twice has to use the
   * index.
   */
  key: (item: T, i: number) => string | number;
  /**
   * A height guess for a cell before it is measured. The estimates in OCTagTab use the column
   * width worked out there and ignore the width passed in.
   */
  estimate?: (item: T, i: number, width: number) => number;
  /**
   * Used as the React key of the list view: a different value mounts a new view over the same
   * source.
   */
  listKey: string;
}

/** A one-column list of stories or comics opening the work's own page. */
function worksSpec<T>(
  source: TagListSource<T>,
  tabName: string,
  route: '/story' | '/cartoon',
  idOf: (work: T) => number | undefined,
  render: (work: T) => ReactNode,
): TabSpec<T> {
  return {
    source,
    columns: 1,
    listKey: `more_${tabName}`,
    // Stories and comics have no idOf in their source, so a work can be listed twice and its id
    // would clash as a key.
    key: (_, i) => i,
    render,
    // A work without an id opens its page with id 0.
    onTap: (work) =>
      void RouteUtil.toNamed(route, { arguments: { id: idOf(work) ?? 0 }, preventDuplicates: false }),
  };
}

function TagList<T>({
  c,
  tab,
  spec,
  tabName,
}: {
  c: OCTagController;
  tab: number;
  spec: TabSpec<T>;
  tabName: string;
}) {
  const list = spec.source.list;
  // The click handler sits on the cell around the card, so a click on a control inside the card
  // also reaches onTap unless that control stops it.
  return (
    <div className={styles.tab} data-testid={`tag-tab-${tab}`}>
      <SortBar c={c} tab={tab} />
      <PagedListView
        key={spec.listKey}
        source={list}
        className={spec.columns === 2 ? `${styles.list} ${styles.grid}` : styles.list}
        columns={spec.columns}
        gap={spec.columns === 2 ? 10 : 0}
        pullToRefresh
        itemKey={spec.key}
        estimateHeight={spec.estimate}
        emptyView={
          <div data-testid={`nodata_${tabName}`}>
            <PagedListEmpty />
          </div>
        }
        renderItem={(item: T) => (
          <div className={styles.cell} onClick={spec.onTap ? () => spec.onTap?.(item) : undefined}>
            {spec.render(item)}
          </div>
        )}
      />
    </div>
  );
}

/** One of the seven tabs, built when first shown. */
export const OCTagTab = observer(function OCTagTab({ c, tab }: { c: OCTagController; tab: number }) {
  const tabName = `TagTab${tab}`;
  const screen = AppUtil.screenWidth();
  // Width of one column in the two-column tabs, the basis of the height estimates below.
  const x = tagColumnWidth(screen);
  // The index chooses which tab's sort bar and offset the list uses. It defaults to the tab
  // itself; trends and comics pass 0 and 6 outright.
  const list = <T,>(spec: TabSpec<T>, index = tab) => (
    <TagList<T> c={c} tab={index} tabName={tabName} spec={spec} />
  );
  const trends = (columns: 1 | 2, listKey: string, render: (t: OCTrend) => ReactNode) =>
    list<OCTrend>(
      {
        source: c.trendSource,
        columns,
        listKey,
        // The "i" prefix keeps a fallback key apart from real ids: a trend at index 3 without an
        // id gets "i3", not the key of trend 3.
        key: (t, i) => t.trendId ?? `i${i}`,
        render,
        onTap: c.onTrendItemClick,
      },
      0,
    );
  // A story or comic row: the screen's width less the margins, beside its cover.
  const work = { width: screen - 24, showStatus: false, selected: false } as const;
  switch (tab) {
    case 0:
      // Both layouts read trendSource, so switching keeps the loaded rows and the offset, while
      // the differing list keys mount a fresh view. Only the one-column card reports a deletion,
      // which takes the trend out of the shared source by its id.
      return c.trendWaterfall
        ? trends(2, `tag_more2_${tabName}`, (t) => (
            <OCStoryCardWaterfallViewItem trend={t} eventScene="标签页-动态" />
          ))
        : trends(1, `tag_more1_${tabName}`, (t) => (
            <OCTrendCardItem
              trend={t}
              showStatus={false}
              onUserHome={false}
              eventScene="标签页"
              onDeleted={(gone) => c.trendSource.list.remove((x) => x.trendId === gone.trendId)}
            />
          ));
    case 1:
      return list<OCModel>({
        source: c.ocSource,
        columns: 2,
        listKey: `tag_more_${tabName}`,
        // Characters are not filtered by id, so a repeated row would give two cells the same key
        // if ocId were used.
        key: (_, i) => i,
        // The brief is measured at the column's width: a column of 172.5 with 33.6 of text and
        // tags gives 312.1.
        estimate: (oc) => tagOcTileHeight(x, tileBriefHeight(oc, x), (oc.tags ?? []).length > 0),
        render: (oc) => <OCTagOCItem oc={oc} />,
        onTap: (oc) => void c.onOCItemClick(oc),
      });
    case 2:
      return list<WorldModel>({
        source: c.worldSource,
        columns: 1,
        listKey: `tag_more_${tabName}`,
        // Worlds may repeat as well, hence the index again.
        key: (_, i) => i,
        render: (w) => (
          <OCHomeWorldItem world={w} showStatus={false} verticalMargin={4} pageInfo="标签页-世界观" />
        ),
        onTap: (w) => void c.onWorldItemClick(w, 2),
      });
    case 3:
      return list<WorldModel>({
        source: c.planningSource,
        columns: 1,
        listKey: `tag_more_${tabName}`,
        // Plans are listed once per id, so the id can serve as the key and a cell stays tied to
        // its plan when rows move.
        key: (w, i) => w.worldViewId ?? `i${i}`,
        render: (w) => (
          <OCWorldViewPlanItem
            world={w}
            showStatus={false}
            spacing={4}
            pageInfo="企划"
            badgeOrder={c.planningSortType}
          />
        ),
        // Worlds and plans share this handler; the number, equal to the tab's, tells it which list
        // was tapped.
        onTap: (w) => void c.onWorldItemClick(w, 3),
      });
    case 4:
      return list<OCTemplateModel>({
        source: c.templateSource,
        columns: 2,
        listKey: `more_${tabName}`,
        key: (t, i) => t.otid ?? `i${i}`,
        // Counts the name at its measured height, two lines at most, in the column less 16. The
        // result is a least height, so the real card may turn out taller.
        estimate: (t) =>
          tagTemplateMinHeight(
            x,
            TextUtils.calculateTextHeight(t.name ?? '', 700, 16, x - 16, 1.4, { maxLines: 2 }),
            (t.tags ?? []).length > 0,
          ),
        // The floor passes 0 for the name, so it never exceeds the estimate above, and the card
        // grows past it with its own content.
        render: (t) => (
          <div style={{ minHeight: tagTemplateMinHeight(x, 0, (t.tags ?? []).length > 0) }}>
            <OCTemplateItem templateModel={t} showStatus={false} />
          </div>
        ),
        onTap: c.onTemplateItemClick,
      });
    case 5:
      return list<StoryModel>(
        worksSpec(
          c.storySource,
          tabName,
          '/story',
          (s) => s.storyId,
          (s) => <OCWorkCard kind={STORY_CARD} work={s} {...work} />,
        ),
      );
    // Serves tab 6, the comics; any number outside 0 to 5 would land here and use that tab's sort
    // bar.
    default:
      return list<CartoonModel>(
        worksSpec(
          c.cartoonSource,
          tabName,
          '/cartoon',
          (m) => m.cartoonId,
          (m) => <OCWorkCard kind={CARTOON_CARD} work={m} {...work} />,
        ),
        6,
      );
  }
});
