import { TintedIcon } from '../../../widgets/tinted_icon';
import styles from './lc_search_bar.module.css';

/** The rounded search field of the group screens: its icon, the text and, while there is text, a clear icon. */
export function LCSearchBar({
  value,
  placeholder,
  testId,
  onChange,
  onClear,
  onSubmit,
}: {
  value: string;
  placeholder: string;
  testId: string;
  onChange: (text: string) => void;
  onClear: () => void;
  /** The keyboard's search action. */
  onSubmit?: () => void;
}) {
  return (
    <form
      className={styles.search}
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit?.();
      }}
    >
      <TintedIcon src="assets/icon_shouye_sousuo.png" width={18} color="var(--color-search-hint, #999)" />
      <input
        className={styles.input}
        data-testid={testId}
        type="search"
        enterKeyHint="search"
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      {value !== '' ? (
        <button type="button" className={styles.clear} aria-label="清除" onClick={onClear}>
          <img src="/assets/icon_denglu_close.png" alt="" width={16} height={16} />
        </button>
      ) : null}
    </form>
  );
}
