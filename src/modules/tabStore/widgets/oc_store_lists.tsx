/*
 * Draws the store's four grids, each under a header that shrinks as its grid scrolls. Templates,
 * card templates and stickers are described by a SortedKind record built during render and share
 * one sorted list with advertisement cells; the frame list feeds StoreList directly, with its own
 * sort row, kind popup and three columns. The controller holds the shared state: a scroll is
 * reported to it, and the offset it keeps comes back to size the header. A new sort or kind has to
 * be written to the source before its refresh, so that the reload runs with the new choice.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';
import { safeArea } from '../../../app/safe_area';
import type { GeneralModel } from '../../../models/general_model';
import type { OCTemplateModel } from '../../../models/oc_template_model';
import type { PaneModel } from '../../../models/pane_model';
import type { StickerModel } from '../../../models/sticker_model';
import { preferences } from '../../../platform/preferences';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { AppUtil } from '../../../utils/app_util';
import type { PagedListSource } from '../../../utils/paged_list_source';
import { RouteUtil } from '../../../utils/route_util';
import { NativeAdWaterfallItem } from '../../../widgets/ad/native_ad_waterfall_item';
import { CustomPopupMenu } from '../../../widgets/custom_popup_menu';
import { PagedListEmpty, PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { CardTemplateItem } from '../../cardTemplate/card_template_item';
import { PaneCardItem } from '../../pane/widgets/pane_card_item';
import { StickerCardItem } from '../../sticker/widgets/sticker_card_item';
import { CellTap } from '../../tabHome/widgets/home_channel_frame';
import { OCTemplateItem } from '../../tabHome/widgets/oc_template_item';
import type { OCTabStoreController } from '../oc_tab_store_controller';
import {
  cardTemplateCellMinHeight,
  PANE_KIND_LABELS,
  paneKindChoiceLabel,
  storeCellWidth,
  storeHeaderBox,
  templateCellMinHeight,
} from '../store_list_rules';
import { OcStoreHeaderView } from './oc_store_header_view';
import styles from './oc_store_lists.module.css';

/**
 * The numbers are the values written to the sources and saved as preferences, so they must not be
 * renumbered. The frame list's row drops the first entry by position, so "推荐" has to stay first.
 */
const SORTS: [string, number][] = [
  ['推荐', 0],
  ['最新', 1],
  ['最热', 2],
];

