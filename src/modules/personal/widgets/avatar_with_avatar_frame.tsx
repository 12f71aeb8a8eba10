import { useState } from 'react';
import { safeImageAddress } from '../../../utils/safe_image_address';
import { MyCachedNetworkImage, PlaceholderBox } from '../../../widgets/my_cached_network_image';
import { useImageSource } from '../../../widgets/use_image_source';
import { avatarSource } from './avatar_source';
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
    showBorder: !!border && border.width > 0 && !(isVip === true && hasFrame),
    showFrame: hasFrame && (isVip === true || frameType === 3),
  };
}

export const DEFAULT_AVATAR = 'assets/img_touxiang_y.png';

export interface AvatarWithAvatarFrameProps {
  size: number;
  /**
   * The avatar: a picture address, a local picture (a handle of the
   * local-image registry) or a data URI of PNG, JPEG, GIF or WebP bytes.
   */
  image?: string | null;
  /** Asset path drawn when there is no avatar. */
  placeholder?: string;
  border?: AvatarBorder | null;
  borderRadius?: number;
  frameUrl?: string | null;
  frameType?: number | null;
  isVip?: boolean;
  /** The avatar's text for assistive technology; none by default. */
  alt?: string;
}

/** The frame over the whole box; a frame that fails to load draws nothing. */
function FrameImage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className={styles.frame}
      src={url}
      alt=""
      draggable={false}
      data-testid="avatar-frame"
      onError={() => setFailed(true)}
    />
  );
}

/** An avatar with its decorative frame laid over the whole box. */
export function AvatarWithAvatarFrame({
  size,
  image,
  placeholder = DEFAULT_AVATAR,
  border,
  borderRadius = 200,
  frameUrl,
  frameType,
  isVip,
  alt = '',
}: AvatarWithAvatarFrameProps) {
  const layout = avatarFrameLayout({ size, frameUrl, frameType, isVip, border });
  const source = avatarSource(image, size);
  // Only a handle the local-image registry gave out is drawn; any other path shows nothing.
  const local = useImageSource('', source.kind === 'local' ? source.path : '', size);
  const frame = layout.showFrame ? safeImageAddress(frameUrl, size) : null;
  const fill = (src: string) => (
    <img className={styles.fill} src={src} alt={alt} draggable={false} data-testid="avatar-picture" />
  );
  const box = <PlaceholderBox width="100%" height="100%" />;
  let picture: React.ReactNode = <span className={styles.fill} data-testid="avatar-empty" />;
  if (source.kind === 'placeholder') picture = fill(`/${placeholder}`);
  else if (source.kind === 'network')
    picture = (
      <MyCachedNetworkImage
        url={source.url}
        width="100%"
        height="100%"
        fit="cover"
        alt={alt}
        fallback={box}
      />
    );
  else if (source.kind === 'memory') picture = fill(source.src);
  else if (source.kind === 'local' && local) picture = fill(local);
  return (
    <span className={styles.box} style={{ width: size, height: size }} data-testid="avatar-with-frame">
      <span
        className={styles.avatar}
        data-border={layout.showBorder || undefined}
        data-source={source.kind}
        style={{
          inset: layout.inset,
          borderRadius,
          boxShadow: layout.showBorder && border ? `0 0 0 ${border.width}px ${border.color}` : undefined,
        }}
      >
        {picture}
      </span>
      {frame ? <FrameImage key={frame} url={frame} /> : null}
    </span>
  );
}

/** The fields of a character that dress its avatar: its frame, and its author's VIP. */
interface FramedCharacter {
  headPane?: { headUrl?: string; type?: number } | null;
  authorIsVip?: number;
}

/** A character's avatar wearing the character's own frame. */
export function OCAvatarWithAvatarFrame({
  oc,
  ...props
}: { oc: FramedCharacter } & Omit<AvatarWithAvatarFrameProps, 'frameUrl' | 'frameType' | 'isVip'>) {
  return (
    <AvatarWithAvatarFrame
      {...props}
      frameUrl={oc.headPane?.headUrl}
      frameType={oc.headPane?.type}
      isVip={oc.authorIsVip === 1}
    />
  );
}
