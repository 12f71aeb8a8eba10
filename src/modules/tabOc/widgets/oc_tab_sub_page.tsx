import { useEffect, useRef } from 'react';
import { MyCupertinoActivityIndicator } from '../../../widgets/my_cupertino_activity_indicator';
import styles from './oc_tab_sub_page.module.css';

/**
 * Sets the carousel index back to 0 whenever the entries of a store list
 * change: the carousel is rebuilt at its first page, and the counter must say so
 * even when another screen reloaded the list.
 */
export function useFirstPageOnListChange(list: readonly unknown[], toFirst: (index: number) => void): void {
  const seen = useRef<readonly unknown[] | null>(null);
  const items = [...list];
  useEffect(() => {
    const before = seen.current;
    seen.current = items;
    if (before === null) return;
    if (before.length !== items.length || before.some((item, i) => item !== items[i])) toFirst(0);
  });
}

/** The centred spinner of a sub-tab whose list is loading. */
export function SubPageLoading() {
  return (
    <div className={styles.centre} data-testid="sub-page-loading">
      <MyCupertinoActivityIndicator radius={15} />
    </div>
  );
}

/** The rounded panel with the add picture of card style, over its text when it has one. */
export function SubPageCreatePanel({
  text,
  textSize,
  onTap,
  testId,
  className,
}: {
  text?: string;
  textSize?: number;
  onTap: () => void;
  testId: string;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.createPanel} ${className ?? ''}`}
      onClick={onTap}
      data-testid={testId}
    >
      <img src="/assets/icon_kapian_chuangjian.png" alt="" />
      {text ? <span style={{ fontSize: textSize }}>{text}</span> : null}
    </button>
  );
}

export { styles as subPageStyles };
