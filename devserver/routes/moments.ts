import type { Api, ApiContext } from '../api';
import { PUBLISHED_STATES } from '../character_states';
import { Errors, fail, ok } from '../envelope';
import { findMoment } from '../moments';
import { answersAsk, momentWriteRefusal, seesMoment } from '../rights';
import { momentAnswer } from '../shared/moments';
import type { Json } from '../state';

const NEED_PHONE = () => fail(6121, '根据国家相关法律规定，你需要绑定手机号才可发布内容');
const GONE = () => fail(5631, 'OC_FRIEND_CIRCLE_INVALID');
const auth = { auth: true } as const;
/** The next new moment id, per store (a reset starts afresh). */
const nextIds = new WeakMap<object, number>();
function newMomentId(key: object): number {
  const id = nextIds.get(key) ?? 860_001;
  nextIds.set(key, id + 1);
  return id;
}

/** Addresses of this stand-in's CDN as the client sends them back: stored as paths again. */
const relative = (c: ApiContext, v: unknown) =>
  typeof v === 'string' && v.startsWith(`${c.origin}/cdn/`) ? v.slice(c.origin.length) : v;

/** The "img" text of a publish: a list of {url, w, h} with http addresses only; null when malformed. */
function readImages(c: ApiContext): string | null {
  const text = c.text('img');
  if (text === undefined || text === '') return '';
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list) || list.length > 9) return null;
    const ok = list.every(
      (i) => typeof i === 'object' && i !== null && typeof i.url === 'string' && /^https?:\/\//.test(i.url),
    );
    return ok ? JSON.stringify(list.map((i) => ({ ...i, url: relative(c, i.url) }))) : null;
  } catch {
    return null;
  }
}

/** Reading, publishing, editing and deleting one moment. */
export function registerMomentRoutes(api: Api): void {
  const lists = (c: ApiContext) => c.state.documents.pageLists;

  api.get('/ocFriendCircle', (c) => {
    const m = findMoment(lists(c).moments, c.int('ofId'));
    if (!m || !seesMoment(c, m)) return GONE();
    return ok({ ocFriendCircle: momentAnswer(c, m) });
  });

  api.post(
    '/ocFriendCircle',
    (c) => {
      const me = c.userId!;
      if (!c.user?.mobilePhone) return NEED_PHONE();
      const d = c.state.documents;
      const ocId = c.int('ocId');
      const oc = ocId === undefined ? undefined : d.characters.get(ocId);
      // Only as one of the caller's own published characters.
      if (!oc || !d.ownsCharacter(me, ocId) || oc.ocInfo.isDel === 1) return Errors.forbidden();
      if (!PUBLISHED_STATES.has(Number(oc.manualStatus ?? 0))) return Errors.forbidden();
      const img = readImages(c);
      if (img === null) return Errors.badParam('img');
      const objectType = c.int('objectType') ?? 1;
      const ask = objectType === 2 ? lists(c).asks.get(c.int('objectId') ?? -1) : undefined;
      // An answer only to an ask the signer may open: one hidden from them is answered as an unknown one.
      if (objectType === 2 && (!ask || !answersAsk(c, ask))) return Errors.badParam('objectId');
      const ofId = c.int('ofId') ?? 0;
      let m: Json;
      if (ofId > 0) {
        const found = findMoment(lists(c).moments, ofId);
        // Edits by the author only; a moment the signer may not see is answered as a gone one.
        const refused = momentWriteRefusal(c, found);
        if (refused || !found) return refused === 'forbidden' ? Errors.forbidden() : GONE();
        m = found;
        if (m.ocId !== ocId) {
          const from = lists(c).moments.get(Number(m.ocId)) ?? [];
          lists(c).moments.set(
            Number(m.ocId),
            from.filter((x) => x !== m),
          );
          lists(c).moments.set(ocId!, [m, ...(lists(c).moments.get(ocId!) ?? [])]);
        }
      } else {
        const now = Date.now();
        m = {
          ofId: newMomentId(lists(c)),
          userId: me,
          status: 1,
          createTime: now,
          postTime: now,
          firstPostTime: now,
          likeCount: 0,
          isLike: 0,
          commentCount: 0,
        };
        lists(c).moments.set(ocId!, [m, ...(lists(c).moments.get(ocId!) ?? [])]);
        d.notePublished('moment', Number(m.ofId));
        if (ask) ask.entryCount = Number(ask.entryCount ?? 0) + 1;
      }
      const pic = oc.ocPic as Json | undefined;
      Object.assign(m, {
        ocId,
        type: objectType,
        content: c.text('content') ?? '',
        commentHideLevel: c.int('commentHideLevel') ?? 0,
        allowDownload: c.int('allowDownload') ?? 2,
        watermark: c.int('watermark') ?? 4,
        ocInfo: {
          ocId,
          userId: me,
          ocName: oc.ocInfo.ocName,
          ocHeadUrl: oc.ocInfo.ocHeadUrl ?? pic?.ocHeadUrl,
        },
        updateTime: Date.now(),
      });
      if (img === '') delete m.img;
      else m.img = img;
      if (ask) {
        m.objectId = ask.askId;
        m.ocAskInfo = { ...ask };
      } else {
        delete m.objectId;
        delete m.ocAskInfo;
      }
      return ok({ ofId: m.ofId });
    },
    auth,
  );

  api.delete(
    '/ocFriendCircle',
    (c) => {
      const ofId = c.int('ofId');
      const m = findMoment(lists(c).moments, ofId);
      // Deletes by the author only; a moment the signer may not see is answered as a gone one.
      const refused = momentWriteRefusal(c, m);
      if (refused || !m) return refused === 'forbidden' ? Errors.forbidden() : GONE();
      const list = lists(c).moments.get(Number(m.ocId)) ?? [];
      lists(c).moments.set(
        Number(m.ocId),
        list.filter((x) => x !== m),
      );
      return ok();
    },
    auth,
  );
}
