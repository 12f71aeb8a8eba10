import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { SwipePages } from '../../../widgets/swipe_pages';
import { UnderlineTabBar } from '../../../widgets/underline_tab_bar';
import styles from '../wallet.module.css';

/** A row of tabs over their pages, swiped and tapped together. */
export const WalletTabs = observer(function WalletTabs({
  labels,
  tab,
  onTab,
  children,
}: {
  labels: readonly string[];
  tab: number;
  onTab: (index: number) => void;
  children: ReactNode[];
}) {
  return (
    <>
      <UnderlineTabBar
        labels={labels}
        index={tab}
        onTab={onTab}
        className={styles.tabBar}
        tabClassName={styles.tab}
        markSelected
      />
      <div className={styles.tabDivider} />
      <SwipePages page={tab} onPageChange={onTab} className={styles.tabPages}>
        {children.map((child, i) => (
          <div key={labels[i]} className={styles.tabPage} data-testid={`wallet-tab-${i}`}>
            {child}
          </div>
        ))}
      </SwipePages>
    </>
  );
});
