/*
 * Shows the user's characters either as a carousel of cards or as a virtualized list of rows,
 * under a bar with counter, filter label and style toggle. The components keep no copy of the
 * data: each is an observer that reads the controller handed down from the page and sends changes
 * back through its methods. Body picks the view from the list length first and the load state
 * second. In the list style an invisible marker after the rows asks for the next page when it
 * scrolls into view, while the footer reports how that load went.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ApiState } from '../../../app/api_state';
import { safeArea } from '../../../app/safe_area';
import { registry } from '../../../platform/registry';
import { AppRoutes } from '../../../routes/app_routes';
import { AppUtil } from '../../../utils/app_util';
import { RouteUtil } from '../../../utils/route_util';
import { IconButton } from '../../../widgets/icon_button';
import { MyCupertinoActivityIndicator } from '../../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../../widgets/oc_load_exception';
import { OCTabOcController } from '../oc_tab_oc_controller';
import { OcTabCarousel } from './oc_tab_carousel';
import { OCTabOcItem } from './oc_tab_oc_item';
import { filterLabelParts, ocCounterText } from './oc_tab_oc_labels';
import { OCTabOcListItem } from './oc_tab_oc_list_item';
import styles from './oc_tab_oc_oc_page.module.css';
import { showOcFilterSheet } from './oc_tab_oc_oc_page_filter_dialog';
import { OcTabTopButtons } from './oc_tab_top_buttons';

const FIRST_OC = '创建你的第一个OC～';

/** Starts a new character in the editor. */
const createOc = () => void RouteUtil.toNamed(AppRoutes.ocCreate);

const TopRow = observer(function TopRow({ c }: { c: OCTabOcController }) {
  // The filter button takes what is left beside the counter and the two buttons: 216 pixels on a
  // 390-wide screen.
  const W = AppUtil.screenWidth();
  // The parts come in a fixed order and each but the first gets a slash before it, so 'A' and
  // '未加入世界观' read "A/未加入世界观".
  const parts = filterLabelParts(c);
  return (
    <div className={styles.top}>
      <div className={styles.counter}>
        <img src="/assets/icon_wodeoc_oc.png" alt="" width={18} height={18} />
        <span data-testid="oc-counter">{ocCounterText(c, c.ocStylePager)}</span>
      </div>
      <button
        type="button"
        className={styles.filter}
        style={{ width: W - 174 }}
        onClick={showOcFilterSheet}
        data-testid="oc-filter-button"
      >
        <span className={styles.filterLabel} data-testid="oc-filter-label">
          {parts.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: label parts in their fixed order
            <span key={i} className={styles.filterPart}>
              {i > 0 ? '/' : ''}
              {p}
            </span>
          ))}
        </span>
        <img src="/assets/icon_wodeoc_shaixuan.png" alt="" width={16} height={16} />
      </button>
      <OcTabTopButtons
        binClass={styles.bin}
        toggleClass={styles.toggle}
        card={c.ocStylePager}
        onToggle={c.toggleOcStyle}
        toggleTestId="oc-style-toggle"
      />
    </div>
  );
});

/**
 * The card style. The page index lives on the controller, so the counter in the top bar follows
 * each swipe and the position outlasts a switch to the list and back, as long as the controller
 * leaves it alone.
 */
const Carousel = observer(function Carousel({ c }: { c: OCTabOcController }) {
  const W = AppUtil.screenWidth();
  const list = c.ocList;
  return (
    <OcTabCarousel
      count={list.length + 1}
      index={c.ocPagerIndex}
      itemWidth={W - 40}
      viewWidth={W}
      onIndexChanged={c.ocOcItemIndexChangedV2}
      testId="oc-carousel"
      renderItem={(i) => {
        // The carousel has one page more than there are characters. With 3 characters the count is
        // 4, and i = 3 finds no entry, which makes that last page the create button.
        const oc = list[i];
        if (!oc)
          return (
            <IconButton
              className={styles.createPage}
              img="/assets/icon_kapian_chuangjian.png"
              style={{ width: W - 40 }}
              onClick={createOc}
              data-testid="oc-create-page"
            />
          );
        return (
          // biome-ignore lint/a11y/useSemanticElements: the card holds its own buttons
          <div
            role="button"
            tabIndex={-1}
            className={styles.cardTap}
            onClick={() => c.onOcItemClicked(oc.ocId, oc.ocName, oc.userId)}
            onKeyDown={() => {}}
          >
            <OCTabOcItem ocModel={oc.model} itemWidth={W - 40} />
          </div>
        );
      }}
    />
  );
});

/**
 * The end of the list, drawn from the state of the load-more controller and not from ocListState,
 * which describes the list as a whole.
 */
