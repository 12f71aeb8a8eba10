/*
 * Renders the tabs of a homepage as paged lists, each bound to one list source of the shared
 * controller. Every exported list reads its source and flags from the controller, then hands them
 * with a padding, a key function and a row renderer to the common list component, which wraps
 * PagedListView and supplies the empty view. Taps and deletions go back to the controller, so the
 * lists keep no state of their own. The two-column tabs also work out cell heights from the screen
 * width, so that the estimate given to the list and the height set on the cell come from the same
 * sum. At the end the lists are put in bar order and paired with their tags by index.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType, CSSProperties, ReactNode } from 'react';
import { safeArea } from '../../../app/safe_area';
import type { CartoonModel } from '../../../models/cartoon_model';
import type { GeneralModel } from '../../../models/general_model';
import type { OCAskModel } from '../../../models/oc_ask_model';
import type { OCModel } from '../../../models/oc_model';
import type { OCTemplateModel } from '../../../models/oc_template_model';
import type { OCTrend } from '../../../models/oc_trend';
import type { StickerModel } from '../../../models/sticker_model';
import type { StoryModel } from '../../../models/story_model';
import type { WorldModel } from '../../../models/world_model';
import { AppUtil } from '../../../utils/app_util';
import { OCLoadException } from '../../../widgets/oc_load_exception';
import { PagedListEmpty, PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { OCAskItem } from '../../ask/widgets/oc_ask_item';
import { CardTemplateItem } from '../../cardTemplate/card_template_item';
import { StickerCardItem } from '../../sticker/widgets/sticker_card_item';
import { OCHomeWorldItem } from '../../tabHome/widgets/oc_home_world_item';
import { OCTemplateItem } from '../../tabHome/widgets/oc_template_item';
import { OCTrendCardItem } from '../../trends/widgets/trendCard/oc_trend_card_item';
import { CARTOON_CARD, OCWorkCard, STORY_CARD } from '../../works/widgets/oc_work_card';
import { OCWorldViewPlanItem } from '../../world/widgets/oc_worldview_plan_item';
import type { OCMeController } from '../oc_me_controller';
import type { OCMeListSource } from '../oc_me_sources';
import { emptyBoxHeight, gridColumnWidth, ocBoxHeight, templateBoxHeight } from './oc_me_layout';
import styles from './oc_me_lists.module.css';
import { OCMeOcItem } from './oc_me_oc_item';

/**
 * Shaped like a React ref, so a page can pass its scrolling element before it is mounted, while
 * current is still null.
 */
type Scroll = { current: HTMLElement | null };

/**
 * What the page gives each tab: the shared controller, the tab's own tag, which ends up in the
 * test ids, and the element that scrolls when it is not the list's own affair.
 */
export interface MeListProps {
  controller: OCMeController;
  tag: string;
  scrollElement?: Scroll;
}

/** The empty tab: the picture and text in a box sized from the screen. */
function NoData({ tag, kind }: { tag: string; kind: 'standard' | 'tall' | 'spaced' }) {
  // "spaced" takes the standard height and differs by its class alone. On an 844 px screen with
  // insets of 47 and 34, the standard sum gives 432.5 and is cut to 240, while the tall one gives
  // 440.5 and is kept, as its limit of 220 is a floor and not a cap.
  const h = emptyBoxHeight(
    kind === 'tall' ? 'tall' : 'standard',
    AppUtil.screenHeight(),
    safeArea.top,
    safeArea.bottom,
  );
  return (
    <div
      className={`${styles.noData} ${kind === 'spaced' ? styles.spaced : ''}`}
      data-testid={`nodata_${tag}`}
      style={{ height: h }}
    >
      <PagedListEmpty />
    </div>
  );
}

/**
 * The settings in which the tabs differ; whatever is left out falls back to one column, the
 * standard empty box and no height estimate.
 */
interface ListProps<T> extends MeListProps {
  source: OCMeListSource<T>;
  render: (item: T) => ReactNode;
  /**
   * Must stay the same for an item across renders and differ between items, since the list tells
   * its rows apart by it.
   */
  itemKey: (item: T, index: number) => string | number;
  /**
   * Left, top, right, bottom, which is not the CSS order.
   */
  padding: [number, number, number, number];
  empty?: 'standard' | 'tall' | 'spaced';
  columns?: 1 | 2;
  /**
   * The expected height of an item's cell in pixels. It should follow the height the renderer
   * really gives, so change the two together.
   */
  estimate?: (item: T) => number;
  header?: ReactNode;
}

