/*
 * Draws the page of one tag: a bar with back and more buttons, the tag's head, a tab bar and
 * swipeable pages. OCTagController holds the state these components share; they read it as
 * observers and send taps, swipes and scroll offsets back to it. The tab bar and the pages both
 * follow currentTab and both report through onTap, which keeps them in step. A tab's list is
 * mounted once tabVisited marks it. When loading ends in an error, a retry view takes the place of
 * the whole page.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ApiState } from '../../app/api_state';
import { ThemeConfig } from '../../app/theme/theme_config';
import { usePageController } from '../../platform/controller';
import { useRouteArguments } from '../../platform/navigator_view';
import { UserStore } from '../../stores/user_store';
import { RouteUtil } from '../../utils/route_util';
import { BackButton, IconButton } from '../../widgets/icon_button';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { showOCShareBar } from '../../widgets/share/oc_share_bar';
import { OCShareSettingItem, OCShareSettingRow } from '../../widgets/share/oc_share_setting_item';
import { SwipePages } from '../../widgets/swipe_pages';
import { TextTabBar } from '../../widgets/text_tab_bar';
import { DynamicSliverAppBar } from '../trends/widgets/dynamic_sliver_appbar';
import { OCTagController, TAG_TAB_LABELS, tagIdArgument } from './oc_tag_controller';
import styles from './oc_tag_page.module.css';
import { OCTagTab } from './oc_tag_tabs';

/** The block item of the share sheet: it follows the sign-in state and the block state. */
const BlockItem = observer(function BlockItem({ c }: { c: OCTagController }) {
  // Any isShield other than 0 counts as blocked, but a signed-out viewer is offered blocking
  // whatever it holds.
  const blocked = UserStore.to.isLogin && c.isShield !== 0;
  // The cast lets images be looked up by name; a name the theme lacks gives undefined, so the
  // fallback path after ?? applies.
  const images = ThemeConfig.themeImages as unknown as Record<string, string>;
  return (
    <OCShareSettingItem
      title={blocked ? '解除屏蔽标签' : '屏蔽该内容'}
      icon={
        blocked
          ? (images.iconFenxiangJiechupingbi ?? 'assets/icon_fenxiang_jiechupingbi.png')
          : (images.iconGengduoPingbi ?? 'assets/icon_gengduo_pingbi.png')
      }
      onPressed={c.onBlockItemTap}
    />
  );
});

/**
 * BlockItem goes in as a component, not as a finished title and icon, so its observer can redraw
 * it while the sheet is open.
 */
function openShare(c: OCTagController): void {
  const images = ThemeConfig.themeImages as unknown as Record<string, string>;
  void showOCShareBar({
    title: c.shareTitle,
    link: c.shareLinkPath,
    bottomWidget: (
      <OCShareSettingRow>
        <BlockItem c={c} />
        <OCShareSettingItem
          title="复制链接"
          icon={images.iconFenxiangFuzhilianjie ?? 'assets/icon_fenxiang_fuzhilianjie.png'}
          onPressed={c.onCopyLink}
        />
      </OCShareSettingRow>
    ),
  });
}

const TagInfo = observer(function TagInfo({ c }: { c: OCTagController }) {
  const tag = c.tagModel;
  // Before the tag's record arrives, or without one, the head is "#" alone over "0内容".
  return (
    <div className={styles.info} data-testid="tag-info">
      <div className={styles.tagName} data-testid="tag-name">
        #{tag?.tagName ?? ''}
      </div>
      <div className={styles.tagCount} data-testid="tag-count">{`${tag?.num ?? 0}内容`}</div>
    </div>
  );
});

/**
 * A label's position in TAG_TAB_LABELS is the tab number used by onTap, the pages and OCTagTab, so
 * reordering the labels alone would put them over the wrong lists.
 */
const TabBar = observer(function TabBar({ c }: { c: OCTagController }) {
  return (
    <TextTabBar
      labels={TAG_TAB_LABELS}
      index={c.currentTab}
      onTab={(i) => c.onTap(i)}
      className={styles.tabBar}
      testId="tag-tab-bar"
      tabClassName={styles.tabLabel}
    />
  );
});

/**
 * Scroll events of inner elements do not bubble, so one handler around all pages has to listen in
 * the capture phase.
 */
const Body = observer(function Body({ c }: { c: OCTagController }) {
  // Every tab's list reports its own scroll offset, however the tab was reached.
  const onScrollCapture = (e: React.UIEvent<HTMLDivElement>) => {
    const target = e.target as HTMLElement;
    // The search starts at the scrolled element itself and climbs to the box that carries the
    // tab's number.
    const page = target.closest?.('[data-page]') as HTMLElement | null;
    // A scroller outside every data-page box has no tab to report for.
    if (!page || target === page.parentElement) return;
    // The attribute is text, hence Number: page "3" scrolled to 20 stores 20 for tab 3, from which
    // that tab's sort bar takes its height.
    c.setTabScrollOffset(Number(page.dataset.page), target.scrollTop);
  };
  // An unvisited tab still gets an empty div, so that page i stays tab i. Once visited, the change
  // from div to OCTagTab mounts the list.
  return (
    <div className={styles.body} data-scroll-key={c.scrollViewKey}>
      <DynamicSliverAppBar child={<TagInfo c={c} />} initialHeight={1200} />
      <TabBar c={c} />
      <div className={styles.pagesBox} onScrollCapture={onScrollCapture}>
        <SwipePages page={c.currentTab} onPageChange={c.onTap} className={styles.pages} testId="tag-pages">
          {TAG_TAB_LABELS.map((label, i) =>
            c.tabVisited[i] ? <OCTagTab key={label} c={c} tab={i} /> : <div key={label} />,
          )}
        </SwipePages>
      </div>
    </div>
  );
});

/** "/ocTag": everything filed under one tag, in seven tabs. */
export const OCTagPage = observer(function OCTagPage() {
  const args = useRouteArguments<unknown>();
  // Two pages of the same tag never share a controller.
  const [tag] = useState(() => `${tagIdArgument(args)}${Date.now()}`);
  // The tag must stay the same across renders, which the state initialiser ensures; a fresh
  // Date.now() on each render would ask for another controller each time.
  const c = usePageController(OCTagController, () => new OCTagController(args), { tag });
  // Only ERROR is singled out, so while loading the normal page shows with its placeholder head.
  if (c.apiState === ApiState.ERROR)
    return (
      <div className={styles.page} data-testid="tag-page">
        <OCLoadException showNavi onRetry={() => void c.fetchTagData()} />
      </div>
    );
  return (
    <div className={styles.page} data-testid="tag-page">
      <div className={styles.bar}>
        <BackButton className={styles.iconButton} onClick={() => RouteUtil.back()} />
        <span className={styles.spacer} />
        <IconButton
          className={styles.iconButton}
          aria-label="更多"
          data-testid="tag-more"
          icon="assets/icon_oczhuye_gengduo_h.png"
          onClick={() => openShare(c)}
        />
      </div>
      <Body c={c} />
    </div>
  );
});
