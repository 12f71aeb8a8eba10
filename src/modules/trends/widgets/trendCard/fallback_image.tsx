import type { ImageFit } from '../../../../widgets/my_cached_network_image';
import { MyCachedNetworkImage, PlaceholderBox } from '../../../../widgets/my_cached_network_image';

const TRANSFORM = '?imageMogr2';

/** The untransformed picture behind a thumbnail address; null when the address is no thumbnail. */
export function untransformedAddress(address: string): string | null {
  const at = address.indexOf(TRANSFORM);
  return at < 0 ? null : address.slice(0, at);
}

export interface FallbackImageProps {
  /** The thumbnail address; anything but an http(s) picture shows the placeholder and asks nothing. */
  url: string | null | undefined;
  width: number | string;
  height: number | string;
  fit: ImageFit;
  alignment?: string;
  memCacheWidth?: number;
  memCacheHeight?: number;
  /** Whether a failed thumbnail loads the untransformed picture once. */
  retryUntransformed?: boolean;
  /** The colour shown while loading (the theme's image placeholder colour by default). */
  loadingColor?: string;
}

function Box({ width, height, color }: { width: number | string; height: number | string; color?: string }) {
  return color ? (
    <span
      data-testid="image-placeholder"
      style={{ display: 'inline-block', width, height, background: color, verticalAlign: 'top' }}
    />
  ) : (
    <PlaceholderBox width={width} height={height} />
  );
}

/**
 * A card picture in a fixed frame: the placeholder while it loads; when the
 * thumbnail fails, the untransformed picture once (same frame and fit); after
 * that, the theme's placeholder colour.
 */
export function FallbackImage({
  url,
  width,
  height,
  fit,
  alignment,
  memCacheWidth,
  memCacheHeight,
  retryUntransformed = true,
  loadingColor,
}: FallbackImageProps) {
  const finalBox = <PlaceholderBox width={width} height={height} />;
  const shared = { width, height, fit, alignment, memCacheWidth, memCacheHeight };
  return (
    <MyCachedNetworkImage
      {...shared}
      url={url}
      placeholder={<Box width={width} height={height} color={loadingColor} />}
      errorWidget={(failed) => {
        const whole = retryUntransformed ? untransformedAddress(failed) : null;
        return whole ? (
          <MyCachedNetworkImage {...shared} url={whole} placeholder={finalBox} error={finalBox} />
        ) : (
          finalBox
        );
      }}
    />
  );
}
