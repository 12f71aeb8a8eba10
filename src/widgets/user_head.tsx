import type { CSSProperties } from 'react';
import { QiniuUtil } from '../utils/qiniu_util';
import { TextUtils } from '../utils/text_utils';

export const DEFAULT_AVATAR = 'assets/img_touxiang_y.png';

export interface UserHeadProps {
  /** A full address or a bare stored key. */
  url?: string | null;
  /** Width and height in CSS px. */
  size: number;
  /** The caller's own border and corners; without one the avatar gets a hairline border in the divider colour. */
  decoration?: CSSProperties;
  className?: string;
}

/** The address an avatar of a size loads: a thumbnail as wide as the view in physical pixels, or null. */
export function userHeadAddress(url: string | null | undefined, size: number): string | null {
  const address = QiniuUtil.getQiniuWidthScaleUrl(url ?? null, size);
  return TextUtils.isImageUrlValid(address) ? address : null;
}

/** A user's round avatar; the built-in default avatar when the address cannot be a picture. */
export function UserHead({ url, size, decoration, className }: UserHeadProps) {
  const address = userHeadAddress(url, size);
  const radius = size / 2;
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const frame: CSSProperties = decoration ?? {
    borderWidth: 1 / ratio,
    borderStyle: 'solid',
    borderColor: 'var(--color-divider, #EDEDF2)',
    borderRadius: radius,
  };
  return (
    <span
      className={className}
      data-testid="user-head"
      style={{
        display: 'inline-block',
        boxSizing: 'border-box',
        width: size,
        height: size,
        flex: 'none',
        overflow: 'hidden',
        ...frame,
      }}
    >
      <img
        src={address ?? `/${DEFAULT_AVATAR}`}
        alt=""
        draggable={false}
        onError={(e) => {
          // No error view of its own: the circle stays empty inside its border.
          e.currentTarget.style.visibility = 'hidden';
        }}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          borderRadius: radius,
          objectFit: 'cover',
          background: 'transparent',
        }}
      />
    </span>
  );
}
