import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ApiState } from '../../app/api_state';
import { safeArea } from '../../app/safe_area';
import { useController, usePageController } from '../../platform/controller';
import { useRouteEntry } from '../../platform/navigator_view';
import { preferences } from '../../platform/preferences';
import { registry } from '../../platform/registry';
import { IconButton } from '../../widgets/icon_button';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCHideLevelInvalid } from '../../widgets/oc_hide_level_invalid';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { TextTabBar } from '../../widgets/text_tab_bar';
import { PageTabController } from '../oc/page_tab_controller';
import { DynamicSliverAppBar } from '../trends/widgets/dynamic_sliver_appbar';
import { OCCategoryController } from './oc_category_controller';
import { blockText, homepageUserId, OCMeController, registerMeTab } from './oc_me_controller';
import styles from './oc_me_page.module.css';
import { calcHeaderHeight } from './oc_me_profile';
import { OCMeHeader } from './widgets/oc_me_header';
import { type MeListProps, meTabLists } from './widgets/oc_me_lists';
import { OCMeNavBar } from './widgets/oc_me_nav_bar';
import { OCMeOCTab, OCMeOCTabButtons } from './widgets/oc_me_oc_tab';

/** The back-to-top button's upward arrow. */
export const BACK_TO_TOP_ICON = 'assets/icon_wo_huidingbu.png';

/** The ten tabs in bar order. */
export const ME_TABS = [
  '动态',
  'OC',
  '世界观',
  '企划',
  '捏捏',
  '捏卡',
  '表情包',
  'ask',
  '小说',
  '漫画',
] as const;

/**
 * The bar of the ten tabs, on the homepage and its search: a tap selects the
 * tab and slides its page in. The classes come from the page's style sheet.
 */
export const MeTabBar = observer(function MeTabBar({
  c,
  classes,
  style,
}: {
  c: OCMeController;
  classes: { readonly [key: string]: string };
  style?: CSSProperties;
}) {
  return (
    <TextTabBar
      labels={ME_TABS}
      index={c.tabIndex}
      onTab={(i) => {
        c.onTabBarTap(i);
        c.tabController?.animateTo(i);
      }}
      className={classes.tabBar}
      style={style}
      tabClassName={classes.tab}
      selectedClassName={classes.tabSelected}
    />
  );
});

const screenWidth = () => (typeof window === 'undefined' ? 375 : window.innerWidth);

/** The me tab's controllers: the shell's "tab" homepage and its categories, kept for the whole run. */
function useTabControllers(): [OCMeController, OCCategoryController, string] {
  if (!registry.isRegistered(OCCategoryController, 'tab'))
    registry.put(OCCategoryController, new OCCategoryController(), { tag: 'tab', permanent: true });
  // The page may arrive before the shell has registered its controller.
  registerMeTab();
  const c = useController(OCMeController, 'tab');
  return [c, registry.find(OCCategoryController, 'tab'), 'tab'];
}

/** A pushed homepage's own controllers under a tag made once for its route entry. */
function usePushedControllers(): [OCMeController, OCCategoryController, string] {
  const entry = useRouteEntry();
  const [tag] = useState(() => {
    // Two homepages opened within one millisecond still get tags of their own.
    const id = homepageUserId(entry?.arguments);
    let ms = Date.now();
    while (registry.isRegistered(OCMeController, `${id}${ms}`)) ms++;
    return `${id}${ms}`;
  });
  const c = usePageController(OCMeController, () => new OCMeController(entry?.arguments), { tag });
  const categories = usePageController(OCCategoryController, () => new OCCategoryController(), { tag });
  return [c, categories, tag];
}

/** The ten tab pages in bar order, each with its list key. */
const TAB_PAGES = meTabLists<MeListProps & { categories: OCCategoryController }>(OCMeOCTab, [
  'MeTab0',
  'MeTab1',
  'MeTab2',
  'MeTab3',
  'MeTab4',
  'MeTab5',
  'MeTab8',
  'MeTab9',
  'MeTab10',
  'MeTab11',
]);

