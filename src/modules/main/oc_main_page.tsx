import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ComponentType, memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { firstFeedDrawn, firstScreenDrawn } from '../../app/first_screen';
import { safeArea } from '../../app/safe_area';
import { useController } from '../../platform/controller';
import { afterNextPaint } from '../../platform/frames';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { LazyExport } from '../../utils/lazy_export';
import { Log } from '../../utils/log_util';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { PartShownContext } from '../../widgets/page_shown';
import { BaseScaffold } from './base_scaffold';
import { pauseHiddenTabAnimations, resumeTabAnimations } from './hidden_tab_animations';
import { MainTabBar } from './main_tab_bar';
import { OCMainController } from './oc_main_controller';
import styles from './oc_main_page.module.css';
import { homeController, messageController, meTabController, storeController } from './shell_controllers';
import { warmInIdle } from './tab_warm_up';
import { useToldShownTab } from './told_shown_tab';
import { workspaceController } from './workspace_controller';

/** A tab page that loads the first time its tab is shown. */
interface LazyTab {
  what: string;
  /** The page's module alone: what the warm-up loads ahead of the tab's first showing. */
  module: LazyExport<ComponentType>;
  /** The page once it can show: its module, and what its first showing sets up with it. */
  page: LazyExport<ComponentType>;
}

const lazyTab = (
  what: string,
  load: () => Promise<ComponentType>,
  prepare: () => Promise<unknown> = () => Promise.resolve(),
): LazyTab => {
  const module = new LazyExport(load);
  return {
    what,
    module,
    page: new LazyExport(() => Promise.all([module.preload(), prepare()]).then(([page]) => page)),
  };
};

/**
 * The tab's page once loaded; the activity indicator while it loads. Shown by a tap (`deferred`),
 * the indicator comes first and the page is set up and built after that frame is drawn, so the
 * tap's frame waits for neither, whether its module has arrived or not.
 */
const LazyTabPage = memo(function LazyTabPage({ tab, deferred }: { tab: LazyTab; deferred: boolean }) {
  const [Page, setPage] = useState(() => (deferred ? undefined : tab.page.loaded));
  useEffect(() => {
    if (Page) return;
    let live = true;
    // Shown by a tap, the page's module loads meanwhile, and what its first showing sets up (a
    // controller, its loads) is asked once the tap's frame is drawn.
    const ready = deferred
      ? Promise.all([tab.module.preload(), afterNextPaint()]).then(() => tab.page.preload())
      : tab.page.preload();
    ready.then(
      (loaded) => live && setPage(() => loaded),
      (e: unknown) => Log.e(`${tab.what} page not loaded`, e),
    );
    return () => {
      live = false;
    };
  }, [Page, tab, deferred]);
  if (Page) return <Page />;
  return (
    <div className={styles.loading}>
      <MyCupertinoActivityIndicator radius={15} />
    </div>
  );
});

// The first frame carries the tab bar; each tab's page loads when the tab is first shown (the home
// tab's at once, after that frame; a visitor never reaches the workspace, the messages or the me tab).
// It loads once the shell's first frame is drawn, so that frame waits for none of its work; its
// controller is built with it, as the shell's own, whichever route is on top when it arrives.
const HOME_TAB = lazyTab(
  'home',
  // Asked once the first frame is drawn: the page's scripts are fetched together (see the build's
  // chunk settings), and asking for them costs a task of its own that the first frame must not wait
  // for. The page is drawn with its channels' views, in one render with the feed.
  () =>
    firstScreenDrawn()
      .then(() => import('../tabHome/oc_home_page'))
      .then((m) => m.preloadChannelViews().then(() => m.OCHomePage)),
  () => firstScreenDrawn().then(() => homeController.shell()),
);
const STORE_TAB = lazyTab(
  'store',
  () => import('../tabStore/oc_tab_store_page').then((m) => m.OCTabStorePage),
  () => storeController.shell(),
);
const WORKSPACE_TAB = lazyTab('workspace', () =>
  import('../tabOc/oc_tab_oc_page').then((m) => m.OCTabOcPage),
);
const MESSAGE_TAB = lazyTab('message', () =>
  import('../tabMessage/oc_message_page').then((m) => m.OCMessagePage),
);
const ME_TAB = lazyTab('me', () => import('../tabMe/oc_me_page').then((m) => () => <m.OCMePage tab />));

const TABS = [HOME_TAB, STORE_TAB, WORKSPACE_TAB, MESSAGE_TAB, ME_TAB];

/**
 * After the shell's first frame and the home feed's, at quiet moments: the modules (pages and controllers, built
 * nothing) of the tabs a first tap shows, the store's first, and those a visitor cannot open once
 * the user is signed in.
 */
async function warmTabs(): Promise<void> {
  await firstFeedDrawn();
  await warmInIdle('store tab', [() => STORE_TAB.module.preload(), () => storeController.preload()]);
  await when(() => registry.maybeFind(UserStore)?.isLogin ?? false);
  await warmInIdle('signed-in tabs', [
    () => WORKSPACE_TAB.module.preload(),
    () => workspaceController.preload(),
    () => MESSAGE_TAB.module.preload(),
    () => messageController.preload(),
    () => ME_TAB.module.preload(),
    () => meTabController.preload(),
  ]);
}
let warmed = false;

/** The tab pages shown so far, the current one visible; a tap renders these sections alone. */
const TabPages = observer(function TabPages() {
  const c = useController(OCMainController);
  const current = c.currentIndex;
  const told = useToldShownTab(current);
  const paused = useRef(new Map<number, Animation[]>());
  // The shown tab's animations go on from its first frame; the hidden tabs' endless ones are
  // paused once the tap's frame is drawn.
  useLayoutEffect(() => resumeTabAnimations(current, paused.current), [current]);
  useEffect(() => {
    if (typeof document.getAnimations !== 'function') return;
    let live = true;
    void afterNextPaint().then(() => {
      if (live) pauseHiddenTabAnimations(document.getAnimations(), paused.current, current);
    });
    return () => {
      live = false;
    };
  }, [current]);
  return (
    <>
      {TABS.map((tab, i) =>
        c.visitedTabs.includes(i) ? (
          <section
            // biome-ignore lint/suspicious/noArrayIndexKey: the five tabs are fixed
            key={i}
            className={styles.tab}
            hidden={i !== c.currentIndex}
            data-tab={i}
          >
            <PartShownContext.Provider value={i === told}>
              <LazyTabPage tab={tab} deferred={i !== c.visitedTabs[0]} />
            </PartShownContext.Provider>
          </section>
        ) : null,
      )}
    </>
  );
});

/** The main shell: the five tab pages (kept once shown) over the tab bar. */
export const OCMainPage = observer(function OCMainPage() {
  const c = useController(OCMainController);
  // Read here so the page renders again when the status-bar height changes; a tap does not.
  const top = safeArea.top;
  useEffect(() => {
    document.documentElement.style.setProperty('--safe-top', `${top}px`);
  });
  useEffect(() => {
    if (warmed) return;
    warmed = true;
    void warmTabs();
  }, []);
  return (
    <BaseScaffold>
      <div className={styles.content} style={{ paddingBottom: safeArea.bottom + 44 }}>
        {c.insetsKnown ? (
          <TabPages />
        ) : (
          <div className={styles.loading}>
            <MyCupertinoActivityIndicator radius={15} />
          </div>
        )}
      </div>
      <MainTabBar />
    </BaseScaffold>
  );
});