/** The empty view's height: half the room the screen leaves, at least 240. */
function NoData() {
  // The 220 taken off before halving is added back afterwards. A screen 800 high without safe
  // areas gives (800 - 322) / 2 + 220 = 459; the floor of 240 takes over once the room left before
  // halving is under 40.
  const h = Math.max(
    (AppUtil.screenHeight() - safeArea.top - safeArea.bottom - 40 - 62 - 220) / 2 + 220,
    240,
  );
  return (
    <div style={{ height: h, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <PagedListEmpty />
    </div>
  );
}

function SortChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={selected ? styles.chipOn : styles.chip}
      aria-pressed={selected}
      data-testid="store-sort-chip"
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * One store list: the header box that slides away with the grid (leaving its
 * sort row), over the grid of its source with pull-to-refresh and the paged
 * list's state views.
 */
const StoreList = observer(function StoreList<T>({
  c,
  index,
  tag,
  source,
  offset,
  sortRow,
  columns,
  scroll,
  renderItem,
  itemKey,
  estimate,
  endAtBottom,
}: {
  c: OCTabStoreController;
  /**
   * Doubles as the header's kind and as the slot under which scrolling is reported, so it has to
   * match the list's goods: 0 templates, 1 card templates, 2 frames, 3 stickers.
   */
  index: number;
  /**
   * Part of the paged view's key: a different tag mounts a new grid instead of reusing the old
   * one.
   */
  tag: string;
  source: PagedListSource<T>;
  /**
   * The controller's offset for this list, not one measured here; the header moves only when this
   * value changes.
   */
  offset: number;
  sortRow: ReactNode;
  columns: 2 | 3;
  scroll: OCTabStoreController['templateScrollController'];
  renderItem: (item: T, w: number) => ReactNode;
  itemKey: (item: T, i: number) => string | number;
  /**
   * Left out, the paged view gets no height estimate at all.
   */
  estimate?: (item: T, w: number) => number;
  endAtBottom?: boolean;
}) {
  // A screen 390 wide gives cells of (390 - 30) * 0.5 = 180 in two columns, or 118.8 in three.
  const w = storeCellWidth(AppUtil.screenWidth(), columns);
  // At offset 100 the box is 91 high and the header inside is drawn at -100, so its lowest part,
  // the sort row, stays visible while the buttons above are cut off.
  const box = storeHeaderBox(offset);
  return (
    <div className={styles.list} data-testid={`store-list-${index}`}>
      <div className={styles.headerBox} style={{ height: box.height }}>
        <div className={styles.headerInner} style={{ top: box.top }}>
          <OcStoreHeaderView c={c} sortRow={sortRow} kind={index} />
        </div>
      </div>
      <PagedListView
        key={`more_${tag}`}
        source={source}
        columns={columns}
        gap={8}
        className={`${styles.grid} ${endAtBottom ? styles.endAtBottom : ''}`}
        handle={scroll}
        emptyView={<NoData />}
        onScroll={(top) => c.setScrollOffset(index, top)}
        itemKey={itemKey}
        estimateHeight={estimate ? (item) => estimate(item, w) : undefined}
        renderItem={(item) => renderItem(item, w)}
      />
    </div>
  );
}) as <T>(props: {
  /**
   * The cast gives the observer a generic signature, so that source, itemKey and renderItem agree
   * on one item type at the call site. It repeats the props above by hand, and the two lists have
   * to be changed together.
   */
  c: OCTabStoreController;
  index: number;
  tag: string;
  source: PagedListSource<T>;
  offset: number;
  sortRow: ReactNode;
  columns: 2 | 3;
  scroll: OCTabStoreController['templateScrollController'];
  renderItem: (item: T, w: number) => ReactNode;
  itemKey: (item: T, i: number) => string | number;
  estimate?: (item: T, w: number) => number;
  endAtBottom?: boolean;
}) => ReactNode;

/** A sort row of "推荐", "最新", "最热" whose tap runs the list's common steps. */
const SortRow = observer(function SortRow({
  value,
  onChoose,
}: {
  value: number;
  /**
   * Runs on a tap of the selected chip as well, which therefore reloads the list.
   */
  onChoose: (n: number, label: string) => void;
}) {
  return (
    <div className={styles.sortRow} data-testid="store-sort-row">
      {SORTS.map(([label, n]) => (
        <SortChip key={n} label={label} selected={value === n} onTap={() => onChoose(n, label)} />
      ))}
    </div>
  );
});

/**
 * A chip tap of the template, card-template and sticker lists: the event, the
 * controller's and the source's sort, the grid back to its top, a clearing
 * refresh, then the preference.
 */
function chooseSort(
  c: OCTabStoreController,
  n: number,
  label: string,
  {
    event,
    set,
    refresh,
    preference,
  }: { event: string; set: (n: number) => void; refresh: () => void; preference: string },
): void {
  AnalyseUtil.onEventV3(event, { params: { function: label } });
  // One action changes the controller and the source together, so observers never render the chip
  // with one sort and the source with another. It comes before refresh() so that the reload finds
  // the new sort.
  runInAction(() => set(n));
  c.resetTabPosition();
  refresh();
  // Not awaited: the list reloads without waiting for the preference to be stored.
  void preferences.set(preference, n);
}

/** One kind of the sorted lists: its source, its place and sort in the controller, its cell. */
interface SortedKind<T> {
  index: number;
  source: PagedListSource<T>;
  /** What a sort change refreshes, clearing the grid. */
  refresh: () => Promise<unknown>;
  /**
   * A plain value copied from the controller when the record is built, as is sortType; a record
   * kept across renders would go stale.
   */
  offset: number;
  scroll: OCTabStoreController['templateScrollController'];
  sortType: number;
  /** The chip tap's event and the preference that keeps the sort. */
  event: string;
  preference: string;
  /** Writes the sort to the controller and to the source. */
  setSort: (n: number) => void;
  /**
   * An item without an id is keyed by keyPrefix and its position, such as "t4", and an
   * advertisement by "ad" and its position.
   */
  idOf: (item: T) => number | undefined;
  keyPrefix: string;
  /** The cell's least height for the grid's width, where the cell has one. */
  cellHeight?: (w: number, item: T) => number;
  cell: (item: T, w: number) => ReactNode;
}

/**
 * A list of the template, card-template and sticker kinds: the "推荐", "最新",
 * "最热" row over a two-column grid whose advertisement placeholders show a
 * waterfall advertisement.
 */
function SortedStoreList<T extends { isAdPlaceholder?: boolean }>({
  c,
  tag,
  kind: k,
}: {
  c: OCTabStoreController;
  tag: string;
  kind: SortedKind<T>;
}) {
  // Held in a constant so that the check for its presence still counts inside the estimate
  // callback. Advertisements bypass it and take the ratio 667 / 375: a cell 180 wide is estimated
  // at about 320.
  const cellHeight = k.cellHeight;
  return (
    <StoreList<T>
      c={c}
      index={k.index}
      tag={tag}
      source={k.source}
      offset={k.offset}
      columns={2}
      scroll={k.scroll}
      sortRow={
        <SortRow
          value={k.sortType}
          onChoose={(n, label) =>
            chooseSort(c, n, label, {
              event: k.event,
              set: k.setSort,
              // The promise is dropped here because chooseSort goes on to save the preference
              // without waiting for the page.
              refresh: () => void k.refresh(),
              preference: k.preference,
            })
          }
        />
      }
      itemKey={(item, i) => (item.isAdPlaceholder ? `ad${i}` : (k.idOf(item) ?? `${k.keyPrefix}${i}`))}
      estimate={
        cellHeight ? (item, w) => (item.isAdPlaceholder ? (w * 667) / 375 : cellHeight(w, item)) : undefined
      }
      renderItem={(item, w) => (item.isAdPlaceholder ? <NativeAdWaterfallItem width={w} /> : k.cell(item, w))}
    />
  );
}

/**
 * Called inside the render of an observer component, so the offset and sort read here are tracked
 * and a change to them builds a new record.
 */
const templateKind = (c: OCTabStoreController): SortedKind<OCTemplateModel> => ({
  index: 0,
  source: c.templateSource,
  refresh: () => c.templateSource.refresh({ clear: true }),
  offset: c.templateScrollOffset,
  scroll: c.templateScrollController,
  sortType: c.templateSortType,
  event: 'nielepage_click',
  preference: 'homepageTemplateTypeChoose',
  // The controller's field selects the chip, while the source's parameter goes with the list's
  // query; writing only one would let the two drift apart.
  setSort: (v) => {
    c.templateSortType = v;
    c.templateSource.params.type = v;
  },
  idOf: (t) => t.otid,
  keyPrefix: 't',
  cellHeight: templateCellMinHeight,
  // The least height comes from the same function as the estimate, so both start from one figure.
  // A nameless template with one tag in a cell 180 wide gets 180 + 58 + 36 = 274.
  cell: (t, w) => (
    <CellTap
      className={styles.cell}
      style={{ minHeight: templateCellMinHeight(w, t) }}
      onTap={() => c.onOCTemplateItemClick(t)}
    >
      <OCTemplateItem templateModel={t} showStatus={false} />
    </CellTap>
  ),
});

const cardTemplateKind = (c: OCTabStoreController): SortedKind<GeneralModel> => ({
  index: 1,
  source: c.cardTemplateSource.list,
  // The grid reads the inner list, but the refresh goes through the object around it, which is
  // also where the sort is kept.
  refresh: () => c.cardTemplateSource.refresh({ clear: true }),
  offset: c.cardTemplateScrollOffset,
  scroll: c.cardTemplateScrollController,
  sortType: c.cardTemplateSortType,
  event: 'niekapage_click',
  preference: 'homepageCardTemplateTypeChoose',
  setSort: (v) => {
    c.cardTemplateSortType = v;
    c.cardTemplateSource.sortType = v;
  },
  idOf: (g) => g.cardId,
  keyPrefix: 'c',
  cellHeight: cardTemplateCellMinHeight,
  // A canvas of 1080 × 1920 in a cell 180 wide gives a cover of 320, so at least 378 without name
  // and tags.
  cell: (g, w) => (
    <div className={styles.cell} style={{ minHeight: cardTemplateCellMinHeight(w, g) }}>
      <CardTemplateItem card={g} showStatus={false} naturalCover onTap={() => c.onCardTemplateItemClick(g)} />
    </div>
  ),
});

/**
 * Sets no cellHeight, so the sticker grid runs without estimates, its advertisement cells
 * included.
 */
const stickerKind = (c: OCTabStoreController): SortedKind<StickerModel> => ({
  index: 3,
  source: c.stickerSource,
  refresh: () => c.stickerSource.refresh({ clear: true }),
  offset: c.stickerScrollOffset,
  scroll: c.stickerScrollController,
  sortType: c.stickerSortType,
  event: 'nielepage_click',
  preference: 'homepageEmojiTypeChoose',
  setSort: (v) => {
    c.stickerSortType = v;
    c.stickerSource.params.type = v;
  },
  idOf: (s) => s.emojiId,
  keyPrefix: 's',
  cell: (s) => (
    <button type="button" className={styles.cell} onClick={() => c.onStickerItemClick(s)}>
      <StickerCardItem model={s} showStatus={false} />
    </button>
  ),
});

interface StoreListProps {
  tag: string;
  c: OCTabStoreController;
}

export const OCStoreTemplateList = observer(function OCStoreTemplateList({ tag, c }: StoreListProps) {
  return <SortedStoreList tag={tag} c={c} kind={templateKind(c)} />;
});

export const OCStoreCardTemplateList = observer(function OCStoreCardTemplateList({ tag, c }: StoreListProps) {
  return <SortedStoreList tag={tag} c={c} kind={cardTemplateKind(c)} />;
});

export const OCStoreStickerList = observer(function OCStoreStickerList({ tag, c }: StoreListProps) {
  return <SortedStoreList tag={tag} c={c} kind={stickerKind(c)} />;
});

/** The kind popup: the four kinds, the current one in the primary colour. */
function PaneKindPopup({ c }: { c: OCTabStoreController }) {
  // Not an observer: the highlighted row is the kind that was current when the popup was drawn.
  // That is enough, as a tap on a row closes it.
  return (
    <div className={styles.kindPopup} data-testid="pane-kind-popup">
      {PANE_KIND_LABELS.map((label, k) => (
        <button
          key={label}
          type="button"
          className={k === c.paneKind ? styles.kindRowOn : styles.kindRow}
          onClick={() => {
            // Comes before the comparison so that picking the current kind also closes the popup,
            // without reloading the list.
            RouteUtil.back();
            if (k === c.paneKind) return;
            runInAction(() => {
              // The row's position is the kind itself: it indexes PANE_KIND_LABELS and is sent as
              // paneType, where 0 selects the list of every kind. Reordering the labels would
              // change what is requested.
              c.paneKind = k;
              c.paneSource.params.paneType = k;
            });
            // Clearing removes the frames of the former kind instead of leaving them up during the
            // load.
            void c.paneSource.refresh({ clear: true });
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

const PaneSortRow = observer(function PaneSortRow({ c }: { c: OCTabStoreController }) {
  const anchor = useRef<HTMLButtonElement>(null);
  return (
    <div className={styles.sortRow} data-testid="store-sort-row">
      {SORTS.slice(1).map(([label, n]) => (
        <SortChip
          key={n}
          label={label}
          selected={c.paneSortType === n}
          onTap={() => {
            // Frames keep their sort under sortType, not type, and do not pass through chooseSort.
            // The source reads its parameters when it builds a request, so they are set before the
            // refresh.
            runInAction(() => {
              c.paneSortType = n;
              c.paneSource.params.sortType = n;
            });
            void c.paneSource.refresh({ clear: true });
            void preferences.set('homepagePaneTypeChoose', n);
          }}
        />
      ))}
      <span className={styles.flex} />
      <button
        ref={anchor}
        type="button"
        className={styles.kindControl}
        data-testid="pane-kind-control"
        onClick={() => {
          // The popup is placed against the button's element, so nothing opens while the ref is
          // empty.
          if (anchor.current)
            CustomPopupMenu.showPopup(() => <PaneKindPopup c={c} />, anchor.current, {
              left: 3,
              top: 5,
              right: 0,
              bottom: 0,
            });
        }}
      >
        <span>{paneKindChoiceLabel(c.paneKind)}</span>
        <span className={styles.kindCircle}>
          <TintedIcon src="assets/icon_shuzhi_zhankai.png" width={12} />
        </span>
      </button>
    </div>
  );
});

/**
 * This list has no advertisement cells, so the key is the frame's id or its position. The estimate
 * is the cell's width plus 80, about 199 on a screen 390 wide. The kind is shown on a frame only
 * while every kind is listed together.
 */
export const OCStorePaneList = observer(function OCStorePaneList({ tag, c }: StoreListProps) {
  return (
    <StoreList<PaneModel>
      c={c}
      index={2}
      tag={tag}
      source={c.paneSource}
      offset={c.paneScrollOffset}
      columns={3}
      endAtBottom
      scroll={c.paneScrollController}
      sortRow={<PaneSortRow c={c} />}
      itemKey={(p, i) => p.paneId ?? `p${i}`}
      estimate={(_p, w) => w + 80}
      renderItem={(p) => (
        <CellTap className={styles.cell} onTap={() => c.onPaneItemClick(p)}>
          <PaneCardItem model={p} showPrice showKind={c.paneKind === 0} />
        </CellTap>
      )}
    />
  );
});
