import type { ReactNode } from 'react';
import styles from './placeholder_page.module.css';

/** A tab page still to come: its title under the status bar. */
export function TabPlaceholder({
  title,
  header,
  children,
}: {
  title: string;
  header?: ReactNode;
  /** What the tab already offers over the placeholder (its create button). */
  children?: ReactNode;
}) {
  return (
    <div className={styles.page} data-testid="tab-placeholder">
      {header ?? (
        <header className={styles.bar}>
          <h1 className={styles.title} style={{ margin: 0 }}>
            {title}
          </h1>
        </header>
      )}
      <main className={styles.body}>
        <div className={styles.route}>{title}</div>
      </main>
      {children}
    </div>
  );
}
