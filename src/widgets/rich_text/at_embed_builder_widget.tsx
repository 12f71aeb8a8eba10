import { openMention } from './mention_action';
import { parseMention } from './rich_text_embed_data';
import styles from './rich_text_embeds.module.css';

/** The text a mention shows: "@" + name + " " (without the "@" when switched off). */
export function mentionText(data: unknown, showAt = true): string {
  const m = parseMention(data);
  return m ? `${showAt ? '@' : ''}${m.name} ` : '';
}

export interface AtEmbedBuilderWidgetProps {
  /** The embed's data: the JSON text of {"type", "name", "id", "authorId"}. */
  data: unknown;
  showAt?: boolean;
  /** The text form of the comment inputs: plain text, no tap. */
  textForm?: boolean;
}

/** The view of an "at" embed: the name in the theme's primary colour; a tap opens the mentioned page. */
export function AtEmbedBuilderWidget({ data, showAt = true, textForm = false }: AtEmbedBuilderWidgetProps) {
  const mention = parseMention(data);
  if (!mention) return null;
  const text = `${showAt ? '@' : ''}${mention.name} `;
  if (textForm) {
    return (
      <span className={`${styles.mention} ${styles.mentionText}`} data-embed="at">
        {text}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={styles.mention}
      data-embed="at"
      tabIndex={-1}
      onClick={() => openMention(mention, { cardTemplate: true })}
    >
      {text}
    </button>
  );
}

/** The editors' blot content: the same text, set with `textContent`. */
export function buildAtEmbedDom(node: HTMLElement, data: unknown, { textForm = false } = {}): void {
  node.classList.add(styles.mention);
  if (textForm) node.classList.add(styles.mentionText);
  node.setAttribute('data-embed', 'at');
  node.textContent = mentionText(data);
}
