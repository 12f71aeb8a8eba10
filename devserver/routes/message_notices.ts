import type { Api } from '../api';
import { ok } from '../envelope';
import { isPublishedCharacter } from '../moments';
import { seedAskNotices } from '../notice_fixtures';
import { seeded as seededAsks } from '../shared/asks';
import { senderOf } from '../shared/messages';
import type { Json } from '../state';

/** The ask notices of the message centre, each signer's own. */
export function registerMessageNoticeRoutes(api: Api): void {
  const boxes = new WeakMap<object, Map<number, ReturnType<typeof seedAskNotices>>>();
  const box = (c: Parameters<Parameters<Api['get']>[1]>[0]) => {
    let all = boxes.get(c.state.messages);
    if (!all) {
      all = new Map();
      boxes.set(c.state.messages, all);
    }
    const me = c.userId!;
    let b = all.get(me);
    if (!b && c.state.messages.isRegistered(me)) {
      // An account registered in this run has been asked nothing.
      b = { question: [], answer: [], counts: [] };
      all.set(me, b);
    }
    if (!b) {
      // The asks of the notices exist (an answer names them), put to one of the signer's own published characters.
      seededAsks(c);
      const own = [...c.state.documents.characters.values()].find(
        (r) => r.ocInfo.userId === me && isPublishedCharacter(r),
      );
      const oc = own?.ocInfo ?? { ocId: 0, userId: me };
      const mine = {
        ocId: oc.ocId,
        ocName: oc.ocName ?? '',
        userId: me,
        ocHeadUrl: oc.ocHeadUrl ?? '',
        authorIsVip: 1,
      };
      b = seedAskNotices(mine, c.state.now());
      // The asker is named and pictured as the person their id opens.
      for (const n of b.question) {
        const detail = n.detailMap as Json | undefined;
        const info = detail?.sendUserInfo as Json | undefined;
        const asker = info ? senderOf(c, info.userId) : undefined;
        if (detail && asker) n.detailMap = { ...detail, sendUserInfo: { ...info, ...asker } };
      }
      all.set(me, b);
    }
    return b;
  };
  const page = (list: Json[], offset: number | undefined, limit: number | undefined) => {
    const from = Math.max(0, offset ?? 0);
    return list.slice(from, from + Math.max(1, Math.min(limit ?? 10, 50)));
  };
  api.get(
    '/ocAsk/notice/question',
    (c) => {
      const b = box(c);
      return ok({ notice: page(b.question, c.int('offset'), c.int('limit')), noticeCount: b.counts });
    },
    { auth: true },
  );
  api.get(
    '/ocAsk/notice/answer',
    (c) => ok({ notice: page(box(c).answer, c.int('offset'), c.int('limit')) }),
    {
      auth: true,
    },
  );
}