/** One tab's paged list: pull, load-more and the state rows, keyed by the tab's tag. */
function MeList<T>({
  source,
  tag,
  render,
  itemKey,
  padding: [left, top, right, bottom],
  empty = 'standard',
  columns = 1,
  estimate,
  header,
  scrollElement,
}: ListProps<T>) {
  // Reorders the four numbers for CSS: [12, 8, 12, 44] becomes "8px 12px 44px 12px".
  const style: CSSProperties = { padding: `${top}px ${right}px ${bottom}px ${left}px` };
  return (
    <div className={styles.list} style={style} data-testid={`more_${tag}`}>
      <PagedListView<T>
        source={source.list}
        itemKey={itemKey}
        renderItem={render}
        header={header}
        emptyView={<NoData tag={tag} kind={empty} />}
        scrollElement={scrollElement}
        {...(columns === 2
          ? { columns: 2 as const, gap: 6, estimateHeight: estimate && ((item: T) => estimate(item)) }
          : estimate
            ? { estimateHeight: (item: T) => estimate(item) }
            : {})}
      />
    </div>
  );
}

/**
 * Builds a key function from an id getter. An item without an id falls back to its index with an
 * "i" before it, because React compares keys as strings and a bare index 3 would clash with the id
 * 3. An id of 0 is kept, as ?? passes over null and undefined only. The comma in the type
 * parameter keeps TSX from reading it as a tag.
 */
const key =
  <T,>(id: (item: T) => number | undefined) =>
  (item: T, i: number) =>
    id(item) ?? `i${i}`;

/** The sponsor-plan chips over the trend list; "全部" is the plan of id 0. */
const SponsorChips = observer(function SponsorChips({ c }: { c: OCMeController }) {
  return (
    <div className={styles.chips}>
      {c.sponsorPlans.map((plan) => {
        // A plan without an id is treated as id 0, so it shows the "全部" caption whatever its name
        // and shares that chip's key and selection.
        const id = plan.sponsorId ?? 0;
        const selected = id === c.selectedSponsorId;
        return (
          <button
            key={id}
            type="button"
            className={`${styles.chip} ${selected ? styles.chipSelected : ''}`}
            aria-pressed={selected}
            onClick={() => c.onSponsorChipTap(id)}
          >
            {id === 0 ? '全部' : (plan.name ?? '')}
          </button>
        );
      })}
    </div>
  );
});

/**
 * The flag is used as the React key, so a change of it unmounts the whole list and mounts a new
 * one instead of updating the rows in place. The chips are passed as the list's header, and the
 * click is on a wrapper around the card, so clicks that bubble out of the card reach it as well.
 */
export const OCMeOCTrendList = observer(function OCMeOCTrendList(p: MeListProps) {
  const c = p.controller;
  return (
    <MeList<OCTrend>
      key={String(c.trendListFlag)}
      {...p}
      source={c.trendListSource}
      padding={[0, 0, 0, 44]}
      header={<SponsorChips c={c} />}
      itemKey={key((t) => t.trendId)}
      render={(t) => (
        <div onClick={() => void c.onTrendItemClick(t)}>
          <OCTrendCardItem
            trend={t}
            showStatus={c.isSelf}
            onUserHome
            eventScene="创作者主页-动态"
            onDeleted={c.onTrendDeleted}
          />
        </div>
      )}
    />
  );
});

/**
 * The cell's height is fixed from the same function as the estimate, which adds 2 px. On a 390 px
 * screen a column is 180 px wide, so a character without brief or tags gets a 254 px cell and an
 * estimate of 256, and tags add 32 to both. Content that grows in the card must be added to that
 * function, or it will not fit the fixed cell.
 */
export const OCMeOCList = observer(function OCMeOCList(p: MeListProps) {
  const c = p.controller;
  const w = gridColumnWidth(AppUtil.screenWidth());
  return (
    <MeList<OCModel>
      {...p}
      source={c.ocListSource}
      padding={[12, 8, 12, 44]}
      columns={2}
      estimate={(oc) => ocBoxHeight(oc, w) + 2}
      itemKey={key((oc) => oc.ocId)}
      render={(oc) => (
        <div
          className={styles.gridCell}
          style={{ height: ocBoxHeight(oc, w) }}
          onClick={() => void c.onOCItemClick(oc)}
        >
          <OCMeOcItem model={oc} />
        </div>
      )}
    />
  );
});

