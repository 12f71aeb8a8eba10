/*
 * Answers the home pages of two kinds of template, one under /oct and one under /card. Both routes
 * parse the id, look up the record and check the viewer's right to it before the detail is built.
 * The comment count comes from the thread where there is one, else from the detail itself.
 */
import type { Api, ApiContext } from '../api';
import { Errors, ok } from '../envelope';
import { seesTemplate } from '../rights';
import { threadCount } from '../shared/comment_threads';
import { cardOf, detail, templateOf } from '../shared/template_pages';

/** A whole, positive id of a path, else undefined. */
function pathId(c: ApiContext): number | undefined {
  const text = String(c.pathParams.id ?? '');
  // Twelve digits at most keep Number exact; "007" gives 7, while "0" passes here and is dropped
  // below.
  if (!/^[0-9]{1,12}$/.test(text)) return undefined;
  const id = Number(text);
  return id > 0 ? id : undefined;
}

export function registerTemplatePageRoutes(api: Api): void {
  api.get('/oct/:id/home', (c) => {
    const id = pathId(c);
    if (id === undefined) return Errors.badParam('id');
    const record = templateOf(c, id);
    // One the viewer may not see (another author's under review) is answered as an unknown one.
    if (!record || !seesTemplate(c, record)) return Errors.notFound(`/oct/${id}/home`);
    const d = detail(c, record, id);
    return ok({ ocTemplate: { ...d, commentCount: threadCount(c, 0, id) ?? d.commentCount } });
  });
  api.get('/card/:id/home', (c) => {
    const id = pathId(c);
    if (id === undefined) return Errors.badParam('id');
    const record = cardOf(c, id);
    if (!record || !seesTemplate(c, record)) return Errors.notFound(`/card/${id}/home`);
    const d = detail(c, record, id);
    return ok({ cardTemplate: { ...d, commentCount: threadCount(c, 9, id) ?? d.commentCount } });
  });
}
