import { observer } from 'mobx-react-lite';
import { type ComponentType, useEffect, useState } from 'react';
import { firstScreenDrawn } from '../../app/first_screen';
import { safeArea } from '../../app/safe_area';
import { useController } from '../../platform/controller';
import { LazyExport } from '../../utils/lazy_export';
import { Log } from '../../utils/log_util';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { BaseScaffold } from './base_scaffold';
import { MainTabBar } from './main_tab_bar';
import { OCMainController } from './oc_main_controller';
import styles from './oc_main_page.module.css';
import { homeController, storeController } from './shell_controllers';

/** A tab page that loads the first time its tab is shown. */
interface LazyTab {
  what: string;
  page: LazyExport<ComponentType>;
}

const lazyTab = (what: string, load: () => Promise<ComponentType>): LazyTab => ({
  what,
  page: new LazyExport(load),
});

/** The tab's page once loaded; the activity indicator while it loads. */
function LazyTabPage({ tab }: { tab: LazyTab }) {
  const [Page, setPage] = useState(() => tab.page.loaded);
  useEffect(() => {
    if (Page) return;
    let live = true;
    tab.page.preload().then(
      (loaded) => live && setPage(() => loaded),
      (e: unknown) => Log.e(`${tab.what} page not loaded`, e),
    );
    return () => {
      live = false;
    };
  }, [Page, tab]);
  if (Page) return <Page />;
  return (
    <div className={styles.loading}>
      <MyCupertinoActivityIndicator radius={15} />
    </div>
  );
}

// The first frame carries the tab bar; each tab's page loads when the tab is first shown (the home
// tab's at once, after that frame; a visitor never reaches the workspace, the messages or the me tab).
// It loads once the shell's first frame is drawn, so that frame waits for none of its work; its
// controller is built with it, as the shell's own, whichever route is on top when it arrives.
const HOME_TAB = lazyTab('home', () =>
  firstScreenDrawn()
    .then(() => Promise.all([import('../tabHome/oc_home_page'), homeController.shell()]))
    .then(([m]) => m.OCHomePage),
);
const STORE_TAB = lazyTab('store', () =>
  Promise.all([import('../tabStore/oc_tab_store_page'), storeController.shell()]).then(
    ([m]) => m.OCTabStorePage,
  ),
);
const WORKSPACE_TAB = lazyTab('workspace', () =>
  import('../tabOc/oc_tab_oc_page').then((m) => m.OCTabOcPage),
);
const MESSAGE_TAB = lazyTab('message', () =>
  import('../tabMessage/oc_message_page').then((m) => m.OCMessagePage),
);
const ME_TAB = lazyTab('me', () => import('../tabMe/oc_me_page').then((m) => () => <m.OCMePage tab />));

const TAB_PAGES = [
  () => <LazyTabPage tab={HOME_TAB} />,
  () => <LazyTabPage tab={STORE_TAB} />,
  () => <LazyTabPage tab={WORKSPACE_TAB} />,
  () => <LazyTabPage tab={MESSAGE_TAB} />,
  () => <LazyTabPage tab={ME_TAB} />,
];

/** The main shell: the five tab pages (kept once shown) over the tab bar. */
export const OCMainPage = observer(function OCMainPage() {
  const c = useController(OCMainController);
  useEffect(() => {
    document.documentElement.style.setProperty('--safe-top', `${safeArea.top}px`);
  });
  return (
    <BaseScaffold>
      <div className={styles.content} style={{ paddingBottom: safeArea.bottom + 44 }}>
        {c.insetsKnown ? (
          TAB_PAGES.map((Page, i) =>
            c.visitedTabs.includes(i) ? (
              <section
                // biome-ignore lint/suspicious/noArrayIndexKey: the five tabs are fixed
                key={i}
                className={styles.tab}
                hidden={i !== c.currentIndex}
                data-tab={i}
              >
                <Page />
              </section>
            ) : null,
          )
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
