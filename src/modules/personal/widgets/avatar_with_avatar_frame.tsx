import { safeImageAddress } from '../../../utils/safe_image_address';
import { MyCachedNetworkImage } from '../../../widgets/my_cached_network_image';
import styles from './avatar_with_avatar_frame.module.css';

/** A ring drawn around the avatar. */
export interface AvatarBorder {
  width: number;
  color: string;
}

/** Where the avatar sits inside its box, and what is drawn around it. */
export interface AvatarFrameLayout {
  /** Space between the box's edge and the avatar on each side. */
  inset: number;
  showBorder: boolean;
  showFrame: boolean;
}

/**
 * The avatar is inset by size × 22/150 on each side; the ring is left out for
 * a VIP who wears a frame; the frame is drawn for a VIP, or for a frame of
 * kind 3, whenever it has a picture.
 */
export function avatarFrameLayout({
  size,
  frameUrl,
  frameType,
  isVip,
  border,
}: {
  size: number;
  frameUrl?: string | null;
  frameType?: number | null;
  isVip?: boolean;
  border?: AvatarBorder | null;
}): AvatarFrameLayout {
  const hasFrame = !!frameUrl;
  return {
    inset: (size * 22) / 150,
    showBorder: !!border && !(isVip === true && hasFrame),
    showFrame: hasFrame && (isVip === true || frameType === 3),
  };
}

export interface AvatarWithAvatarFrameProps {
  size: number;
  /** The avatar's address; anything but an http(s) address shows the placeholder. */
  image?: string | null;
  /** Asset path of the picture shown while loading and when there is no avatar. */
  placeholder: string;
  border?: AvatarBorder | null;
  borderRadius?: number;
  frameUrl?: string | null;
  frameType?: number | null;
  isVip?: boolean;
  /**
   * An object URL (blob:) of a picture of this device that is not uploaded yet,
   * shown when `image` is no http(s) address.
   */
  localImage?: string | null;
  /** The avatar's text for assistive technology; none by default. */
  alt?: string;
}

/** An avatar with its decorative frame laid over the whole box. */
export function AvatarWithAvatarFrame({
  size,
  image,
  placeholder,
  border,
  borderRadius = 200,
  frameUrl,
  frameType,
  isVip,
  localImage,
  alt = '',
}: AvatarWithAvatarFrameProps) {
  const layout = avatarFrameLayout({ size, frameUrl, frameType, isVip, border });
  const inner = size - layout.inset * 2;
  const address = safeImageAddress(image, inner);
  const local = !address && localImage?.startsWith('blob:') ? localImage : null;
  const frame = layout.showFrame ? safeImageAddress(frameUrl, size) : null;
  const fallback = <img className={styles.fill} src={`/${placeholder}`} alt="" draggable={false} />;
  return (
    <span className={styles.box} style={{ width: size, height: size }} data-testid="avatar-with-frame">
      <span
        className={styles.avatar}
        data-border={layout.showBorder || undefined}
        style={{
          inset: layout.inset,
          borderRadius,
          boxShadow: layout.showBorder && border ? `0 0 0 ${border.width}px ${border.color}` : undefined,
        }}
      >
        {address ? (
          <MyCachedNetworkImage
            url={address}
            width="100%"
            height="100%"
            fit="cover"
            alt={alt}
            placeholder={fallback}
            error={fallback}
          />
        ) : local ? (
          <img className={styles.fill} src={local} alt={alt} draggable={false} />
        ) : (
          fallback
        )}
      </span>
      {frame ? (
        <img className={styles.frame} src={frame} alt="" draggable={false} data-testid="avatar-frame" />
      ) : null}
    </span>
  );
}
