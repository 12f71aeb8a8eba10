/** The world editor's module tabs (also on a version's preview): one button per title, the chosen one marked. */
export function WorldTabButtons({
  titles,
  index,
  onSelect,
  classes,
}: {
  titles: readonly (string | undefined)[];
  index: number;
  onSelect: (i: number) => void;
  /** The page's own tab look, and the chosen tab's. */
  classes: { tab?: string; tabSelected?: string };
}) {
  return (
    <>
      {titles.map((title, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: one tab per position of the list
          key={i}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={`${classes.tab} ${i === index ? classes.tabSelected : ''}`}
          onClick={() => onSelect(i)}
        >
          {title}
        </button>
      ))}
    </>
  );
}
