import styles from './oc_create_widgets.module.css';

/** A pill with a drawn plus sign and a label ("添加模块", "添加自定义属性", ...). */
export function OCCreateAddTextButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <button type="button" className={styles.addText} onClick={onPressed}>
      <span className={styles.plus} aria-hidden="true" />
      {text}
    </button>
  );
}
