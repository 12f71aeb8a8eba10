import type { ReactNode } from 'react';
import { TitleBar } from '../../../widgets/title_bar';
import styles from './setting_scaffold.module.css';

/** A settings page: a centred title with the back button over a scrolling body the keyboard does not resize. */
export function SettingScaffold({
  title,
  children,
  testId,
  showBack = true,
  onBack,
  bodyClassName,
}: {
  title: string;
  children: ReactNode;
  testId?: string;
  /** False: no back button (a page that may not be left). */
  showBack?: boolean;
  /** The back button's action; closing the page when absent. */
  onBack?: () => void;
  /** Replaces the body's padding and scrolling, for a page that lays out its own list. */
  bodyClassName?: string;
}) {
  return (
    <div className={styles.page} data-testid={testId}>
      <TitleBar title={title} onBack={onBack} showBack={showBack} />
      <main className={bodyClassName ? `${styles.body} ${bodyClassName}` : styles.body}>{children}</main>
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
