/*
 * Lays out a tab bar, a swipeable body and a confirm button around one shared controller. A tab
 * tap and a sideways swipe both go through the controller's onTabChanged, and the page reads the
 * current index back from there. A pane is mounted once builtTabs holds its index and is then
 * hidden, not unmounted, while another tab is current, so the text in its uncontrolled search
 * field survives a tab change.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { registry } from '../../platform/registry';
import { TitleBar } from '../../widgets/title_bar';
import { UnderlineTabBar } from '../../widgets/underline_tab_bar';
import { AT_TAB_LABELS, TrendsAtController } from './trends_at_controller';
import styles from './trends_at_page.module.css';
import { AtOCListPage } from './widgets/at_oc_list_page';
import { AtUserListPage } from './widgets/at_user_list_page';
import { AtWorldListPage } from './widgets/at_world_list_page';

/** A sideways swipe at least this long changes the tab. */
const SWIPE = 60;

function controllerOfPage(): TrendsAtController {
  // An already registered controller is reused; the factory is added only when there is none.
  if (!registry.isRegistered(TrendsAtController))
    registry.lazyPut(TrendsAtController, () => new TrendsAtController());
  return registry.find(TrendsAtController);
}

/**
 * "/trendsAtPage": the mention picker. Closes with {"model": record} on "确定",
 * with no result on the back icon or the system back.
 */
export const TrendsAtPage = observer(function TrendsAtPage() {
  const [c] = useState(controllerOfPage);
  const start = useRef<{ x: number; y: number } | null>(null);
  const current = c.currentTabIndex;

  // The order must match AT_TAB_LABELS, because one index picks the label, the pane and the
  // builtTabs entry.
  const pages = [AtOCListPage, AtWorldListPage, AtUserListPage];

  return (
    <div className={styles.page} data-testid="trends-at-page">
      <TitleBar
        center={
          <UnderlineTabBar
            labels={AT_TAB_LABELS}
            index={current}
            onTab={(i) => c.onTabChanged(i)}
            className={styles.tabs}
            tabClassName={styles.tab}
            selectedClassName={styles.current}
            color="var(--color-primary, #FF407A)"
          />
        }
      />
      <div
        className={styles.body}
        onTouchStart={(e) => {
          start.current = { x: e.touches[0].clientX, y: e.touches[0].clientY };
        }}
        onTouchEnd={(e) => {
          const s = start.current;
          start.current = null;
          if (!s) return;
          const dx = e.changedTouches[0].clientX - s.x;
          const dy = e.changedTouches[0].clientY - s.y;
          // dx = -80 with dy = 30 passes and moves one tab forward; dx = -80 with dy = 50 is
          // dropped as a scroll, since 80 < 100.
          if (Math.abs(dx) < SWIPE || Math.abs(dx) < Math.abs(dy) * 2) return;
          const next = current + (dx < 0 ? 1 : -1);
          // The ends do not wrap: a swipe to the right on tab 0 gives -1 and is ignored.
          if (next >= 0 && next < AT_TAB_LABELS.length) c.onTabChanged(next);
        }}
      >
        {pages.map((Page, i) =>
          c.builtTabs.has(i) ? (
            <div key={AT_TAB_LABELS[i]} className={styles.pane} hidden={i !== current} role="tabpanel">
              <Page controller={c} />
            </div>
          ) : null,
        )}
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.confirm} onClick={c.onConfirmButtonClicked}>
          确定
        </button>
      </div>
    </div>
  );
});
