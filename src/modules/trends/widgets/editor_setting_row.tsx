import type { ReactNode } from 'react';
import { MyCupertinoSwitch } from '../../../widgets/my_cupertino_switch';
import { TintedIcon } from '../../../widgets/tinted_icon';

const ICON = 'var(--color-icon, #333344)';

/** The classes of a page's rows (its own CSS module); `rowValue`, when the page has it, wraps the right side. */
export interface EditorRowStyles {
  readonly row?: string;
  readonly rowTexts?: string;
  readonly rowTitle?: string;
  readonly rowSubtitle?: string;
  readonly rowValue?: string;
}

export interface EditorSettingRowProps {
  styles: EditorRowStyles;
  icon?: string;
  /** Stands in place of the icon. */
  iconNode?: ReactNode;
  title?: string;
  subtitle?: string;
  /** Stands in place of title and subtitle. */
  middle?: ReactNode;
  right: ReactNode;
  onTap?: () => void;
  /** A tappable row that holds buttons of its own is no button element itself. */
  holdsButtons?: boolean;
  testId?: string;
}

/**
 * One setting row of the trend and moment editors: icon, bold title, optional subtitle,
 * what sits at its right, and the arrow when it is tappable.
 */
export function EditorSettingRow({
  styles,
  icon,
  iconNode,
  title,
  subtitle,
  middle,
  right,
  onTap,
  holdsButtons = false,
  testId,
}: EditorSettingRowProps) {
  const content = (
    <>
      {iconNode ?? <TintedIcon src={icon ?? ''} width={32} color={ICON} />}
      {middle ?? (
        <span className={styles.rowTexts}>
          <span className={styles.rowTitle}>{title}</span>
          {subtitle ? <span className={styles.rowSubtitle}>{subtitle}</span> : null}
        </span>
      )}
      {styles.rowValue ? <span className={styles.rowValue}>{right}</span> : right}
    </>
  );
  if (!onTap)
    return (
      <div className={styles.row} data-testid={testId}>
        {content}
      </div>
    );
  const arrow = <TintedIcon src="assets/icon_fabudongtai_zhankai.png" width={24} color={ICON} />;
  return holdsButtons ? (
    // biome-ignore lint/a11y/useSemanticElements: the row holds its own buttons (the ask's delete icon)
    <div
      role="button"
      tabIndex={0}
      className={styles.row}
      onClick={onTap}
      onKeyDown={(e) => e.key === 'Enter' && onTap()}
      data-testid={testId}
    >
      {content}
      {arrow}
    </div>
  ) : (
    <button type="button" className={styles.row} onClick={onTap} data-testid={testId}>
      {content}
      {arrow}
    </button>
  );
}

/** The editors' "禁止下载" switch: on while downloads are forbidden (2). */
export function NoDownloadSwitch({
  allowDownload,
  onChanged,
}: {
  allowDownload: number;
  onChanged: (on: boolean) => void;
}) {
  return <MyCupertinoSwitch value={allowDownload === 2} onChanged={onChanged} label="禁止下载" />;
}
