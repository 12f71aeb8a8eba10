import type { CSSProperties } from 'react';
import { safeArea } from '../app/safe_area';
import { PopupUtil } from '../utils/popup_util';
import styles from './android_style_bottom_sheet_util.module.css';

/** One row of the bottom action sheet. */
export class AndroidStyleBottomSheetAction {
  constructor(
    readonly title: string,
    readonly callback: () => void,
    readonly titleStyle?: CSSProperties,
    readonly subTitle?: string | null,
  ) {}
}

/** The sheet's panel: title, the actions with hairlines between them, a band and "取消". */
export function AndroidStyleBottomSheet({
  title,
  actions,
  bottomInset = 0,
}: {
  title: string;
  actions: readonly AndroidStyleBottomSheetAction[];
  bottomInset?: number;
}) {
  const hairline = 1 / (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);
  return (
    <div className={styles.panel} style={{ paddingBottom: bottomInset }} data-testid="bottom-sheet">
      <div className={styles.title}>{title}</div>
      {actions.map((a, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the caller's list, fixed while the sheet is open
        <div key={i}>
          <div className={styles.divider} style={{ height: hairline }} />
          <button type="button" className={styles.action} onClick={() => a.callback()}>
            <span className={styles.actionTitle} style={a.titleStyle}>
              {a.title}
            </span>
            {a.subTitle ? <span className={styles.subTitle}>{a.subTitle}</span> : null}
          </button>
        </div>
      ))}
      <div className={styles.band} />
      <button type="button" className={styles.cancel} onClick={() => PopupUtil.dismiss()}>
        取消
      </button>
    </div>
  );
}

/**
 * A bottom action sheet. A tap on an action only calls its callback (the
 * callback closes the sheet); "取消" closes it.
 */
export class AndroidStyleBottomSheetUtil {
  static show(actions: readonly AndroidStyleBottomSheetAction[], title: string): void {
    void PopupUtil.show(
      <AndroidStyleBottomSheet title={title} actions={actions} bottomInset={safeArea.bottom} />,
      { alignment: 'bottom' },
    );
  }
}
