import type { CSSProperties } from 'react';
import { ThemeConfig } from '../../../app/theme/theme_config';
import styles from './vip_nickname_widget.module.css';

export interface VipNicknameWidgetProps {
  nickName: string;
  isVip: boolean;
  aliasName?: string | null;
  fontSize?: number;
  maxWidth?: number;
  showVipIcon?: boolean;
  /** The badge picture; the theme's VIP mark by default. */
  vipIcon?: string;
  /** The name's own style (colour, weight) for a user who is not VIP. */
  defaultStyle?: CSSProperties;
  /** Where the name is shown, for the badge's analytics. */
  scene?: string;
}

/** A user's name on one line, in the VIP colour with the badge for a VIP, and the alias after it. */
export function VipNicknameWidget({
  nickName,
  isVip,
  aliasName,
  fontSize = 14,
  maxWidth,
  showVipIcon = true,
  vipIcon,
  defaultStyle,
  scene,
}: VipNicknameWidgetProps) {
  const badge = vipIcon ?? ThemeConfig.themeImages.iconWoVipbiaoshi;
  return (
    <span className={styles.row} style={{ fontSize, maxWidth }} data-scene={scene} data-testid="vip-nickname">
      <span className={`${styles.name} ${isVip ? styles.vip : ''}`} style={isVip ? undefined : defaultStyle}>
        {nickName}
      </span>
      {aliasName ? <span className={styles.alias}>({aliasName})</span> : null}
      {isVip && showVipIcon ? <img className={styles.badge} src={`/${badge}`} alt="VIP" /> : null}
    </span>
  );
}
