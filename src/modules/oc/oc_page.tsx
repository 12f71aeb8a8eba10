/*
 * Assembles the page of one character: a background, the content for the current load state, the
 * navigation bar, a floating button and an optional bottom bar. Each opened page registers its own
 * pair of controllers under a unique tag, and the components read from that pair and call back
 * into it. The scrolling body exists only once loading is done; it then attaches its scroll
 * element to the controller, reports the tab bar and may open a comment panel, in that order. Only
 * the selected tab's body is mounted.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { ApiState } from '../../app/api_state';
import { safeArea } from '../../app/safe_area';
import { ThemeConfig } from '../../app/theme/theme_config';
import { useController } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { useRouteArguments, useRouteEntry } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { ValueUtil } from '../../utils/value_util';
import shell from '../../widgets/document_page.module.css';
import { IconButton } from '../../widgets/icon_button';
import { MyCachedNetworkImage } from '../../widgets/my_cached_network_image';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCHideLevelInvalid } from '../../widgets/oc_hide_level_invalid';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { TabButtons } from '../../widgets/text_tab_bar';
import { OCBasicPage } from './oc_basic_page';
import { BOTTOM_BAR_HEIGHT, NAVBAR_HEIGHT, OCController } from './oc_controller';
import { OCDetail } from './oc_detail';
import { OCEmojiList } from './oc_emoji_list';
import { OCFollowButton } from './oc_follow_button';
import { OCHeader } from './oc_header';
import { OCMomentPage } from './oc_moment_page';
import { OCNavbar } from './oc_navbar';
import styles from './oc_page.module.css';
import { OCTrackPage } from './oc_track_page';
import { TrackController } from './track_controller';

/**
 * The order is fixed by index elsewhere: tabBadge, the tab bodies and the floating button's icons
 * all rely on these positions.
 */
const TAB_LABELS = ['主页', ' 档案 ', ' 轨迹 ', ' 朋友圈 ', ' 表情包 '];

/** Registers the page's own controllers under the character id and the time, once per page. */
function usePageTag(args: unknown): string {
  // The entry's key names this page on the navigator stack. It is used to register in this page's
  // name and is kept as pageKey for closing the page later.
  const entry = useRouteEntry();
  // Built as this page's route, whatever was pushed above it while its module loaded.
  const [tag] = useState(() =>
    appNavigator.asCurrent(entry?.key, () => {
      // "id" wins over "ocId", and 0 stands in when neither gives an integer.
      const id = ValueUtil.getIntArgument(args, 'id') ?? ValueUtil.getIntArgument(args, 'ocId') ?? 0;
      // Id 7001 opened at time 1700000000000 gives "70011700000000000". The time is what separates
      // two pages of the same character.
      const t = `${id}${Date.now()}`;
      // Two pages opened in the same millisecond still get their own tags.
      let unique = t;
      // The plain tag is tried first, then "_1", "_2" and so on until one is free.
      for (let n = 1; registry.isRegistered(OCController, unique); n++) unique = `${t}_${n}`;
      registry.lazyPut(OCController, () => new OCController(args), { tag: unique });
      registry.lazyPut(TrackController, () => new TrackController(), { tag: unique });
      // Both lookups use the same tag, which links this page's two controllers and never those of
      // another page showing the same character.
      const c = registry.find(OCController, unique);
      c.trackController = registry.find(TrackController, unique);
      c.pageKey = entry?.key;
      return unique;
    }),
  );
  // Held in state that is never set again, so the tag stays the same for as long as the page is
  // mounted, even if it renders with other arguments.
  return tag;
}

/** "/oc": the public page of one character. */
export const OCPage = observer(function OCPage() {
  const args = useRouteArguments<unknown>();
  const tag = usePageTag(args);
  const c = useController(OCController, tag);
  const state = c.apiState;
  const bottomBar = c.showBottomBar;
  const dark = ThemeConfig.isDarkMode;
  // Light icons are chosen up to and including an opacity of 0.5, while the cover still dominates;
  // at 0.6 a light theme switches to dark icons. The dark theme keeps light ones throughout.
  const lightIcons = c.navbarOpacity <= 0.5 || dark;
  return (
    <div
      className={styles.page}
      data-testid="oc-page"
      data-status-icons={lightIcons ? 'light' : 'dark'}
      style={{ '--bottom-inset': `${safeArea.bottom}px` } as CSSProperties}
    >
      <div className={shell.background}>
        {state === ApiState.DONE && c.ocModel?.fullBackgroundUrl ? (
          <MyCachedNetworkImage
            url={c.ocModel.fullBackgroundUrl}
            width="100%"
            height="100%"
            fit="cover"
            error={<span className={shell.backgroundBox} />}
            placeholder={<span className={shell.backgroundBox} />}
          />
        ) : (
          <span className={shell.backgroundBox} />
        )}
      </div>
      <div className={shell.content}>
        <PageContent c={c} />
      </div>
      {state !== ApiState.ERROR ? <OCNavbar controller={c} /> : null}
      <FloatingButton c={c} />
      {bottomBar ? <BottomBar c={c} /> : null}
    </div>
  );
});

