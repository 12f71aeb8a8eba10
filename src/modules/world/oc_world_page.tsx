/*
 * Builds a world's home page on mobx-react-lite observer components that read one
 * OCWorldController. On the first render the route arguments become a registry tag, the page's
 * three controllers are registered and linked under it, and only then does the page look its
 * controller up by that tag. The controller's apiState then picks a spinner, an error view or the
 * scrolling body, while background, navigation bar and floating buttons are laid out beside that
 * content. Inside the body, the tab controller's index selects either the introduction or a module
 * view, and the scroll container's ref is handed down so a tab can reach the shared scroller.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { ApiState } from '../../app/api_state';
import { safeArea } from '../../app/safe_area';
import { ThemeConfig } from '../../app/theme/theme_config';
import type { WorldCustomModuleModel } from '../../models/world_custom_module_model';
import { PLAN_TIME_MODULE, TIMELINE_MODULE } from '../../models/world_model';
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
import { TextTabBar } from '../../widgets/text_tab_bar';
import { TrackController } from '../oc/track_controller';
import { TimelineController } from '../timelineNew/timeline_controller';
import {
  isTrackTitle,
  OCWorldController,
  WORLD_NAVBAR_HEIGHT,
  type WorldFloatingButton,
} from './oc_world_controller';
import styles from './oc_world_page.module.css';
import { useHeightWatcher } from './use_height_watcher';
import { OCWorldDetail } from './widgets/oc_world_detail';
import { OCWorldHeader } from './widgets/oc_world_header';
import { OCWorldAnnouncement, OCWorldCustomModule, OCWorldPlanTimeSetting } from './widgets/oc_world_modules';
import { OCWorldNavbar } from './widgets/oc_world_navbar';
import { OCWorldTrackPage } from './widgets/oc_world_track_page';
import { WorldTimelineTab } from './widgets/world_timeline_tab';

/**
 * Registers the page's controllers under a tag of its own (the world id and the
 * time), once per page, so several world pages can lie on the stack.
 */
function usePageTag(args: unknown): string {
  const entry = useRouteEntry();
  // The work sits in the useState initialiser, so later renders reuse the stored tag. Run on every
  // render, it would produce a new tag from the clock and register fresh controllers, losing the
  // page's state.
  const [tag] = useState(() =>
    appNavigator.asCurrent(entry?.key, () => {
      // The argument "id" wins, "worldViewId" is the fallback, and 0 stands in when neither yields
      // a number.
      const id = ValueUtil.getIntArgument(args, 'id') ?? ValueUtil.getIntArgument(args, 'worldViewId') ?? 0;
      // Id and time are joined as text: id 12 at time 1700000000000 gives "121700000000000".
      const t = `${id}${Date.now()}`;
      // Two pages opened in the same millisecond still get their own tags.
      let unique = t;
      // On a clash the suffix counts up from the base tag: "_1", then "_2", until one is free.
      // Checking OCWorldController alone is enough here because the three controllers are
      // registered together under the same tag.
      for (let n = 1; registry.isRegistered(OCWorldController, unique); n++) unique = `${t}_${n}`;
      registry.lazyPut(OCWorldController, () => new OCWorldController(args), { tag: unique });
      registry.lazyPut(TimelineController, () => new TimelineController(), { tag: unique });
      registry.lazyPut(TrackController, () => new TrackController(), { tag: unique });
      // Lookups must follow the registrations above. The links are set before the tag is returned,
      // so the first render already finds the timeline and track controllers on c.
      const c = registry.find(OCWorldController, unique);
      c.timelineController = registry.find(TimelineController, unique);
      c.trackController = registry.find(TrackController, unique);
      // The track controller is built without arguments, so it gets the world id here, the same
      // value that c receives below.
      c.trackController.worldViewId = id;
      c.pageKey = entry?.key;
      c.worldViewId = id;
      return unique;
    }),
  );
  return tag;
}

