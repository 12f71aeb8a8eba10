import type { ReactNode } from 'react';
import { ApiState } from '../../../app/api_state';
import { MyCupertinoActivityIndicator } from '../../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../../widgets/oc_load_exception';
import styles from './at_list.module.css';

/** The search field of a mention picker tab: every change and the search key report the whole text. */
export function AtSearchBar({ hint, onSearch }: { hint: string; onSearch: (text: string) => void }) {
  return (
    <>
      <form
        className={styles.search}
        onSubmit={(e) => {
          e.preventDefault();
          onSearch(new FormData(e.currentTarget).get('q')?.toString() ?? '');
        }}
      >
        <img src="/assets/icon_shouye_sousuo.png" alt="" />
        <input
          name="q"
          type="search"
          placeholder={hint}
          aria-label={hint}
          maxLength={20}
          enterKeyHint="search"
          autoComplete="off"
          onChange={(e) => onSearch(e.target.value)}
        />
      </form>
      <div className={styles.note}>只能提及已发布状态的内容</div>
    </>
  );
}

/** A tab's list area while it loads (the spinner) or after it failed (the retry view); none otherwise. */
export function loadStateView(state: ApiState, onRetry: () => void): ReactNode | null {
  if (state === ApiState.LOADING) {
    return (
      <div className={styles.center}>
        <MyCupertinoActivityIndicator radius={15} />
      </div>
    );
  }
  if (state === ApiState.ERROR) return <OCLoadException onRetry={onRetry} />;
  return null;
}