const PageContent = observer(function PageContent({ c }: { c: OCController }) {
  // Fail types 1 and 2 show a final message without a retry; any other failure offers one that
  // calls fetchOCData. States other than ERROR and DONE show the spinner.
  switch (c.apiState) {
    case ApiState.ERROR:
      if (c.loadFailType === 1) return <OCHideLevelInvalid message="该OC已被删除" />;
      if (c.loadFailType === 2) return <OCHideLevelInvalid message="由于对方设置，暂时无法查看OC主页" />;
      return <OCLoadException showNavi onRetry={() => void c.fetchOCData()} />;
    case ApiState.DONE:
      return <PageBody c={c} />;
    default:
      return (
        <div className={shell.centre} data-testid="page-loading">
          <MyCupertinoActivityIndicator radius={15} />
        </div>
      );
  }
});

/** Header and tabs in one scroll view; the tab bar pins under the navigation bar. */
const PageBody = observer(function PageBody({ c }: { c: OCController }) {
  // The one scroll element of the page: the controller listens to it, and the track, moment and
  // emoji tabs receive it for their lists.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const headerRef = useRef<HTMLDivElement | null>(null);
  const [headerHeight, setHeaderHeight] = useState<number | undefined>(undefined);
  const tabs = c.getTabController();
  // Switching tabs unmounts the previous tab's body, so anything that must survive a switch
  // belongs in a controller and not in component state.
  const index = tabs.index;

  // Every page body (a reload builds a new one) follows the scrolling; the threshold stays the first one.
  useEffect(() => {
    // React sets refs before it runs effects, so the element is present here. The returned detach
    // runs when the body leaves or the controller changes.
    const detach = c.setScrollControllerListener(scrollRef.current, c.threshold ?? c.computeThreshold());
    return detach;
  }, [c]);

  // The tab bar is drawn: its first showing for the page is reported once.
  useEffect(() => c.onTabBarShown(), [c]);

  // First frame of the first body: a comment notice opens its item's panel once.
  useEffect(() => {
    // The flag lives on the controller, so a body rebuilt after a reload does not open the panel
    // again. It is set before the lookup, so a notice whose item is not found is not tried again
    // either.
    if (c.didSetUp) return;
    c.didSetUp = true;
    const item = c.findNoticeItem();
    if (item) void c.showItemCommentPanel(item, c.commentId);
  }, [c]);

  // The header's height, now and on every resize, until the header leaves.
  const measure = useCallback((el: HTMLDivElement | null) => {
    headerRef.current = el;
    if (!el) return;
    // The callback must keep its identity, hence useCallback with no dependencies: a new function
    // on each render would make React detach and observe again every time.
    const observer = new ResizeObserver(() => setHeaderHeight(el.offsetHeight));
    observer.observe(el);
    // Measured directly as well, because the observer's first callback comes only later.
    setHeaderHeight(el.offsetHeight);
    // React runs this cleanup when the header is removed; without the disconnect the observer
    // would outlive the page's header.
    return () => {
      observer.disconnect();
      headerRef.current = null;
    };
  }, []);

  const translucent = c.hasBackgroundImage;
  const pinned = safeArea.top + NAVBAR_HEIGHT;
  // Room for the bottom bar is added only while that bar shows, so the last content can scroll
  // clear of it.
  const bottomSpace = safeArea.bottom + (c.showBottomBar ? BOTTOM_BAR_HEIGHT : 0);
  // Worked out during this component's own render, so that the observer tracks the badge fields;
  // renderLabel runs wherever TabButtons calls it.
  const badges = TAB_LABELS.map((_, i) => tabBadge(c, i));
  return (
    <div
      ref={scrollRef}
      className={styles.body}
      data-testid="oc-scroll"
      data-translucent={translucent}
      data-header-height={headerHeight}
    >
      <div ref={measure} className={shell.header}>
        <OCHeader controller={c} />
      </div>
      <div className={styles.tabBar} style={{ top: pinned }} role="tablist">
        <div className={styles.tabBarInner}>
          <TabButtons
            labels={TAB_LABELS}
            index={index}
            onTab={(i) => c.changeTabBarIndex(i)}
            tabClassName={styles.tab}
            renderLabel={(label, i) => (
              <>
                <span className={styles.tabLabel}>{label}</span>
                {badges[i] ? <span className={styles.badge} data-testid={`tab-badge-${i}`} /> : null}
              </>
            )}
            indicator={<span className={shell.indicator} />}
          />
        </div>
      </div>
      <div
        className={styles.tabView}
        style={{ minHeight: `calc(100% - ${pinned + 44}px)`, paddingBottom: bottomSpace }}
      >
        {index === 0 ? <OCBasicPage controller={c} /> : null}
        {index === 1 ? <OCDetail controller={c} /> : null}
        {index === 2 && c.trackController ? (
          <OCTrackPage controller={c} track={c.trackController} scrollElement={scrollRef} />
        ) : null}
        {index === 3 ? <OCMomentPage controller={c} scrollElement={scrollRef} /> : null}
        {index === 4 ? <OCEmojiList controller={c} scrollElement={scrollRef} /> : null}
      </div>
    </div>
  );
});