const Footer = observer(function Footer({ c }: { c: OCTabOcController }) {
  const state = c.ocRefreshController.state;
  if (state === 'loading')
    return (
      <div className={styles.footerLoading}>
        <MyCupertinoActivityIndicator />
      </div>
    );
  // After a failure this button is the way to go on, because the scroll marker in List skips the
  // failed state.
  if (state === 'failed')
    return (
      <button
        type="button"
        className={styles.footerFailed}
        style={{ marginBottom: 20 + safeArea.bottom }}
        onClick={() => c.ocListLoadMoreData(c.ocRefreshController)}
      >
        加载失败，点击重试！
      </button>
    );
  // In the remaining states this is blank space that lets the last tile scroll clear of the bottom
  // edge: 76 pixels plus the safe area.
  return <div style={{ height: 76 + safeArea.bottom }} />;
});

/** The list style: rows drawn only near the viewport, the create tile and the load-more footer. */
const List = observer(function List({ c }: { c: OCTabOcController }) {
  const W = AppUtil.screenWidth();
  const scroller = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const list = c.ocList;
  // Rows are placed by offset inside a box of the full height, so the scrollbar behaves as if all
  // of them were drawn.
  const rows = useVirtualizer({
    count: list.length,
    getScrollElement: () => scroller.current,
    // No row is measured after drawing, so this estimate is the real spacing. On a 390-wide screen
    // it gives 116 + 12 = 128: row 2 starts at 256. It has to match the height OCTabOcListItem
    // sets, or rows overlap or drift apart.
    estimateSize: () => (116 * W) / 390 + 12,
    // Keying by ocId keeps a row's element with its character when entries are added or removed
    // above it; the position is the fallback for a missing entry. Two entries with one ocId would
    // clash.
    getItemKey: (i) => list[i]?.ocId ?? `i${i}`,
    // Two rows beyond each edge: a row is over a hundred pixels tall, so that covers a quick
    // fling's first frame without keeping a screenful of rows drawn out of sight.
    overscan: 2,
  });
  // Watches the marker between the create tile and the footer. The effect depends on c alone, so
  // the observer is set up once per controller and not after each loaded page.
  useEffect(() => {
    const el = end.current;
    // Where the platform has no IntersectionObserver the list still works, but does not load
    // further pages by scrolling.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver((entries) => {
      // The values are read from the controller when the callback runs, so they are current
      // although the effect ran long ago. An empty list has no next page to ask for, and a failed
      // load must wait for the footer button; otherwise a marker still in view could start it
      // again by itself.
      if (
        entries.some((e) => e.isIntersecting) &&
        c.ocList.length > 0 &&
        c.ocRefreshController.state !== 'failed'
      )
        c.ocListLoadMoreData(c.ocRefreshController);
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, [c]);
  return (
    <div ref={scroller} className={styles.list} data-testid="oc-list">
      <div className={styles.rows} style={{ height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => {
          // The position in c.ocList is also handed to the row, which uses it to find the entry
          // again on a tap.
          const oc = list[row.index];
          return oc ? (
            <div key={row.key} className={styles.row} style={{ transform: `translateY(${row.start}px)` }}>
              <OCTabOcListItem type={0} ocModel={oc} index={row.index} leftDays={0} />
            </div>
          ) : null;
        })}
      </div>
      <button
        type="button"
        className={styles.createTile}
        style={{ height: (W * 116) / 390 }}
        onClick={createOc}
        data-testid="oc-create-tile"
      >
        <img src="/assets/icon_liebiao_chuangjian.png" alt="" width={40} height={40} />
        {list.length === 0 ? <span>{FIRST_OC}</span> : null}
      </button>
      <div ref={end} />
      <Footer c={c} />
    </div>
  );
});

const Body = observer(function Body({ c }: { c: OCTabOcController }) {
  // Characters already at hand go before the load state, so a reload or a failed refresh does not
  // replace them with a spinner or an error page. The checks below therefore deal with an empty
  // list only.
  if (c.ocList.length > 0) return c.ocStylePager ? <Carousel c={c} /> : <List c={c} />;
  if (c.ocListState === ApiState.LOADING)
    return (
      <div className={styles.centre} data-testid="oc-tab-loading">
        <MyCupertinoActivityIndicator radius={15} />
      </div>
    );
  if (c.ocListState === ApiState.ERROR)
    return <OCLoadException onRetry={() => void c.fetchOCListData({ force: true })} />;
  // An empty list is still drawn as List, whose create tile then carries the invitation text; the
  // card style has no tile and gets one large button instead.
  if (!c.ocStylePager) return <List c={c} />;
  return (
    <button type="button" className={styles.noData} onClick={createOc} data-testid="oc-no-data">
      <img src="/assets/icon_kapian_chuangjian.png" alt="" />
      <span>{FIRST_OC}</span>
    </button>
  );
});

/** The workspace's first sub-tab: the own characters as cards or rows, with counter and filter. */
export const OCTabOcOcPage = observer(function OCTabOcOcPage() {
  const c = registry.find(OCTabOcController);
  return (
    <div className={styles.page} data-testid="oc-tab-oc-page">
      <TopRow c={c} />
      <div className={styles.body}>
        <Body c={c} />
      </div>
    </div>
  );
});
