import { ThemeConfig } from '../../app/theme/theme_config';
import styles from './oc_share_bar.module.css';

/** The address of a built-in picture ("assets/...") or of any other address as given. */
export function assetSrc(icon: string): string {
  return /^(\/|[a-z]+:)/i.test(icon) ? icon : `/${icon}`;
}

/** The theme's VIP mark before a tile title. */
function vipMark(): string {
  try {
    return ThemeConfig.themeImages.iconDongtaiVip;
  } catch {
    return 'assets/icon_dongtai_vip.png';
  }
}

export interface OCShareSettingItemProps {
  title: string;
  /** A 48 × 48 picture ("assets/..."). */
  icon: string;
  onPressed: () => void;
  /** The VIP mark before the title. */
  showBadge?: boolean;
}

/** One action tile of the row under a share sheet's platforms. */
export function OCShareSettingItem({ title, icon, onPressed, showBadge = false }: OCShareSettingItemProps) {
  return (
    <button type="button" className={styles.item} onClick={onPressed} data-testid="share-setting-item">
      <span className={styles.icon}>
        <img src={assetSrc(icon)} alt="" />
      </span>
      <span className={styles.label}>
        {showBadge ? <img className={styles.badge} src={assetSrc(vipMark())} alt="VIP" /> : null}
        {title}
      </span>
    </button>
  );
}

/** A horizontally scrolling row of action tiles, 65 high. */
export function OCShareSettingRow({ children }: { children: React.ReactNode }) {
  return (
    <div className={styles.row} data-testid="share-setting-row">
      {children}
    </div>
  );
}

/** The theme's picture of a tile icon: the dark one has "_b" before ".png". */
export function themedTileIcon(light: string): string {
  return ThemeConfig.isDarkMode ? light.replace(/\.png$/, '_b.png') : light;
}

/** The "复制链接" tile, its icon in the current theme. */
export function CopyLinkItem({ onPressed }: { onPressed: () => void }) {
  return (
    <OCShareSettingItem
      title="复制链接"
      icon={themedTileIcon('assets/icon_fenxiang_fuzhilianjie.png')}
      onPressed={onPressed}
    />
  );
}

/** The "举报" tile and the "拉黑" one ("解除拉黑" while blocked) of a page's more sheet. */
export function ReportBlockItems({
  blocked,
  onReport,
  onBlock,
}: {
  blocked: boolean;
  onReport: () => void;
  onBlock: () => void;
}) {
  return (
    <>
      <OCShareSettingItem
        title="举报"
        icon={themedTileIcon('assets/icon_gengduo_jubao.png')}
        onPressed={onReport}
      />
      <OCShareSettingItem
        title={blocked ? '解除拉黑' : '拉黑'}
        icon={themedTileIcon('assets/icon_gengduo_lahei.png')}
        onPressed={onBlock}
      />
    </>
  );
}
