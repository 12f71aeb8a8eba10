import type { ReactNode } from 'react';
import { useBackGuard } from '../../../widgets/back_guard';
import { TitleBar } from '../../../widgets/title_bar';
import pageStyles from '../lc_member_pages.module.css';
import styles from '../lc_mute_pages.module.css';

/**
 * A mute page: the bar with its title and its text action over the page's
 * content. With `onBack` set, the back icon and the system back both run it.
 */
export function LCMutePage({
  testId,
  title,
  onBack,
  action,
  children,
}: {
  testId: string;
  title: string;
  onBack?: () => void;
  action: ReactNode;
  children: ReactNode;
}) {
  useBackGuard(
    onBack
      ? () => {
          onBack();
          return false;
        }
      : null,
  );
  return (
    <div className={pageStyles.page} data-testid={testId}>
      <TitleBar title={title} onBack={onBack} action={action} />
      {children}
    </div>
  );
}

/** The bar's text action of a mute page; `primary` draws it in the primary colour. */
export function LCMuteBarAction({
  label,
  testId,
  onTap,
  primary = false,
}: {
  label: string;
  testId: string;
  onTap: () => void;
  primary?: boolean;
}) {
  return (
    <button
      type="button"
      className={primary ? styles.primaryAction : styles.textAction}
      data-testid={testId}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