/**
 * One column without an estimate. The list has no side padding, so the cell's own width, the
 * screen less 24 px, sets the margins.
 */
export const OCMeWorldList = observer(function OCMeWorldList(p: MeListProps) {
  const c = p.controller;
  return (
    <MeList<WorldModel>
      {...p}
      source={c.worldListSource}
      padding={[0, 4, 0, 44]}
      itemKey={key((w) => w.worldViewId)}
      render={(w) => (
        <div
          className={styles.worldCell}
          style={{ width: AppUtil.screenWidth() - 24 }}
          onClick={() => void c.onWorldItemClick(w)}
        >
          <OCHomeWorldItem world={w} showStatus={c.isSelf} verticalMargin={4} pageInfo="创作者主页-世界观" />
        </div>
      )}
    />
  );
});

/**
 * Holds the same model as the world list and shares its key and its tap handler, so a change to
 * that handler affects both tabs. It differs in its source, its row and the tall empty box.
 */
export const OCMePlanningList = observer(function OCMePlanningList(p: MeListProps) {
  const c = p.controller;
  return (
    <MeList<WorldModel>
      {...p}
      source={c.planningListSource}
      padding={[0, 2, 0, 44]}
      empty="tall"
      itemKey={key((w) => w.worldViewId)}
      render={(w) => (
        <div onClick={() => void c.onWorldItemClick(w)}>
          <OCWorldViewPlanItem world={w} showStatus={c.isSelf} spacing={6} pageInfo="企划" badgeOrder={0} />
        </div>
      )}
    />
  );
});

/**
 * Unlike the character cells, these get a minimum height and may grow with their content, so the
 * estimate is a lower bound plus 2 px.
 */
export const OCMeOCTemplateList = observer(function OCMeOCTemplateList(p: MeListProps) {
  const c = p.controller;
  const w = gridColumnWidth(AppUtil.screenWidth());
  // Shared by the estimate and the cell. With a 180 px column, a template with tags and no name
  // comes to 180 + 58 + 36 = 274 px; a name adds its measured one or two lines.
  const min = (t: OCTemplateModel) => templateBoxHeight(t.name, (t.tags?.length ?? 0) > 0, w);
  return (
    <MeList<OCTemplateModel>
      {...p}
      source={c.ocTemplateListSource}
      padding={[12, 8, 12, 44]}
      columns={2}
      estimate={(t) => min(t) + 2}
      itemKey={key((t) => t.otid)}
      render={(t) => (
        <div
          className={styles.gridCell}
          style={{ minHeight: min(t) }}
          onClick={() => c.onOCTemplateItemClick(t)}
        >
          <OCTemplateItem templateModel={t} showStatus />
        </div>
      )}
    />
  );
});

/**
 * The tap goes through the item's own onTap and not through a click on the wrapper, as the
 * template list does it. Adding a click to the wrapper too could open the card twice.
 */
export const OCMeCardTemplateList = observer(function OCMeCardTemplateList(p: MeListProps) {
  const c = p.controller;
  const w = gridColumnWidth(AppUtil.screenWidth());
  // Uses the same sum as the template list, so a change to the shared height function moves the
  // cells of both tabs.
  const min = (g: GeneralModel) => templateBoxHeight(g.name, (g.tags?.length ?? 0) > 0, w);
  return (
    <MeList<GeneralModel>
      {...p}
      source={c.cardTemplateListSource}
      padding={[12, 8, 12, 44]}
      columns={2}
      estimate={(g) => min(g) + 2}
      itemKey={key((g) => g.cardId)}
      render={(g) => (
        <div className={styles.gridCell} style={{ minHeight: min(g) }}>
          <CardTemplateItem
            card={g}
            showStatus
            naturalCover={false}
            onTap={() => c.onCardTemplateItemClick(g)}
          />
        </div>
      )}
    />
  );
});

/**
 * The estimate does not depend on the item: 240 px for each sticker on a 390 px screen. The cell
 * sets no height, so the content decides the real one.
 */
