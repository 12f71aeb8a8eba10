import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { safeArea } from '../../app/safe_area';
import { registry } from '../../platform/registry';
import { SwipePages } from '../../widgets/swipe_pages';
import { TextTabBar } from '../../widgets/text_tab_bar';
import { TintedIcon } from '../../widgets/tinted_icon';
import { OCTabStoreController } from './oc_tab_store_controller';
import styles from './oc_tab_store_page.module.css';
import {
  OCStoreCardTemplateList,
  OCStorePaneList,
  OCStoreStickerList,
  OCStoreTemplateList,
} from './widgets/oc_store_lists';

/** The store's controller: the shell's, or one registered as the shell's binding does. */
function findStore(): OCTabStoreController {
  if (!registry.isRegistered(OCTabStoreController))
    registry.lazyPut(OCTabStoreController, () => new OCTabStoreController());
  return registry.find(OCTabStoreController);
}

const LISTS: Partial<Record<string, (tag: string, c: OCTabStoreController) => ReactNode>> = {
  捏捏: (tag, c) => <OCStoreTemplateList tag={tag} c={c} />,
  捏卡: (tag, c) => <OCStoreCardTemplateList tag={tag} c={c} />,
  挂件: (tag, c) => <OCStorePaneList tag={tag} c={c} />,
  表情包: (tag, c) => <OCStoreStickerList tag={tag} c={c} />,
};

/**
 * The 商城 tab: the store's tab bar and search button over one product list per
 * tab (kept once shown), side by side, so a swipe between lists switches the tab.
 */
export const OCTabStorePage = observer(function OCTabStorePage() {
  const [c] = useState(findStore);
  // The first tab is fixed at the page's first build.
  useState(() => c.getTabController());
  const [shown] = useState(() => new Set<number>());
  const current = c.currentTabIndex;
  shown.add(current);
  return (
    <div className={styles.page} data-testid="store-page">
      <div className={styles.bar} style={{ height: safeArea.top + 56, paddingTop: safeArea.top }}>
        <TextTabBar
          labels={c.tabTitles}
          index={current}
          onTab={(i) => {
            c.setTabIndex(i);
            c.onTabBarTap(i);
          }}
          className={styles.tabs}
          tabClassName={(selected) => (selected ? styles.tabOn : styles.tab)}
        />
        <button type="button" className={styles.search} aria-label="搜索" onClick={c.onSearchClick}>
          <TintedIcon src="assets/icon_shouye_sousuo.png" width={24} />
        </button>
      </div>
      <SwipePages page={current} onPageChange={c.setTabIndex} className={styles.views} testId="store-pages">
        {c.tabTitles.map((title, i) => {
          const view = LISTS[title];
          return (
            <div key={title} className={styles.view}>
              {view && shown.has(i) ? view(`StoreTab${i}`, c) : null}
            </div>
          );
        })}
      </SwipePages>
    </div>
  );
});
