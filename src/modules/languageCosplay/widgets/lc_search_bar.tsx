import { observer } from 'mobx-react-lite';
import { TintedIcon } from '../../../widgets/tinted_icon';
import styles from './lc_search_bar.module.css';

/** A screen's search: its text, each change of it and the clear icon's action. */
export interface LCSearchable {
  readonly searchText: string;
  onSearchChanged(text: string): void;
  clearSearch(): void;
}

/**
 * The rounded search field of the group screens, on a screen's search: its icon,
 * the text and, while there is text, a clear icon.
 */
export const LCSearchBar = observer(function LCSearchBar({
  of,
  placeholder,
  testId,
  onSubmit,
}: {
  of: LCSearchable;
  placeholder: string;
  testId: string;
  /** The keyboard's search action. */
  onSubmit?: () => void;
}) {
  const value = of.searchText;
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
        onChange={(e) => of.onSearchChanged(e.target.value)}
      />
      {value !== '' ? (
        <button type="button" className={styles.clear} aria-label="清除" onClick={() => of.clearSearch()}>
          <img src="/assets/icon_denglu_close.png" alt="" width={16} height={16} />
        </button>
      ) : null}
    </form>
  );
});
