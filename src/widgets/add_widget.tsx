/** A small plus sign: a vertical and a horizontal bar 2 thick. */
export function AddWidget({ size = 12, color }: { size?: number; color?: string | null }) {
  const c = color ?? 'rgba(51, 51, 68, 0.6)';
  // The bars sit 5 in from the left and top edges (centred at the size in use, 12).
  const offset = 5;
  return (
    <span
      aria-hidden="true"
      data-testid="add-widget"
      style={{ position: 'relative', display: 'inline-block', width: size, height: size, flex: 'none' }}
    >
      <span
        style={{
          position: 'absolute',
          left: offset,
          top: 0,
          width: 2,
          height: size,
          borderRadius: 1,
          background: c,
        }}
      />
      <span
        style={{
          position: 'absolute',
          left: 0,
          top: offset,
          width: size,
          height: 2,
          borderRadius: 1,
          background: c,
        }}
      />
    </span>
  );
}
