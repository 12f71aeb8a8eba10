/** The two kinds of template page a web tools page can hand a comment picture to. */
export type TemplateKind = 'ocTemplate' | 'cardTemplate';

/** The route of each kind's page. */
export const TEMPLATE_ROUTES: Record<TemplateKind, string> = {
  ocTemplate: '/ocTemplate',
  cardTemplate: '/cardTemplate',
};

/** What a template page offers for a comment with a picture. */
export interface TemplateCommentTarget {
  /** Shows the page's comment tab. */
  showCommentTab(): void;
  /** Opens the page's comment input for a new comment; it takes the pending comment picture. */
  openCommentInput(): void;
}

const targets = new Map<string, TemplateCommentTarget>();
const keyOf = (kind: TemplateKind, id: number) => `${kind}:${id}`;

/**
 * Template pages register here under their id while they are shown (their
 * controllers are registered under the id's text), so the web tools can open
 * their comment input. Returns the removal.
 */
export function registerTemplateCommentTarget(
  kind: TemplateKind,
  id: number,
  target: TemplateCommentTarget,
): () => void {
  const key = keyOf(kind, id);
  targets.set(key, target);
  return () => {
    if (targets.get(key) === target) targets.delete(key);
  };
}

export function templateCommentTarget(kind: TemplateKind, id: number): TemplateCommentTarget | undefined {
  return targets.get(keyOf(kind, id));
}
