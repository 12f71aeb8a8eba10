import { MyCachedNetworkImage, PlaceholderBox } from '../../../widgets/my_cached_network_image';
import { RhombusClipper } from '../../../widgets/rhombus_clipper';

/**
 * A character head cut to a rhombus on a rhombus of the border colour (the
 * theme's surface colour when none is given), the head inset by the border
 * width and stretched to fill; the placeholder colour while it loads or fails.
 */
export function RhombusOcItem({
  image,
  size,
  borderWidth,
  borderColor = 'var(--color-surface, #fff)',
}: {
  image: string | null | undefined;
  size: number;
  borderWidth: number;
  borderColor?: string;
}) {
  const inner = size - 2 * borderWidth;
  const box = <PlaceholderBox width={inner} height={inner} />;
  return (
    <RhombusClipper
      width={size}
      height={size}
      style={{ background: borderColor, position: 'relative', flex: 'none' }}
    >
      <RhombusClipper
        width={inner}
        height={inner}
        style={{ position: 'absolute', left: borderWidth, top: borderWidth }}
      >
        <MyCachedNetworkImage url={image} width={inner} height={inner} fit="fill" fallback={box} />
      </RhombusClipper>
    </RhombusClipper>
  );
}
