import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { safeArea } from '../../app/safe_area';
import { useController } from '../../platform/controller';
import { LazyExport } from '../../utils/lazy_export';
import { Log } from '../../utils/log_util';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCHomePage } from '../tabHome/oc_home_page';
import { OCMePage } from '../tabMe/oc_me_page';
import { OCMessagePage } from '../tabMessage/oc_message_page';
import { OCTabStorePage } from '../tabStore/oc_tab_store_page';
import { BaseScaffold } from './base_scaffold';
import { MainTabBar } from './main_tab_bar';
import { OCMainController } from './oc_main_controller';
import styles from './oc_main_page.module.css';

/** The workspace tab's page loads the first time the tab is shown: a visitor never reaches it. */
const workspacePage = new LazyExport(() => import('../tabOc/oc_tab_oc_page').then((m) => m.OCTabOcPage));

function LazyTabOcPage() {
  const [Page, setPage] = useState(() => workspacePage.loaded);
  useEffect(() => {
    if (Page) return;
    let live = true;
    workspacePage.preload().then(
      (loaded) => live && setPage(() => loaded),
      (e: unknown) => Log.e('workspace page not loaded', e),
    );
    return () => {
      live = false;
    };
  }, [Page]);
  if (Page) return <Page />;
  return (
    <div className={styles.loading}>
      <MyCupertinoActivityIndicator radius={15} />
    </div>
  );
}

const TAB_PAGES = [OCHomePage, OCTabStorePage, LazyTabOcPage, OCMessagePage, () => <OCMePage tab />];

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
