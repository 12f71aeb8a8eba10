import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { safeArea } from '../../app/safe_area';
import { registry } from '../../platform/registry';
import { AppUtil } from '../../utils/app_util';
import { useOffPageAnimationsPaused } from '../../widgets/off_page_animations';
import { UnderlineTabBar } from '../../widgets/underline_tab_bar';
import { useHorizontalDrag } from '../../widgets/use_horizontal_drag';
import { OCCreateButton } from '../tabHome/widgets/oc_create_button';
import { OCTabOcController, TAB_OC_LABELS } from './oc_tab_oc_controller';
import styles from './oc_tab_oc_page.module.css';
import { OCTabCardTemplatePage } from './widgets/oc_tab_card_template_page';
import { OCTabOcOcPage } from './widgets/oc_tab_oc_oc_page';
import { OCTabOcTemplatePage } from './widgets/oc_tab_oc_template_page';
import { OCTabOcWorldPage } from './widgets/oc_tab_oc_world_page';
import { OCTabPlanningPage } from './widgets/oc_tab_planning_page';
import { TabOCCartoonList, TabOcStoryList } from './widgets/tab_oc_work_tabs';

/** The workspace controller, registered here when the start-up did not register it. */
function workspaceController(): OCTabOcController {
  if (!registry.isRegistered(OCTabOcController))
    registry.lazyPut(OCTabOcController, () => new OCTabOcController());
  return registry.find(OCTabOcController);
}

/** Presses that start in a carousel turn its cards, not the sub-tabs. */
const NO_PAGE_SWIPE = '[data-testid$="carousel"]';
const TURN = 60;
/** The track's slide from one sub-tab to the next (its transition in the page's styles). */
const SLIDE_MS = 300;

/** The seven sub-tab pages side by side, one shown; a horizontal swipe moves to the next or previous. */
const SubPages = observer(function SubPages({ c }: { c: OCTabOcController }) {
  const tabs = c.getTabController();
  const { dx, handlers } = useHorizontalDrag({
    slop: 10,
    ratio: 1.5,
    ignore: (e) => (e.target as Element).closest(NO_PAGE_SWIPE) !== null,
    onEnd: (x) => {
      if (x <= -TURN) tabs.animateTo(tabs.index + 1);
      else if (x >= TURN) tabs.animateTo(tabs.index - 1);
    },
  });
  const W = AppUtil.screenWidth();
  // The spinners of sub-tabs off screen (still loading, or never opened) stand still until shown.
  const pagesRef = useRef<HTMLDivElement>(null);
  useOffPageAnimationsPaused(pagesRef, 'data-sub-tab', tabs.index, SLIDE_MS);
  const pages = [
    <OCTabOcOcPage key="oc" />,
    <OCTabOcWorldPage key="world" />,
    <OCTabPlanningPage key="planning" />,
    <OCTabOcTemplatePage key="template" />,
    <OCTabCardTemplatePage key="cardTemplate" />,
    <TabOcStoryList key="story" controller={c} listKey="tabOcStoryList" />,
    <TabOCCartoonList key="cartoon" controller={c} listKey="tabOcCartoonList" />,
  ];
  return (
    <div ref={pagesRef} className={styles.pages} {...handlers}>
      <div
        className={styles.track}
        style={{ transform: `translateX(${-tabs.index * W + dx}px)`, transition: dx ? 'none' : undefined }}
      >
        {pages.map((p, i) => (
          <div
            key={p.key}
            className={styles.subPage}
            style={{ width: W }}
            aria-hidden={i !== tabs.index}
            data-sub-tab={i}
          >
            {p}
          </div>
        ))}
      </div>
    </div>
  );
});

const Bar = observer(function Bar({ c }: { c: OCTabOcController }) {
  const tabs = c.getTabController();
  return (
    <div className={styles.bar} style={{ height: safeArea.top + 56, paddingTop: safeArea.top }}>
      <UnderlineTabBar
        labels={TAB_OC_LABELS}
        index={tabs.index}
        onTab={(i) => {
          // A change of sub-tab reaches onTabBarTap through the tab controller's listener.
          if (i === tabs.index) void c.onTabBarTap(i);
          else tabs.animateTo(i);
        }}
        className={styles.row}
        tabClassName={(selected) => (selected ? styles.selected : styles.label)}
        tabStyle={(i) => ({ width: TAB_OC_LABELS[i] === '世界观' ? 60 : 40 })}
        color="var(--color-primary)"
        insets={{ bottom: 6 }}
      >
        <span className={styles.rowEnd} />
      </UnderlineTabBar>
      <div className={styles.fade} aria-hidden="true" />
      <div className={styles.create} style={{ top: safeArea.top + 8 }}>
        <OCCreateButton size={40} onPressed={() => c.onCreateOcButtonClicked()} />
      </div>
    </div>
  );
});

/** The creation workspace: seven sub-tabs with the create button, over the sub-tab pages. */
export const OCTabOcPage = observer(function OCTabOcPage() {
  const [c] = useState(workspaceController);
  return (
    <div className={styles.page} data-testid="oc-tab-oc-page-frame">
      <Bar c={c} />
      <SubPages c={c} />
    </div>
  );
});
