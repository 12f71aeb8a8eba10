import type { ReactNode } from 'react';
import styles from './placeholder_page.module.css';

/** A tab page still to come: its title under the status bar. */
export function TabPlaceholder({ title, header }: { title: string; header?: ReactNode }) {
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
    </div>
  );
}