/** "/ocWorld": a world's home page. */
export const OCWorldPage = observer(function OCWorldPage() {
  const args = useRouteArguments<unknown>();
  const tag = usePageTag(args);
  const c = useController(OCWorldController, tag);
  const dark = ThemeConfig.isDarkMode;
  // A ratio of exactly 0.5 still counts as light, and dark mode keeps the icons light at every
  // scroll position.
  const lightIcons = c.scrollRatio <= 0.5 || dark;
  return (
    <div
      className={styles.page}
      data-testid="world-page"
      data-status-icons={lightIcons ? 'light' : 'dark'}
      style={
        {
          '--bottom-inset': `${safeArea.bottom}px`,
          '--fab-clearance': `${fabClearance(c)}px`,
        } as CSSProperties
      }
    >
      <Background c={c} />
      <div className={shell.content}>
        <PageContent c={c} />
      </div>
      {c.apiState !== ApiState.ERROR ? <OCWorldNavbar controller={c} /> : null}
      <FloatingButtons c={c} />
    </div>
  );
});

const Background = observer(function Background({ c }: { c: OCWorldController }) {
  const url = c.worldModel?.fullBackgroundUrl ?? '';
  // One element serves three cases: no image to show yet, image loading, and image failed.
  const box = <span className={shell.backgroundBox} />;
  return (
    <div className={shell.background} data-testid="world-background">
      {c.apiState === ApiState.DONE && url !== '' ? (
        <MyCachedNetworkImage
          url={url}
          width="100%"
          height="100%"
          fit="cover"
          error={box}
          placeholder={box}
        />
      ) : (
        box
      )}
    </div>
  );
});

const PageContent = observer(function PageContent({ c }: { c: OCWorldController }) {
  switch (c.apiState) {
    case ApiState.LOADING:
      return (
        <div className={shell.centre} data-testid="page-loading">
          <MyCupertinoActivityIndicator radius={15} />
        </div>
      );
    case ApiState.ERROR:
      // Types 1 and 2 show a fixed message without a retry; any other error offers one that calls
      // fetchWorldData again.
      if (c.infoType === 1) return <OCHideLevelInvalid message="该世界观已被删除" />;
      if (c.infoType === 2) return <OCHideLevelInvalid message="由于对方设置，暂时无法查看世界观主页" />;
      return <OCLoadException onRetry={() => void c.fetchWorldData()} />;
    // Every state other than LOADING and ERROR lands here, so a newly added state would show the
    // body unless it gets its own case.
    default:
      return <PageBody c={c} />;
  }
});

/** Header and tabs in one scroll view; the tab bar pins under the navigation bar. */
const PageBody = observer(function PageBody({ c }: { c: OCWorldController }) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Effects run after the DOM is attached, so the ref holds the scroll element by now. The arrow
  // function passes on what the listener call returns, which React takes as the effect's cleanup.
  useEffect(() => c.setScrollControllerListener(scrollRef.current), [c]);

  // The controller's method is passed detached from c, so it has to work without being called as
  // c.setHeaderHeight.
  const measure = useHeightWatcher(c.setHeaderHeight);

  const tabs = c.getTabController();
  const index = tabs.index;
  // Used both as the tab bar's top offset and in the tab view's minimum height, so the two stay in
  // step. With pinned at 90, the minimum height is 100% less 134px.
  const pinned = safeArea.top + WORLD_NAVBAR_HEIGHT;
  return (
    <div
      ref={scrollRef}
      className={styles.body}
      data-testid="world-scroll"
      data-translucent={c.hasBackgroundImage}
    >
      <div ref={measure} className={shell.header}>
        <OCWorldHeader controller={c} />
      </div>
      <div className={styles.tabBar} style={{ top: pinned }}>
        <TextTabBar
          labels={c.tabTitles}
          index={index}
          onTab={(i) => tabs.animateTo(i)}
          className={styles.tabBarInner}
          tabClassName={styles.tab}
          // Two modules may share a name.
          keyOf={(i) => i}
          renderLabel={(title) => <span>{title}</span>}
          indicator={<span className={shell.indicator} />}
        >
          <span className={styles.tabFade} />
        </TextTabBar>
      </div>
      <div
        className={styles.tabView}
        style={{ minHeight: `calc(100% - ${pinned + 44}px)` }}
        data-testid="world-tab-view"
      >
        <TabView c={c} index={index} scrollElement={scrollRef} />
      </div>
    </div>
  );
});

