import styles from './lc_type_option.module.css';

/** The kinds of group by `lcType`: role-play scenes and chat. */
export const LC_TYPES = [
  { value: 1, label: '对戏' },
  { value: 2, label: '水聊' },
] as const;

/** A group's kind as the screens name it: "对戏" for 1, anything else "水聊". */
export const lcTypeName = (lcType: number | undefined) => (lcType === 1 ? '对戏' : '水聊');

/** One group kind to choose: a 71 × 30 box, the label centred, pink while selected. */
export function LCTypeOption({
  selected,
  label,
  onTap,
  testId,
  hinted = false,
}: {
  selected: boolean;
  label: string;
  onTap: () => void;
  testId?: string;
  /** The smaller label in the hint colour while not selected. */
  hinted?: boolean;
}) {
  const className = [styles.option, hinted ? styles.hinted : '', selected ? styles.selected : '']
    .filter(Boolean)
    .join(' ');
  return (
    <button type="button" className={className} aria-pressed={selected} data-testid={testId} onClick={onTap}>
      {label}
    </button>
  );
}
