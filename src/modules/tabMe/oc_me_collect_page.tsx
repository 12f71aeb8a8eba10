/*
 * Shows the collected frames and sticker packs as two tabs built on one generic grid. The
 * controller owns the tab index and both paged sources; each list gives the grid its source along
 * with the key, cell height and card that suit its items. A tab stays mounted once built and is
 * merely switched by class, so its state survives a change of tab. The frame tab is built when
 * first shown, and that mounting is what starts its load.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import type { HeadPaneModel } from '../../models/head_pane_model';
import { PaneModel } from '../../models/pane_model';
import type { StickerModel } from '../../models/sticker_model';
import { usePageController } from '../../platform/controller';
import { useRouteArguments } from '../../platform/navigator_view';
import { AppUtil } from '../../utils/app_util';
import type { PagedListSource } from '../../utils/paged_list_source';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { PressArea } from '../../widgets/press_area';
import { TextTabBar } from '../../widgets/text_tab_bar';
import { TitleBar } from '../../widgets/title_bar';
import { PaneCardItem } from '../pane/widgets/pane_card_item';
import { StickerCardItem } from '../sticker/widgets/sticker_card_item';
import { OCMeCollectController } from './oc_me_collect_controller';
import styles from './oc_me_collect_page.module.css';

/**
 * The order is the tab index used by the slots below and by the controller: 0 is frames, 1 is
 * sticker packs. Reordering the labels alone would put them over the wrong lists.
 */
const TABS = ['挂件', '表情包'] as const;

/** A grid of collected cards: each cell one press target that opens its entry (the cards hold buttons). */
function CollectGrid<T>({
  source,
  columns,
  columnGap,
  itemKey,
  cellHeight,
  onTap,
  card,
}: {
  source: PagedListSource<T>;
  columns: 2 | 3;
  columnGap: number;
  /**
   * Keys must differ within a list. Frames join id, head type and position, such as "7_2_0", so a
   * repeated frame still gets its own key; packs use their id, or the position when it is missing.
   */
  itemKey: (item: T, index: number) => string | number;
  cellHeight: number;
  onTap: (item: T) => void;
  card: (item: T) => ReactNode;
}) {
  return (
    <PagedListView<T>
      className={styles.grid}
      source={source}
      columns={columns}
      tiles
      gap={10}
      columnGap={columnGap}
      itemKey={itemKey}
      estimateHeight={() => cellHeight}
      renderItem={(item) => (
        <PressArea className={styles.cell} onTap={() => onTap(item)}>
          {card(item)}
        </PressArea>
      )}
    />
  );
}

/** The frame grid: three columns of frame cards with their kind badge; loads when first built. */
const OcMeCollectPaneList = observer(function OcMeCollectPaneList({ c }: { c: OCMeCollectController }) {
  // Runs after mounting. The controller ignores the call unless the source is still idle, so
  // mounting again does not load again.
  useEffect(() => c.onPaneGridShown(), [c]);
  // On a screen 375 wide this gives about 102.3, and so a cell height of about 146.3.
  const width = (AppUtil.screenWidth() - 68) / 3;
  return (
    <CollectGrid<HeadPaneModel>
      source={c.paneSource}
      columns={3}
      columnGap={10}
      itemKey={(p, i) => `${p.paneId}_${p.headType}_${i}`}
      cellHeight={width + 44}
      onTap={(p) => c.onPaneItemClick(p)}
      card={(p) => <PaneCardItem model={PaneModel.fromJson(p.toJson())} showKind />}
    />
  );
});

/** The sticker grid: two columns of pack cards. */
const OcMeCollectStickerList = observer(function OcMeCollectStickerList({ c }: { c: OCMeCollectController }) {
  // On a screen 375 wide this gives 172.5, and so a cell height of 228.5.
  const width = (AppUtil.screenWidth() - 30) / 2;
  return (
    <CollectGrid<StickerModel>
      source={c.stickerSource}
      columns={2}
      columnGap={6}
      itemKey={(s, i) => s.emojiId ?? `i${i}`}
      cellHeight={width + 56}
      onTap={(s) => c.onStickerItemClick(s)}
      card={(s) => <StickerCardItem model={s} showStatus={false} />}
    />
  );
});

/** "/ocMeCollect" {initialIndex}: "我的收藏", the collected frames and sticker packs in two tabs. */
export const OCMeCollectPage = observer(function OCMeCollectPage() {
  const args = useRouteArguments();
  const c = usePageController(OCMeCollectController, () => new OCMeCollectController(args));
  return (
    <div className={styles.page} data-testid="oc-me-collect-page">
      <TitleBar title="我的收藏" />
      <TextTabBar
        labels={TABS}
        index={c.tabIndex}
        onTab={(i) => c.setTabIndex(i)}
        className={styles.tabs}
        tabClassName={styles.tab}
        selectedClassName={styles.tabSelected}
        tabStyle={{ width: (AppUtil.screenWidth() - 40) / 3 }}
      />
      <PaneSlot index={0} shown={c.tabIndex === 0} built={c.tabIndex === 0 || c.paneSource.state !== 'idle'}>
        <OcMeCollectPaneList c={c} />
      </PaneSlot>
      <PaneSlot index={1} shown={c.tabIndex === 1} built>
        <OcMeCollectStickerList c={c} />
      </PaneSlot>
    </div>
  );
});

/** A tab's page, kept (with its scroll position) while the other tab shows. */
function PaneSlot({
  index,
  shown,
  built,
  children,
}: {
  index: number;
  shown: boolean;
  built: boolean;
  children: React.ReactNode;
}) {
  // Returning null keeps the children from mounting, so a page opened on the sticker tab sends no
  // frame request. Once frames have begun to load, their source is no longer idle and the slot
  // stays built when the other tab is chosen.
  if (!built) return null;
  return (
    <div
      className={`${styles.pane} ${shown ? '' : styles.paneAway}`}
      aria-hidden={!shown || undefined}
      data-testid={`collect-tab-${index}`}
    >
      {children}
    </div>
  );
}