/** The view of tab i: the introduction first, then one view per module, chosen by its name. */
const TabView = observer(function TabView({
  c,
  index,
  scrollElement,
}: {
  c: OCWorldController;
  index: number;
  /**
   * The ref object is passed instead of its element, because current is still null while the first
   * render runs.
   */
  scrollElement: { current: HTMLElement | null };
}) {
  if (index === 0) return <OCWorldDetail controller={c} />;
  // Tab 0 is the introduction, so modules are shifted by one: tab 3 reads list entry 2. A missing
  // model or list, or an index past the end, gives undefined and the tab renders nothing.
  const module: WorldCustomModuleModel | undefined = c.worldModel?.worldViewModuleModelList?.[index - 1];
  if (!module) return null;
  return moduleView(c, module, scrollElement);
});

/**
 * Called as a plain function during TabView's render, so the observables read here are tracked by
 * TabView. The checks run in order and the first match wins.
 */
function moduleView(
  c: OCWorldController,
  module: WorldCustomModuleModel,
  scrollElement: { current: HTMLElement | null },
): ReactNode {
  const name = module.name;
  if (name === '公告') return <OCWorldAnnouncement controller={c} module={module} />;
  // Without a track controller this check fails even for a track title, and the module falls
  // through to the later checks.
  if (isTrackTitle(name) && c.trackController)
    return (
      <OCWorldTrackPage
        trackController={c.trackController}
        controller={c}
        listKeyName="world_track"
        scrollElement={scrollElement}
      />
    );
  if (name === TIMELINE_MODULE)
    return <WorldTimelineTab controller={c.timelineController} hasBackgroundImage={c.hasBackgroundImage} />;
  if (name === PLAN_TIME_MODULE) return <OCWorldPlanTimeSetting plan={c.worldModel?.worldViewPlan} />;
  return <OCWorldCustomModule module={module} controller={c} />;
}

/**
 * The Record type makes a new button kind a compile error until it has a label. The switches below
 * would not complain, since their default treats it as edit.
 */
const FAB_LABELS: Record<WorldFloatingButton, string> = {
  restore: '恢复',
  coCreation: '共创',
  edit: '编辑',
  join: '加入世界观',
};

/** How far up the floating buttons reach from the page's bottom edge, with a gap above them. */
function fabClearance(c: OCWorldController): number {
  // Called while OCWorldPage renders, so that component follows changes in the button list and
  // updates the CSS variable.
  const n = c.floatingButtons.length;
  // Adds the stack's bottom offset, 56 per button, 12 between neighbours and 12 above. Two buttons
  // with a bottom inset of 34 give 56 + 34 + 112 + 12 + 12 = 226. The offset and sizes must match
  // what FloatingButtons and its styles lay out.
  return n === 0 ? 0 : 56 + safeArea.bottom + n * 56 + (n - 1) * 12 + 12;
}

const FloatingButtons = observer(function FloatingButtons({ c }: { c: OCWorldController }) {
  const buttons = c.floatingButtons;
  if (buttons.length === 0) return null;
  const images = ThemeConfig.themeImages;
  const icon = (b: WorldFloatingButton): string => {
    switch (b) {
      case 'restore':
        return 'assets/icon_shanchu_huifu.png';
      case 'coCreation':
        return images.iconShijieguanGongchuang;
      case 'join':
        return images.iconShijieguanJoin;
      default:
        // The edit icon depends on the selected tab, while its click handler stays the same.
        return c.onTrackTab ? images.iconGuijiBianji : images.iconOczhuyeBianji;
    }
  };
  // Returns the handler without calling it. The handlers leave c unbound, so they must not rely on
  // the call to supply this.
  const action = (b: WorldFloatingButton): (() => void) => {
    switch (b) {
      case 'restore':
        return c.onDeleteRevertButtonClicked;
      case 'coCreation':
        return c.onCoCreationBtnClicked;
      case 'join':
        return c.onJoinWorldClick;
      default:
        return c.onEditWorldClick;
    }
  };
  return (
    <div className={styles.fabs} style={{ bottom: 56 + safeArea.bottom }} data-testid="world-fabs">
      {buttons.map((b) => (
        <IconButton
          key={b}
          className={styles.fab}
          data-kind={b}
          aria-label={FAB_LABELS[b]}
          img={`/${icon(b)}`}
          size={32}
          onClick={action(b)}
        />
      ))}
    </div>
  );
});
