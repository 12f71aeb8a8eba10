import { observer } from 'mobx-react-lite';
import { type CSSProperties, type KeyboardEvent, type MouseEvent, useRef } from 'react';
import { ThemeConfig } from '../../../app/theme/theme_config';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { RouteUtil } from '../../../utils/route_util';
import { nicknameSweep, sweepGradient, useNicknameSweep } from './nickname_sweep';
import styles from './vip_nickname_widget.module.css';

export const OTHER_USER_VIP_SCENE = '其他用户VIP标识';

export interface VipNicknameWidgetProps {
  nickName: string;
  isVip: boolean;
  /** Shown after the name in brackets, smaller; nothing when empty. */
  aliasName?: string | null;
  /** The style of a name that is not VIP; bold in the title colour by default. */
  defaultStyle?: CSSProperties;
  fontSize?: number;
  maxLines?: number;
  maxWidth?: number;
  /** Replaces the badge's own navigation to the VIP centre. */
  onVipIconClick?: () => void;
  /** Where the name is shown, for the badge's analytics. */
  scene?: string;
  /** Whether the badge is shown; independent of `isVip`. */
  showVipIcon?: boolean;
  /** The badge picture; the theme's VIP mark by default. */
  vipIcon?: string;
}

/** The badge tap: its analytics, then the caller's action or the VIP centre. */
export function onVipBadgeTap(scene: string | undefined, onVipIconClick: (() => void) | undefined): void {
  AnalyseUtil.onEventV3('vip_page', { params: { event_scene: scene || OTHER_USER_VIP_SCENE } });
  if (onVipIconClick) onVipIconClick();
  else void RouteUtil.toNamed('/vipPage', { arguments: { pageFrom: OTHER_USER_VIP_SCENE } });
}

/**
 * A user's name (and alias) within its width and lines, a VIP name in gold that
 * sweeps when it comes into view, followed by the VIP badge.
 */
export const VipNicknameWidget = observer(function VipNicknameWidget({
  nickName,
  isVip,
  aliasName,
  defaultStyle,
  fontSize = 24,
  maxLines = 1,
  maxWidth,
  onVipIconClick,
  scene,
  showVipIcon = true,
  vipIcon,
}: VipNicknameWidgetProps) {
  const text = useRef<HTMLSpanElement>(null);
  const box = useNicknameSweep(isVip, text);
  const badge = vipIcon ?? ThemeConfig.themeImages.iconWoVipbiaoshi;
  const lines: CSSProperties =
    maxLines > 1 ? { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical' } : {};
  let look: CSSProperties;
  if (isVip) {
    // The resting gradient; the sweep is played over it by the browser.
    look = { fontWeight: 700, backgroundImage: sweepGradient(nicknameSweep(1), box.width, box.height) };
  } else {
    look = defaultStyle ?? { fontWeight: 700, color: 'var(--color-title-large)' };
  }
  const tap = (e: MouseEvent | KeyboardEvent) => {
    e.stopPropagation();
    onVipBadgeTap(scene, onVipIconClick);
  };
  return (
    <span className={styles.row} data-testid="vip-nickname" data-vip={isVip || undefined}>
      <span
        ref={text}
        className={`${styles.text} ${maxLines > 1 ? styles.lines : styles.line} ${isVip ? styles.gold : ''}`}
        style={{ fontSize, maxWidth, ...lines, ...look }}
        data-testid="vip-nickname-text"
      >
        {nickName}
        {aliasName ? <span style={{ fontSize: fontSize * 0.7 }}>({aliasName})</span> : null}
      </span>
      {showVipIcon ? (
        // biome-ignore lint/a11y/useSemanticElements: callers wrap the name in their own button, which may not hold another
        <span
          role="button"
          tabIndex={0}
          aria-label="VIP标识"
          className={styles.badge}
          onClick={tap}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') tap(e);
          }}
        >
          <img src={`/${badge}`} alt="" draggable={false} />
        </span>
      ) : null}
    </span>
  );
});