/**
 * Only tabs 1 to 3 can carry a badge, and only when their flag is exactly 1; the first and last
 * tabs never do.
 */
function tabBadge(c: OCController, i: number): boolean {
  if (i === 1) return c.docTabBadge === 1;
  if (i === 2) return c.trackTabBadge === 1;
  if (i === 3) return c.momentTabBadge === 1;
  return false;
}

const FloatingButton = observer(function FloatingButton({ c }: { c: OCController }) {
  // An empty kind hides the button. "ask" and the editing kinds share one click handler; "restore"
  // has its own.
  const kind = c.floatingButton;
  if (!kind) return null;
  const style = { bottom: 83 + safeArea.bottom };
  if (kind === 'ask') {
    return (
      <IconButton
        className={styles.fab}
        data-kind="ask"
        img="/assets/icon_gerenzhuye_ask.png"
        size={32}
        style={{ ...style, background: '#FF407A' }}
        aria-label="ask"
        onClick={c.onEditOcButtonClicked}
      />
    );
  }
  // Restoring takes precedence on every tab. Otherwise the icon depends on the tab: 2 and 3 have
  // their own, and the rest share the editing icon.
  const icon =
    kind === 'restore'
      ? '/assets/icon_shanchu_huifu.png'
      : c.currentTabIndex === 2
        ? '/assets/icon_oczhuye_guiji.png'
        : c.currentTabIndex === 3
          ? '/assets/icon_oczhuye_chuangjian.png'
          : '/assets/icon_oczhuye_bianji.png';
  return (
    <IconButton
      className={styles.fab}
      data-kind={kind}
      img={icon}
      size={32}
      style={style}
      aria-label={kind === 'restore' ? '恢复' : '编辑'}
      onClick={kind === 'restore' ? c.onDeleteRevertButtonClicked : c.onEditOcButtonClicked}
    />
  );
});

const BottomBar = observer(function BottomBar({ c }: { c: OCController }) {
  const m = c.ocModel;
  // Free and coin gifts are added, so 3 and 2 show as 5. Before a model exists the controller's
  // own count is used, and a total below 1 shows the "送礼" label in place of a number.
  const total = m ? m.freeGiftCount + m.coinGiftCount : c.giftCount;
  return (
    <div
      className={styles.bottomBar}
      data-testid="oc-bottom-bar"
      style={{ height: BOTTOM_BAR_HEIGHT + safeArea.bottom, paddingBottom: safeArea.bottom }}
    >
      <button type="button" className={styles.barButton} style={{ flex: 92 }} onClick={c.onSendGiftClicked}>
        <img src="/assets/icon_oczhuye_liwu.png" alt="" width={24} height={24} />
        <span className={styles.barLabel}>{total < 1 ? '送礼' : ValueUtil.formatCommendNumer(total)}</span>
      </button>
      <button type="button" className={styles.barButton} style={{ flex: 92 }} onClick={c.onAskClicked}>
        <img src="/assets/icon_oczhuye_ask.png" alt="" width={24} height={24} />
        <span className={styles.barLabel}>ask</span>
      </button>
      <OCFollowButton controller={c} className={styles.barFollow} />
    </div>
  );
});