/**
 * The tab pages under the pinned bar. A page is built when its tab is first
 * shown and then kept, with its own scroll position: the shared scroll view
 * goes back to where that tab was left (or to the bar, if the header is away).
 */
const TabPages = observer(function TabPages({
  c,
  categories,
  scroll,
}: {
  c: OCMeController;
  categories: OCCategoryController;
  scroll: { current: HTMLElement | null };
}) {
  const [built, setBuilt] = useState<Set<number>>(() => new Set([c.tabIndex]));
  const positions = useRef(new Map<number, number>());
  const shown = useRef(c.tabIndex);
  const index = c.tabIndex;
  if (!built.has(index)) setBuilt(new Set([...built, index]));
  // Each tab's place, as the user leaves it (read here, before a switch shortens the content).
  useEffect(() => {
    const view = scroll.current;
    if (!view) return;
    const keep = () => positions.current.set(shown.current, view.scrollTop);
    view.addEventListener('scroll', keep, { passive: true });
    return () => view.removeEventListener('scroll', keep);
  }, [scroll]);
  useLayoutEffect(() => {
    const view = scroll.current;
    const previous = shown.current;
    if (!view || previous === index) return;
    const pinnedAt = Math.max(0, c.headerHeight);
    shown.current = index;
    const back = positions.current.get(index);
    const target = back ?? Math.min(view.scrollTop, pinnedAt);
    // A kept tab measures its rows again once shown: the place is set again until it holds.
    let frames = 0;
    let frame = 0;
    const put = () => {
      view.scrollTop = target;
      if (Math.abs(view.scrollTop - target) > 1 && ++frames < 30) frame = requestAnimationFrame(put);
    };
    put();
    return () => cancelAnimationFrame(frame);
  }, [index, c, scroll]);
  return (
    <>
      {TAB_PAGES.map((page, i) =>
        built.has(i) ? (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the fixed tab order
            key={i}
            className={`${styles.pane} ${i === index ? '' : styles.paneAway}`}
            aria-hidden={i !== index || undefined}
            data-testid={`oc-me-tab-${i}`}
          >
            {page({ controller: c, categories, tag: '', scrollElement: scroll })}
          </div>
        ) : null,
      )}
    </>
  );
});

const TabBody = observer(function TabBody({
  c,
  categories,
  scroll,
}: {
  c: OCMeController;
  categories: OCCategoryController;
  scroll: { current: HTMLElement | null };
}) {
  const text = blockText(c.blockStatus);
  if (text) return <div className={styles.blockText}>{text}</div>;
  return (
    <>
      <MeTabBar c={c} classes={styles} style={{ top: safeArea.top + 56 }} />
      <TabPages c={c} categories={categories} scroll={scroll} />
    </>
  );
});

const ScrollBody = observer(function ScrollBody({
  c,
  categories,
  isTab,
}: {
  c: OCMeController;
  categories: OCCategoryController;
  isTab: boolean;
}) {
  const view = useRef<HTMLDivElement>(null);
  const width = screenWidth();
  const needsListener = !c.isScrollListenerSet;
  useEffect(() => {
    if (!needsListener) return;
    // After the frame that shows this user's profile: the header's height is final then.
    const frame = requestAnimationFrame(() => {
      const h = calcHeaderHeight({
        introduction: c.user?.briefObs,
        works: c.worksList,
        screenWidth: width,
        topInset: safeArea.top,
        devicePixelRatio: window.devicePixelRatio,
      });
      c.setScrollControllerListener(view.current, h - (safeArea.top + 56) - 10);
    });
    return () => cancelAnimationFrame(frame);
  }, [needsListener, c, width]);
  return (
    <div
      className={styles.scroll}
      ref={view}
      data-scroll-key={c.scrollViewKey ?? ''}
      data-testid="oc-me-scroll"
    >
      <DynamicSliverAppBar
        initialHeight={20000}
        backgroundColor="var(--color-surface, #fff)"
        systemOverlayStyle={c.headerCollapseRatio <= 0.5 ? 'light' : 'dark'}
        child={
          <div style={{ opacity: 1 - c.headerCollapseRatio }}>
            <OCMeHeader controller={c} isTab={isTab} width={width} />
          </div>
        }
      />
      <TabBody c={c} categories={categories} scroll={view} />
    </div>
  );
});

