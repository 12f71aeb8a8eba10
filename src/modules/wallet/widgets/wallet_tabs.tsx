import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { MyUnderlineTabIndicator } from '../../../widgets/my_underline_tab_indicator';
import { SwipePages } from '../../../widgets/swipe_pages';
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
      <div className={styles.tabBar} role="tablist">
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            className={styles.tab}
            aria-selected={tab === i}
            data-selected={tab === i}
            onClick={() => onTab(i)}
          >
            {label}
            {tab === i ? (
              <MyUnderlineTabIndicator borderSide={{ color: 'var(--color-primary, #ff407a)', width: 3 }} />
            ) : null}
          </button>
        ))}
      </div>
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