export const OCMeStickerList = observer(function OCMeStickerList(p: MeListProps) {
  const c = p.controller;
  const w = gridColumnWidth(AppUtil.screenWidth());
  return (
    <MeList<StickerModel>
      {...p}
      source={c.stickerListSource}
      padding={[12, 8, 12, 44]}
      columns={2}
      estimate={() => w + 60}
      itemKey={key((s) => s.emojiId)}
      render={(s) => (
        <div className={styles.gridCell} onClick={() => c.onStickerItemClick(s)}>
          <StickerCardItem model={s} showStatus />
        </div>
      )}
    />
  );
});

/**
 * The toggle is the React key here, so flipping it mounts a fresh list. The tap receives the model
 * from the item and not the one captured by the renderer.
 */
export const OCMeOCAskList = observer(function OCMeOCAskList(p: MeListProps) {
  const c = p.controller;
  return (
    <MeList<OCAskModel>
      key={String(c.askListToggle)}
      {...p}
      source={c.askListSource}
      padding={[0, 0, 0, 44]}
      itemKey={key((a) => a.askId)}
      render={(a) => (
        <OCAskItem model={a} from="me" showStatus={c.isSelf} onTap={(m) => c.onAskItemClick(m)} />
      )}
    />
  );
});

/**
 * The card needs its width in pixels. The 24 px taken off equal the 12 px padding on each side,
 * giving 366 on a 390 px screen, so the padding and this number must change together.
 */
export const OcMeStoryList = observer(function OcMeStoryList(p: MeListProps) {
  const c = p.controller;
  const width = AppUtil.screenWidth() - 24;
  return (
    <MeList<StoryModel>
      {...p}
      source={c.storyListSource}
      padding={[12, 12, 12, 44]}
      empty="spaced"
      itemKey={key((s) => s.storyId)}
      render={(s) => (
        <div className={styles.workCell} onClick={() => c.onStoryItemClick(s)}>
          <OCWorkCard kind={STORY_CARD} work={s} width={width} showStatus selected={false} />
        </div>
      )}
    />
  );
});

/**
 * The comic tab: like the story tab, except that a further page failing while
 * the list holds nothing shows the full failure view.
 */
export const OcMeCartoonList = observer(function OcMeCartoonList(p: MeListProps) {
  const c = p.controller;
  const source = c.cartoonListSource;
  const width = AppUtil.screenWidth() - 24;
  // Both conditions are needed: when items are already there, a failed further page must leave
  // them on screen, and the list deals with the error itself. This return replaces the whole list,
  // and the observer brings the list back once the state or the items change.
  if (source.list.state === 'errorMore' && source.items.length === 0)
    return <OCLoadException onRetry={() => void source.refresh(true)} />;
  return (
    <MeList<CartoonModel>
      {...p}
      source={source}
      padding={[12, 12, 12, 44]}
      empty="spaced"
      itemKey={key((s) => s.cartoonId)}
      render={(s) => (
        <div className={styles.workCell} onClick={() => c.onCartoonItemClick(s)}>
          <OCWorkCard kind={CARTOON_CARD} work={s} width={width} showStatus selected={false} />
        </div>
      )}
    />
  );
});

/**
 * The ten lists of the own page's tabs in bar order, given the view of the
 * "OC" tab and the list key of each tab.
 */
export function meTabLists<P extends Omit<MeListProps, 'tag'>>(
  ocTab: ComponentType<P & { tag: string }>,
  tags: readonly string[],
): ((p: P) => ReactNode)[] {
  // The order is the contract with the caller: the entry at index i is given tags[i], so a tab
  // added or moved here must be added or moved in the tags as well. The second place is filled by
  // the caller's component and not by the character list above.
  const views: ComponentType<P & { tag: string }>[] = [
    OCMeOCTrendList,
    ocTab,
    OCMeWorldList,
    OCMePlanningList,
    OCMeOCTemplateList,
    OCMeCardTemplateList,
    OCMeStickerList,
    OCMeOCAskList,
    OcMeStoryList,
    OcMeCartoonList,
  ];
  // The tag comes after the spread, so it wins over a tag that might be present in the props. A
  // tags array that is too short would leave the last lists with an undefined tag.
  return views.map((View, i) => (p: P) => <View {...p} tag={tags[i]} />);
}
