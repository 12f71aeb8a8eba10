import type { ReactNode } from 'react';
import { TitleBar } from '../../../widgets/title_bar';
import styles from './setting_scaffold.module.css';

/** A settings page: a centred title with the back button over a scrolling body the keyboard does not resize. */
export function SettingScaffold({
  title,
  children,
  testId,
}: {
  title: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div className={styles.page} data-testid={testId}>
      <TitleBar title={title} />
      <main className={styles.body}>{children}</main>
    </div>
  );
}

/** A rounded card of rows, thin dividers between them, with an optional heading above. */
export function SettingCard({ heading, children }: { heading?: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      {heading ? <h2 className={styles.heading}>{heading}</h2> : null}
      <div className={styles.card}>{children}</div>
    </section>
  );
}
