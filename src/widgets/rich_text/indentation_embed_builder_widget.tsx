import styles from './rich_text_embeds.module.css';

/** Seven spaces: the first-line indent of an "indentation" embed. */
export const INDENTATION_TEXT = '       ';

/** The view of an "indentation" embed. */
export function IndentationEmbedBuilderWidget() {
  return (
    <span className={styles.indentation} data-embed="indentation">
      {INDENTATION_TEXT}
    </span>
  );
}

/** The editors' blot content. */
export function buildIndentationEmbedDom(node: HTMLElement): void {
  node.classList.add(styles.indentation);
  node.setAttribute('data-embed', 'indentation');
  node.textContent = INDENTATION_TEXT;
}
