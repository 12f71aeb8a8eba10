/*
 * Puts a title bar, a tab bar and swipeable pages together for the wallet's record pages. The
 * selected index lives with the caller: it goes down to both the tab bar and the pages, and a tap
 * or a swipe reports back through the same callback. Nothing moves for good unless the caller
 * stores the new index.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { SwipePages } from '../../../widgets/swipe_pages';
import { TitleBar } from '../../../widgets/title_bar';
import { UnderlineTabBar } from '../../../widgets/underline_tab_bar';
import styles from '../wallet.module.css';

/** A wallet record page: its title bar over a row of tabs over their pages, swiped and tapped together. */
export const WalletTabs = observer(function WalletTabs({
  testId,
  title,
  labels,
  tab,
  onTab,
  children,
}: {
  testId: string;
  title: string;
  /**
   * Matched to `children` by position, so both need the same length and order. Labels also serve
   * as page keys and must be distinct.
   */
  labels: readonly string[];
  tab: number;
  onTab: (index: number) => void;
  children: ReactNode[];
}) {
  return (
    <div className={styles.listPage} data-testid={testId}>
      <TitleBar title={title} />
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
    </div>
  );
});
