/** Width of a normal dot and the gap after every dot. */
export const DOT_WIDTH = 4;
export const DOT_GAP = 6;

/** The row of small dots that shows which page of a carousel is visible. */
export function DWPageView({
  currentIndex,
  count,
  normalColor,
  selectedColor,
  selectedWidth,
  totalWidth,
}: {
  currentIndex: number;
  count: number;
  normalColor: string;
  selectedColor: string;
  selectedWidth: number;
  totalWidth: number;
}) {
  return (
    <div
      data-testid="page-dots"
      style={{
        width: totalWidth,
        height: 4,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      {Array.from({ length: Math.max(0, count) }, (_, i) => {
        const selected = i === currentIndex;
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
            key={i}
            data-selected={selected}
            style={{
              flex: 'none',
              width: selected ? selectedWidth : DOT_WIDTH,
              height: 4,
              marginRight: DOT_GAP,
              borderRadius: 2,
              background: selected ? selectedColor : normalColor,
            }}
          />
        );
      })}
    </div>
  );
}