const OCMeView = observer(function OCMeView({
  c,
  categories,
  categoryTag,
  isTab,
}: {
  c: OCMeController;
  categories: OCCategoryController;
  categoryTag: string;
  isTab: boolean;
}) {
  let content: React.ReactNode;
  if (c.apiState === ApiState.LOADING)
    content = (
      <div className={styles.center}>
        <MyCupertinoActivityIndicator radius={15} color="grey" />
      </div>
    );
  else if (c.apiState !== ApiState.ERROR && c.user)
    content = <ScrollBody c={c} categories={categories} isTab={isTab} />;
  else if (c.unavailableReason === 1) content = <OCHideLevelInvalid message="该用户已注销" />;
  else content = <OCLoadException showNavi={!isTab} onRetry={() => void c.fetchUserData()} />;
  return (
    // The me tab fills its place above the shell's tab bar; a pushed homepage the screen.
    <div className={styles.page} data-testid="oc-me-page" style={isTab ? { minHeight: 0 } : undefined}>
      {content}
      {c.apiState !== ApiState.ERROR ? <OCMeNavBar controller={c} isTab={isTab} /> : null}
      <IconButton
        className={styles.backToTop}
        aria-label="回到顶部"
        aria-hidden={!c.showBackToTop || undefined}
        tabIndex={c.showBackToTop ? 0 : -1}
        icon={BACK_TO_TOP_ICON}
        size={28}
        tint="var(--color-primary, #ff407a)"
        style={{ opacity: c.showBackToTop ? 1 : 0, pointerEvents: c.showBackToTop ? 'auto' : 'none' }}
        onClick={c.scrollToTop}
      />
      {c.blockStatus === 0 ? (
        <OCMeOCTabButtons c={c} categories={categories} categoryTag={categoryTag} />
      ) : null}
    </div>
  );
});

/** Sets a homepage up once when its page starts: tag, keys, tabs, then the shown user. */
/**
 * Starts the homepage once, as its first frame is committed and before it is painted: the me
 * tab's controller outlives a shell, and the shell that goes still draws it while a new one
 * starts it, so the start is never written from inside a render.
 */
function useStart(c: OCMeController, categories: OCCategoryController, tag: string, args: unknown) {
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    const userId = homepageUserId(args);
    c.startPage(tag, userId, new PageTabController(10, c.initIndex, c.setTabIndex));
    categories.setUserId(userId);
    if (tag === 'tab') void preferences.set('tab_default_index', 4);
    // The retarget loads the categories of the same tag too.
    void c.refreshUserId(userId);
  }, [c, categories, tag, args]);
}

function TabHomepage() {
  const [c, categories, tag] = useTabControllers();
  useStart(c, categories, tag, undefined);
  return <OCMeView c={c} categories={categories} categoryTag={tag} isTab />;
}

function PushedHomepage() {
  const entry = useRouteEntry();
  const [c, categories, tag] = usePushedControllers();
  useStart(c, categories, tag, entry?.arguments);
  return <OCMeView c={c} categories={categories} categoryTag={tag} isTab={false} />;
}

/** The me tab, and every user's homepage ("/ocMe"). */
export function OCMePage({ tab = false }: { tab?: boolean }) {
  return tab ? <TabHomepage /> : <PushedHomepage />;
}
