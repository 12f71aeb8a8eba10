import { type ReactNode, useState } from 'react';
import { PopupUtil } from '../../utils/popup_util';
import { AdRewardTip } from '../ad/ad_reward_tip';
import { TintedIcon } from '../tinted_icon';
import {
  type LinkShareHooks,
  type LinkShareInput,
  runLinkShare,
  SHARE_PLATFORMS,
  type SharePlatformEntry,
} from './oc_share';
import styles from './oc_share_bar.module.css';
import { assetSrc } from './oc_share_setting_item';

/** Title, link, text and image of the share (`LinkShareInput`), its hooks, and what the sheet adds. */
export interface OCShareBarProps extends LinkShareInput, LinkShareHooks {
  /** Shown under the platform row: the caller's row of `OCShareSettingItem` tiles. */
  bottomWidget?: ReactNode;
  /** The tip that unlocks one PDF export with a rewarded video (nothing for a VIP). */
  showPdfExportTip?: boolean;
  onPdfExport?: () => void;
}

/** The header of both share sheets: "分享至" and the close button, which pops the current route. */
export function ShareSheetHeader() {
  return (
    <div className={styles.header}>
      <span className={styles.spacer} />
      <span className={styles.heading}>分享至</span>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => PopupUtil.dismiss()}>
        <TintedIcon src="assets/icon_gengduo_quxiao.png" width={24} />
      </button>
    </div>
  );
}

/** The platform row of both share sheets. */
export function SharePlatformRow({
  platforms,
  onShare,
}: {
  platforms: readonly SharePlatformEntry[];
  onShare: (entry: SharePlatformEntry) => void;
}) {
  return (
    <div className={styles.row} data-testid="share-platforms">
      {platforms.map((p) => (
        <button key={p.platform} type="button" className={styles.item} onClick={() => onShare(p)}>
          <span className={styles.icon}>
            <img src={assetSrc(p.icon)} alt="" />
          </span>
          <span className={styles.label}>{p.label}</span>
        </button>
      ))}
    </div>
  );
}

/** The app's one link share sheet: five platforms, the caller's row of actions, the PDF tip. */
export function OCShareBar(props: OCShareBarProps) {
  const { bottomWidget, showPdfExportTip = false, onPdfExport } = props;
  // Once closed, the tip stays closed until the sheet opens again.
  const [tipOpen, setTipOpen] = useState(true);
  return (
    <div className={styles.card} data-testid="oc-share-bar">
      <ShareSheetHeader />
      <SharePlatformRow platforms={SHARE_PLATFORMS} onShare={(p) => void runLinkShare(p, props)} />
      <div className={styles.divider} />
      {showPdfExportTip && tipOpen ? (
        <div className={styles.tip}>
          <AdRewardTip onClose={() => setTipOpen(false)} onRewardSuccess={() => onPdfExport?.()} />
        </div>
      ) : null}
      {bottomWidget ? <div className={styles.bottom}>{bottomWidget}</div> : null}
      <div className={styles.end} />
    </div>
  );
}

/** Shows the link share sheet as a modal bottom sheet. */
export function showOCShareBar(props: OCShareBarProps): Promise<unknown> | undefined {
  return PopupUtil.show(<OCShareBar {...props} />, { alignment: 'bottom' });
}
