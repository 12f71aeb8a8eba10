import { useEffect, useState } from 'react';
import { LocalImageRegistry, localImageRegistry } from '../../../platform/local_image_registry';
import { safeImageAddress } from '../../../utils/safe_image_address';
import type { WorldImageHost } from '../../../widgets/rich_text/oc_image_embed_builder';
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
  /** The size asked of the logo (limited to the logo area). */
  logoWidth: number;
  logoHeight: number;
  /** The box less the margin on every side. */
  logoAreaWidth: number;
  logoAreaHeight: number;
  showBorder: boolean;
  /** The ring's width (0: no ring) and colour. */
  ringWidth: number;
  ringColor: string;
  showPendant: boolean;
}

const round = (n: number) => Math.round(n * 1000) / 1000;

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
  const width = (size * 7) / 4;
  const margin = (size * 22) / 150;
  const showBorder = !!border && !(ownerIsVip === true && hasPane);
  return {
    width,
    height: size,
    margin: round(margin),
    logoWidth: round((width * 128) / 150),
    logoHeight: round((size * 128) / 150),
    logoAreaWidth: round(width - 2 * margin),
    logoAreaHeight: round(size - 2 * margin),
    showBorder,
    ringWidth: showBorder && border ? border.width : 0,
    ringColor: showBorder && border ? border.color : 'var(--color-surface, #fff)',
    showPendant: hasPane && (ownerIsVip === true || paneFromType === 3),
  };
}

export interface OCWorldAvatarWithAvatarFrameProps {
  /** Opens the logo picture's viewer on a tap (unless taps are off). */
  worldController?: WorldImageHost | null;
  size: number;
  /** A logo picked here and not uploaded yet: a local-image handle, shown instead of the address. */
  localLogoPath?: string | null;
  logoUrl?: string | null;
  worldName?: string | null;
  border?: AvatarBorder | null;
  borderRadius?: number;
  paneUrl?: string | null;
  paneFromType?: number | null;
  ownerIsVip?: boolean;
  disableTap?: boolean;
  smallLogoRatio?: number;
  /** Tapping the logo (the editor picks a new one). */
  onLogoTap?: () => void;
}

/** A local logo's bytes, stretched over the logo area; nothing for a text that is no handle. */
function LocalLogo({ handle }: { handle: string }) {
  const [src, setSrc] = useState('');
  useEffect(() => {
    let live = true;
    setSrc('');
    if (LocalImageRegistry.isHandle(handle))
      void localImageRegistry.displayUrl(handle).then((u) => {
        if (live) setSrc(u ?? '');
      });
    return () => {
      live = false;
    };
  }, [handle]);
  return src ? (
    <img className={styles.local} src={src} alt="" draggable={false} data-testid="world-logo-local" />
  ) : null;
}

/** The pendant picture: shown once loaded, never in the way while loading or after a failure. */
function Pendant({ src, width, height }: { src: string; width: number; height: number }) {
  const [state, setState] = useState<{ src: string; loaded: boolean; failed: boolean }>({
    src,
    loaded: false,
    failed: false,
  });
  const s = state.src === src ? state : { src, loaded: false, failed: false };
  if (s.failed) return null;
  return (
    <img
      className={styles.pendant}
      src={src}
      alt=""
      draggable={false}
      style={{ width, height, visibility: s.loaded ? 'visible' : 'hidden' }}
      data-testid="world-logo-pendant"
      onLoad={() => setState({ src, loaded: true, failed: false })}
      onError={() => setState({ src, loaded: false, failed: true })}
    />
  );
}

/** A world's logo with its pendant. */
export function OCWorldAvatarWithAvatarFrame({
  worldController,
  size,
  localLogoPath,
  logoUrl,
  worldName,
  border,
  borderRadius = 0,
  paneUrl,
  paneFromType,
  ownerIsVip,
  disableTap,
  smallLogoRatio,
  onLogoTap,
}: OCWorldAvatarWithAvatarFrameProps) {
  const l = worldLogoFrameLayout({ size, paneUrl, paneFromType, ownerIsVip, border });
  const pendant = l.showPendant ? safeImageAddress(paneUrl, size) : null;
  const local = localLogoPath ?? '';
  const picture = local === '' ? safeImageAddress(logoUrl, l.logoWidth) : null;
  const viewer =
    !disableTap && worldController && picture ? () => worldController.onImageClick(picture) : undefined;
  const onTap = onLogoTap ?? viewer;
  return (
    <span
      className={styles.box}
      style={{ width: l.width, height: l.height }}
      data-testid="world-logo-with-frame"
    >
      {l.ringWidth > 0 ? (
        <span
          className={styles.ring}
          data-testid="world-logo-ring"
          style={{
            inset: l.margin - l.ringWidth,
            borderRadius,
            background: l.ringColor,
            border: `${l.ringWidth}px solid ${l.ringColor}`,
          }}
        />
      ) : null}
      <span
        className={styles.logo}
        data-border={l.showBorder || undefined}
        style={{ inset: l.margin, borderRadius }}
        onClick={onTap}
        data-tappable={onTap ? true : undefined}
      >
        {local !== '' ? (
          <LocalLogo handle={local} />
        ) : (
          <OCWorldLogo
            disableTap
            logoUrl={logoUrl ?? ''}
            worldName={worldName ?? ''}
            height={Math.min(l.logoHeight, l.logoAreaHeight)}
            width={Math.min(l.logoWidth, l.logoAreaWidth)}
            smallLogoRatio={smallLogoRatio ?? 0}
          />
        )}
      </span>
      {pendant ? <Pendant src={pendant} width={l.width} height={l.height} /> : null}
    </span>
  );
}
