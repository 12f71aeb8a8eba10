import styles from './lc_group_intro_popup.module.css';

/** The group's introduction card at the top of the room: "简介", the brief (or "暂无简介") and a close. */
export function LCGroupIntroPopup({ brief, onClose }: { brief: string; onClose: () => void }) {
  return (
    <div className={styles.wrap}>
      <div className={styles.card} data-testid="lc-group-intro" role="presentation" onClick={onClose}>
        <div className={styles.head}>
          <div className={styles.title}>简介</div>
          <button type="button" className={styles.close} aria-label="关闭简介" onClick={onClose}>
            <img src="/assets/icon_denglu_close.png" alt="" width={20} height={20} />
          </button>
        </div>
        <div className={styles.brief}>{brief === '' ? '暂无简介' : brief}</div>
      </div>
    </div>
  );
}
