import { observer } from 'mobx-react-lite';
import { type ReactNode, startTransition, type TouchEvent, useEffect, useRef, useState } from 'react';
import { registry } from '../../platform/registry';
import { LazyExport } from '../../utils/lazy_export';
import { Log } from '../../utils/log_util';
import { IconButton } from '../../widgets/icon_button';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { TextTabBar } from '../../widgets/text_tab_bar';
import { MainNavBar } from '../main/main_nav_bar';
import { runSortFlow } from './home_sort_flow';
import { OCHomeController } from './oc_home_controller';
import styles from './oc_home_page.module.css';
import { OCCreateButton } from './widgets/oc_create_button';

/** The channel views load after the shell's first frame: the start needs only the bar. */
const channelViews = new LazyExport(() => import('./widgets/home_channel_views').then((m) => m.channelView));

/**
 * Loads the channel views; the shell's home tab waits for them before it draws the page, so the
 * page's first render draws the feed as well (a failed load leaves the page to show its spinner).
 */
export function preloadChannelViews(): Promise<void> {
  return channelViews.preload().then(
    () => undefined,
    (e: unknown) => Log.e('home channels not loaded', e),
  );
}

function findHome(): OCHomeController {
  if (!registry.isRegistered(OCHomeController))
    registry.lazyPut(OCHomeController, () => new OCHomeController());
  return registry.find(OCHomeController);
}

/** The channel bar: the titles in order, the selected one underlined, then the sort button. */
const ChannelBar = observer(function ChannelBar({ home }: { home: OCHomeController }) {
  const tabs = home.getTabController();
  const strip = useRef<HTMLDivElement>(null);
  const index = tabs.index;
  useEffect(() => {
    const tab = strip.current?.querySelector<HTMLElement>(`[data-index="${index}"]`);
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [index]);
  return (
    <div className={styles.bar}>
      <TextTabBar
        labels={home.tabTitles}
        index={index}
        onTab={(i) => {
          tabs.animateTo(i);
          home.onTabBarTap(i);
        }}
        className={styles.strip}
        testId="home-channel-bar"
        barRef={strip}
        tabClassName={(selected) => (selected ? styles.tabOn : styles.tab)}
        tabProps={(i) => ({ 'data-index': i })}
      />
      <div className={styles.fade} />
      <IconButton
        className={styles.sort}
        aria-label="频道排序"
        data-testid="home-sort"
        icon="assets/icon_shouye_paixu.png"
        size={28}
        onClick={() => void runSortFlow(home)}
      />
    </div>
  );
});

type ChannelView = (title: string, position: number, home: OCHomeController) => ReactNode;

/**
 * The channel views, one per visited title, keyed by title so a new order
 * moves them without remaking them; those not shown stay mounted, hidden.
 */
const ChannelStack = observer(function ChannelStack({
  home,
  view,
}: {
  home: OCHomeController;
  view: ChannelView;
}) {
  const tabs = home.getTabController();
  const visited = useRef(new Set<string>());
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const shown = home.tabTitles[tabs.index];
  if (shown) visited.current.add(shown);
  const onTouchStart = (e: TouchEvent) => {
    const inCarousel = (e.target as Element).closest?.('[data-testid="home-carousel"]');
    swipe.current = inCarousel ? null : { x: e.touches[0].clientX, y: e.touches[0].clientY };
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = swipe.current;
    swipe.current = null;
    if (!start) return;
    const dx = e.changedTouches[0].clientX - start.x;
    const dy = e.changedTouches[0].clientY - start.y;
    // A clear sideways swipe moves one channel; it is no tab tap.
    if (Math.abs(dx) > 60 && Math.abs(dx) > 2 * Math.abs(dy)) tabs.animateTo(tabs.index + (dx < 0 ? 1 : -1));
  };
  return (
    <div className={styles.channels} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      {home.tabTitles.map((title, i) =>
        visited.current.has(title) ? (
          <div
            key={title}
            className={i === tabs.index ? styles.channel : styles.channelHidden}
            aria-hidden={i !== tabs.index}
            data-testid="home-channel"
            data-title={title}
          >
            {view(title, i, home)}
          </div>
        ) : null,
      )}
    </div>
  );
});

/** The home tab: the top bar, the channel bar, the channels and the create button. */
export const OCHomePage = observer(function OCHomePage() {
  const [home] = useState(findHome);
  const [view, setView] = useState<ChannelView | undefined>(() => channelViews.loaded);
  useEffect(() => {
    if (view) return;
    let live = true;
    channelViews.preload().then(
      // The channels are built as a transition, so a tap meanwhile does not wait for them.
      (loaded) => live && startTransition(() => setView(() => loaded)),
      (e: unknown) => Log.e('home channels not loaded', e),
    );
    return () => {
      live = false;
    };
  }, [view]);
  return (
    <div className={styles.page} data-testid="home-page">
      <MainNavBar />
      <ChannelBar home={home} />
      {view ? (
        <ChannelStack home={home} view={view} />
      ) : (
        <div className={styles.loading}>
          <MyCupertinoActivityIndicator radius={15} />
        </div>
      )}
      <div className={styles.create}>
        <OCCreateButton onPressed={() => home.onCreateBtnClicked()} />
      </div>
    </div>
  );
});
