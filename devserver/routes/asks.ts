/*
 * Serves the ask routes: reading one ask, listing its answers, listing the signer's asks to a
 * character, and posting, editing or deleting an ask. A lookup by ask id goes through one helper
 * that hands back either the stored ask or a finished refusal, so handlers return the refusal as
 * it is. Writes then test the asker's right and change the stored object in place. Deleting only
 * sets a flag on it.
 */
import type { Api, ApiContext } from '../api';
import { Errors, fail, ok } from '../envelope';
import { askRefusal, changesAsk, namesCharacter } from '../rights';
import { answerOf, page, seeded } from '../shared/asks';
import { momentAnswer } from '../shared/moments';
import { socialData } from '../social_graph';
import type { Json } from '../state';

const NEED_PHONE = () => fail(6121, '根据国家相关法律规定，你需要绑定手机号才可发布内容');
const ASK_GONE = () => fail(5601, 'OC_ASK_INVALID');
const ASK_HIDDEN = () => fail(5602, 'OC_ASK_HIDE_INVALID');
const auth = { auth: true } as const;

/** The ask as the signer may read it: a refusal when it is deleted or hidden from them. */
function readable(c: ApiContext, askId: number | undefined): { ask: Json } | { refusal: Json } {
  seeded(c);
  const ask = askId === undefined ? undefined : c.state.documents.pageLists.asks.get(askId);
  const refused = askRefusal(c, ask);
  // Only 'hidden' answers 5602; any other refusal, a missing id and an unknown id share 5601.
  if (refused || !ask) return { refusal: refused === 'hidden' ? ASK_HIDDEN() : ASK_GONE() };
  return { ask };
}

/** Every live answer of an ask: the seeded ones and moments published as its answers. */
function answersOf(c: ApiContext, askId: number): Json[] {
  const f = seeded(c);
  const published: Json[] = [];
  // The moments are kept in several lists, so each one is scanned. Published answers come before
  // the seeded ones, and that is the order callers see unless they sort.
  for (const list of c.state.documents.pageLists.moments.values())
    for (const m of list) if (m.type === 2 && m.objectId === askId && m.isDel !== 1) published.push(m);
  return [...published, ...(f.answers.get(askId) ?? [])];
}

export function registerAskRoutes(api: Api): void {
  api.get('/ocAsk', (c) => {
    const found = readable(c, c.int('askId'));
    return 'refusal' in found ? found.refusal : ok({ ocAskInfo: answerOf(found.ask) });
  });

  api.get('/ocAsk/ocFriendCircle', (c) => {
    const found = readable(c, c.int('askId'));
    if ('refusal' in found) return found.refusal;
    const list = answersOf(c, Number(found.ask.askId));
    const hottest = c.int('type') === 1;
    // Type 1 puts the most liked first, a missing count being 0: likes 3, none, 5 come out as 5,
    // 3, none. The sort is stable, so ties keep the order above.
    const ordered = hottest
      ? [...list].sort((a, b) => Number(b.likeCount ?? 0) - Number(a.likeCount ?? 0))
      : list;
    return ok({ ocFriendCircleInfos: page(ordered, c).map((m) => momentAnswer(c, m)) });
  });

  // The signer's own asks to one character.
  api.get(
    // Digits only: "/author/ocAsk/list" is the homepage's list.
    '/:ocId{[0-9]+}/ocAsk/list',
    (c) => {
      seeded(c);
      const ocId = Number(c.pathParams.ocId);
      // The route pattern still lets "0" through, which is refused here.
      if (!Number.isInteger(ocId) || ocId <= 0) return Errors.badParam('ocId');
      const mine = [...c.state.documents.pageLists.asks.values()]
        .filter((a) => a.ocId === ocId && a.userId === c.userId && a.removed !== true && a.isDel !== 1)
        .sort((a, b) => Number(b.firstPostTime ?? 0) - Number(a.firstPostTime ?? 0));
      return ok({ ocAskInfoList: page(mine, c).map(answerOf) });
    },
    auth,
  );

  api.post(
    '/ocAsk',
    (c) => {
      const me = c.userId!;
      // Edits need the phone number too, since this runs before the two cases part.
      if (!c.user?.mobilePhone) return NEED_PHONE();
      const f = seeded(c);
      const asks = c.state.documents.pageLists.asks;
      const content = c.text('content') ?? '';
      if (content === '') return Errors.badParam('content');
      const ocId = c.int('ocId');
      if (ocId !== undefined && ocId > 0) {
        const owner = c.state.documents.ownerOf(ocId);
        // A character the signer may not open is answered as an unknown one.
        if (owner === undefined || !namesCharacter(c, ocId)) return Errors.badParam('ocId');
        if (socialData(c).blocked(me, owner)) return fail(5403, '由于拉黑设置，您无法进行ask');
      }
      // A missing askId counts as 0 and posts a new ask; a positive one edits.
      const askId = c.int('askId') ?? 0;
      const now = Date.now();
      let ask: Json;
      if (askId > 0) {
        // Edits by the asker only, of an ask that opens to them.
        const found = readable(c, askId);
        if ('refusal' in found) return found.refusal;
        if (!changesAsk(c, found.ask)) return Errors.forbidden();
        ask = found.ask;
      } else {
        ask = {
          askId: f.nextAskId++,
          userId: me,
          status: 1,
          isDel: 0,
          entryCount: 0,
          firstPostTime: now,
          createTime: now,
          userInfo: { userId: me, nickName: c.user?.nickName, head: c.user?.head },
        };
        // The map holds the same object that is filled in below, so the text and settings reach
        // the stored ask.
        asks.set(Number(ask.askId), ask);
      }
      // Shared by new and edited asks. The first post time is left alone, so an edited ask keeps
      // its place in the signer's list. An edit without ocId sets it to 0, and hideLevel becomes 1
      // unless 0 is sent.
      Object.assign(ask, {
        content,
        ocId: ocId !== undefined && ocId > 0 ? ocId : 0,
        hideLevel: c.int('hideLevel') === 0 ? 0 : 1,
        updateTime: now,
      });
      return ok({ ocAsk: answerOf(ask) });
    },
    auth,
  );

  api.delete(
    '/ocAsk',
    (c) => {
      const found = readable(c, c.int('askId'));
      if ('refusal' in found) return found.refusal;
      // Deletes by the asker only.
      if (!changesAsk(c, found.ask)) return Errors.forbidden();
      found.ask.removed = true;
      return ok({});
    },
    auth,
  );
}
