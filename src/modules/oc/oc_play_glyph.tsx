/** The mark of an audio button: a play triangle, or three upright bars while its recording plays. */
export function PlayGlyph({ playing, color }: { playing: boolean; color: string }) {
  if (playing) {
    return (
      <span
        data-testid="audio-bars"
        style={{ display: 'inline-flex', alignItems: 'flex-end', gap: 2, height: 14 }}
      >
        {[14, 14, 10].map((h, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: three fixed bars
          <span key={i} style={{ width: 3, height: h, borderRadius: 1.5, background: color }} />
        ))}
      </span>
    );
  }
  return (
    <svg
      data-testid="audio-play"
      width="10"
      height="12"
      viewBox="0 0 10 12"
      aria-hidden="true"
      style={{ marginLeft: 2 }}
    >
      <path d="M0 0 L10 6 L0 12 Z" fill={color} />
    </svg>
  );
}
