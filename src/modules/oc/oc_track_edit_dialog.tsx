import { safeArea } from '../../app/safe_area';
import { ThemeConfig } from '../../app/theme/theme_config';
import { PopupUtil } from '../../utils/popup_util';
import styles from './oc_track_edit_dialog.module.css';

/** The menu's actions: 0 cancel, 1 publish, 2 remove, 3 sort, 4 move. */
export const TrackAction = { cancel: 0, publish: 1, remove: 2, sort: 3, move: 4 } as const;

const ITEMS: Record<number, { label: string; light: string; dark: string }> = {
  1: { label: '发布轨迹', light: 'icon_ocguiji_fabu.png', dark: 'icon_ocguiji_fabuv_b.png' },
  2: { label: '移除轨迹', light: 'icon_ocguiji_yichu.png', dark: 'icon_ocguiji_yichu_b.png' },
  3: { label: '轨迹排序', light: 'icon_ocguiji_paixu.png', dark: 'icon_ocguiji_paixu_b.png' },
  4: { label: '批量移动', light: 'icon_ocguiji_piliang.png', dark: 'icon_ocguiji_piliang_b.png' },
};

/**
 * The menu's items: everything for a character (kind 1) and for a world's
 * roles 1 and 2; role 3 of a world may not sort; any other role only publishes.
 */
export function trackMenuActions(objectKind: number, userType = 0): number[] {
  if (objectKind === 1 || userType === 1 || userType === 2) return [1, 2, 4, 3];
  if (userType === 3) return [1, 2, 4];
  return [1];
}

function TrackMenu({ actions, onSelect }: { actions: number[]; onSelect: (action: number) => void }) {
  const dark = ThemeConfig.isDarkMode;
  const choose = (action: number) => {
    PopupUtil.dismiss();
    onSelect(action);
  };
  return (
    <div
      className={styles.panel}
      style={{ paddingBottom: safeArea.bottom + 15 }}
      data-testid="track-menu"
      onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      <div className={styles.items}>
        {actions.map((a) => (
          <button key={a} type="button" className={styles.item} onClick={() => choose(a)}>
            <img src={`/assets/${dark ? ITEMS[a].dark : ITEMS[a].light}`} alt="" width={52} height={52} />
            <span>{ITEMS[a].label}</span>
          </button>
        ))}
      </div>
      <button type="button" className={styles.cancel} onClick={() => choose(TrackAction.cancel)}>
        取消
      </button>
    </div>
  );
}

/** The track menu of a character (kind 1) or world (other kinds, with the viewer's role). */
export const OCTrackEditDialog = {
  show(
    onSelect: (action: number) => void,
    objectKind: number,
    { userType = 0 }: { userType?: number } = {},
  ): void {
    void PopupUtil.show(<TrackMenu actions={trackMenuActions(objectKind, userType)} onSelect={onSelect} />, {
      alignment: 'bottom',
      barrierColor: 'transparent',
    });
  },
};
