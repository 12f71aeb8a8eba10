import styles from './rich_text_embeds.module.css';

/** The view of a "divider" embed: a full-width dashed line in the theme's divider colour, as a block. */
export function DividerEmbedBuilderWidget() {
  return <span className={styles.divider} data-embed="divider" aria-hidden="true" />;
}

/** The editors' blot content. */
export function buildDividerEmbedDom(node: HTMLElement): void {
  node.classList.add(styles.divider);
  node.setAttribute('data-embed', 'divider');
}
