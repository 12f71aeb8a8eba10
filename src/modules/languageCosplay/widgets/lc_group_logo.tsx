import type { ReactNode } from 'react';
import { MyCachedNetworkImage } from '../../../widgets/my_cached_network_image';

/** A group's logo, `width` × `height` and cropped to fill; `fallback` without a logo or when it fails. */
export function LCGroupLogo({
  url,
  width,
  height,
  className,
  placeholder,
  fallback,
}: {
  url: string | undefined;
  width: number;
  height: number;
  className?: string;
  /** The view while the picture loads. */
  placeholder: ReactNode;
  fallback: ReactNode;
}) {
  return url ? (
    <MyCachedNetworkImage
      url={url}
      width={width}
      height={height}
      fit="cover"
      className={className}
      placeholder={placeholder}
      error={fallback}
    />
  ) : (
    fallback
  );
}
