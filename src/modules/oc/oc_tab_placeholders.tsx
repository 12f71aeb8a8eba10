import styles from './oc_page.module.css';

/** A tab whose list is not on this page yet: the empty view. */
function EmptyTab({ testId }: { testId: string }) {
  return (
    <div className={styles.emptyTab} data-testid={testId}>
      <img src="/assets/icon_kongjiemian.png" alt="" width={218} height={218} />
      <div>这里空空的什么也没有呢~</div>
    </div>
  );
}

/** The track tab. */
export function OCTrackPage() {
  return <EmptyTab testId="oc-track-tab" />;
}

/** The moments tab. */
export function OCMomentPage() {
  return <EmptyTab testId="oc-moment-tab" />;
}

/** The sticker tab. */
export function OCEmojiList() {
  return <EmptyTab testId="oc-emoji-tab" />;
}
