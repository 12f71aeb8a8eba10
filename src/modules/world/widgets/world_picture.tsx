import type { ReactNode } from 'react';
import { MyCachedNetworkImage, PlaceholderBox } from '../../../widgets/my_cached_network_image';

/** The grey box a world picture shows while it loads (and, unless told otherwise, when it fails). */
export const WORLD_PICTURE_PLACEHOLDER = <PlaceholderBox width="100%" height="100%" />;

/** A world's picture cropped to fill its box (the whole box unless sized). */
export function WorldPicture({
  url,
  width = '100%',
  height = '100%',
  error = WORLD_PICTURE_PLACEHOLDER,
}: {
  url: string | null | undefined;
  width?: number | string;
  height?: number | string;
  /** Shown when the picture cannot be shown; the placeholder box by default. */
  error?: ReactNode;
}) {
  return (
    <MyCachedNetworkImage
      url={url}
      width={width}
      height={height}
      fit="cover"
      placeholder={WORLD_PICTURE_PLACEHOLDER}
      error={error}
    />
  );
}
