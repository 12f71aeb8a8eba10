import { safeImageAddress } from '../../../utils/safe_image_address';
import type { AvatarBorder } from '../../personal/widgets/avatar_with_avatar_frame';
import { OCWorldLogo } from '../../world/widgets/oc_world_logo';
import styles from './oc_world_avatar_with_avatar_frame.module.css';

/** The logo box and pendant of a world logo of a given size. */
export interface WorldLogoFrameLayout {
  /** The whole box: size × 7/4 wide, size high. */
  width: number;
  height: number;
  /** Space around the logo on every side. */
  margin: number;
  /** The size asked of the logo (the box squeezes it within the margin). */
  logoWidth: number;
  logoHeight: number;
  showBorder: boolean;
  showPendant: boolean;
}

/**
 * The pendant lies over the logo for a VIP owner or a pendant of kind 3,
 * whenever it has a picture; the ring is left out for a VIP owner with a
 * pendant picture.
 */
export function worldLogoFrameLayout({
  size,
  paneUrl,
  paneFromType,
  ownerIsVip,
  border,
}: {
  size: number;
  paneUrl?: string | null;
  paneFromType?: number | null;
  ownerIsVip?: boolean;
  border?: AvatarBorder | null;
}): WorldLogoFrameLayout {
  const hasPane = !!paneUrl;
  return {
    width: (size * 7) / 4,
    height: size,
    margin: (size * 22) / 150,
    logoWidth: (((size * 7) / 4) * 128) / 150,
    logoHeight: (size * 128) / 150,
    showBorder: !!border && !(ownerIsVip === true && hasPane),
    showPendant: hasPane && (ownerIsVip === true || paneFromType === 3),
  };
}

export interface OCWorldAvatarWithAvatarFrameProps {
  size: number;
  logoUrl?: string | null;
  worldName?: string | null;
  border?: AvatarBorder | null;
  borderRadius?: number;
  paneUrl?: string | null;
  paneFromType?: number | null;
  ownerIsVip?: boolean;
  disableTap?: boolean;
  smallLogoRatio?: number;
}

/** A world's logo with its pendant. */
export function OCWorldAvatarWithAvatarFrame({
  size,
  logoUrl,
  worldName,
  border,
  borderRadius = 0,
  paneUrl,
  paneFromType,
  ownerIsVip,
  disableTap,
  smallLogoRatio,
}: OCWorldAvatarWithAvatarFrameProps) {
  const l = worldLogoFrameLayout({ size, paneUrl, paneFromType, ownerIsVip, border });
  const pendant = l.showPendant ? safeImageAddress(paneUrl, size) : null;
  return (
    <span
      className={styles.box}
      style={{ width: l.width, height: l.height }}
      data-testid="world-logo-with-frame"
    >
      <span
        className={styles.logo}
        data-border={l.showBorder || undefined}
        style={{
          inset: l.margin,
          borderRadius,
          boxShadow: l.showBorder && border ? `0 0 0 ${border.width}px ${border.color}` : undefined,
        }}
      >
        <OCWorldLogo
          disableTap={disableTap ?? false}
          logoUrl={logoUrl ?? ''}
          worldName={worldName ?? ''}
          height={l.logoHeight}
          width={l.logoWidth}
          smallLogoRatio={smallLogoRatio ?? 0}
        />
      </span>
      {pendant ? (
        <img
          className={styles.pendant}
          src={pendant}
          alt=""
          draggable={false}
          style={{ width: l.width }}
          data-testid="world-logo-pendant"
        />
      ) : null}
    </span>
  );
}
