/*
 * Serves the signer's message centre out of their box in the state: system notices, invitations,
 * room sessions and conversations. Each handler fetches the box anew and changes it in place, so a
 * later poll sees the result. Reading has effects here: opening a sender or a notice list clears
 * its unread count, while the two summary lists change no count.
 */
import type { Api, ApiContext } from '../api';
import { Errors, ok } from '../envelope';
import { INVITE_KINDS, inviteSummary } from '../message_centre';
import { invitationsOf } from '../shared/message_answers';
import { senderOf } from '../shared/messages';
import type { Json } from '../state';

/** Drops the signer's unread counts of these notice kinds. */
function clearCounts(c: ApiContext, kinds: number[]): void {
  const box = c.state.messages.box(c.userId!, c.state.now());
  for (const kind of kinds) box.noticeUnread.delete(kind);
  // Counts set in state.unread are answered by "/v2/notice/notread" in place of the box's, so they
  // must be cleared too or the poll would go on reporting them. With entries for kinds 5 and 6,
  // reading kind 5 leaves only the entry for 6.
  const counts = c.state.unread.get(c.userId!) as { count?: { type: number }[] } | undefined;
  if (Array.isArray(counts?.count))
    counts.count = counts.count.filter((e) => !kinds.includes(Number(e.type)));
}

/** A notice as it is answered: its sender named and pictured as the person its id opens. */
function namedBySender(c: ApiContext, n: Json): Json {
  const sender = senderOf(c, n.sendUserId);
  // The spread makes a copy, so the stored notice keeps its own name and picture; without a known
  // sender it is answered as stored.
  return sender ? { ...n, sendNickname: sender.nickName, sendHead: sender.head } : n;
}

/** The message centre: system senders and their notices, sessions and conversations, deletions. */
export function registerMessageRoutes(api: Api): void {
  const box = (c: Parameters<Parameters<Api['get']>[1]>[0]) => c.state.messages.box(c.userId!, c.state.now());
  // A negative offset counts as 0 and the limit is held between 1 and 50, 10 when absent: offset
  // 20 with limit 100 gives the rows at 20 to 69.
  const page = <T>(list: T[], offset: number | undefined, limit: number | undefined): T[] =>
    list.slice(Math.max(0, offset ?? 0), Math.max(0, offset ?? 0) + Math.max(1, Math.min(limit ?? 10, 50)));

  api.get(
    '/v2/notice/system/list',
    (c) => {
      const b = box(c);
      return ok({
        systemNotice: b.senders.filter((s) => s.notices.length > 0).map((s) => s.notices[0]),
        systemCount: b.senders.map((s) => ({ sendUserId: s.sendUserId, count: s.unread })),
        inviteCount: inviteSummary(b),
        askCount: b.askCount,
      });
    },
    { auth: true },
  );

  api.get(
    '/notice/system',
    (c) => {
      const sender = box(c).senders.find((s) => s.sendUserId === c.int('sendUserId'));
      if (!sender) return ok({ noticeList: [], isEnd: 1 });
      // The whole count goes, whichever page is asked for.
      sender.unread = 0;
      const offset = c.int('offset') ?? 0;
      const list = page(sender.notices, offset, c.int('limit'));
      // With 25 notices, offset 10 and 10 rows reach 20, so isEnd is 0; offset 20 returns 5 rows,
      // reaches 25 and gives 1.
      return ok({ noticeList: list, isEnd: offset + list.length >= sender.notices.length ? 1 : 0 });
    },
    { auth: true },
  );

  // Invitations by kind (5, 6, 7, 9) or all of them ("receiveType" 1); other kinds from the box's lists.
  // Reading a list clears its unread count (the invitation summary counts what is left unread).
  api.get(
    '/v2/notice/list',
    (c) => {
      const type = c.int('type');
      const all = c.int('receiveType') === 1;
      if (type === undefined && !all) return Errors.badParam('type');
      // "receiveType" 1 wins over a "type" sent along with it, and then every invitation kind is
      // listed and cleared.
      const kinds = all ? INVITE_KINDS : [type as number];
      const list =
        INVITE_KINDS.includes(type as number) || all
          ? invitationsOf(c).filter((n) => kinds.includes(Number(n.type)))
          : (box(c).notices.get(type as number) ?? []);
      clearCounts(c, kinds);
      const offset = c.int('offset') ?? 0;
      // Senders are looked up after paging, so for at most 50 notices.
      const rows = page(list, offset, c.int('limit')).map((n) => namedBySender(c, n));
      return ok({ noticeList: rows, isEnd: offset + rows.length >= list.length ? 1 : 0 });
    },
    { auth: true },
  );

  api.get(
    '/v2/user/message/list',
    (c) => {
      const b = box(c);
      return ok({
        lcSessionList: b.sessions,
        userMessageReads: page(b.conversations, c.int('offset'), c.int('limit')),
      });
    },
    { auth: true },
  );

  api.post(
    '/oc/lc/session/delete',
    (c) => {
      const b = box(c);
      const lcId = c.int('lcId');
      const i = b.sessions.findIndex((s) => s.lcId === lcId);
      // Without this check an index of -1 would make splice remove the last session.
      if (i < 0) return Errors.badParam('lcId');
      b.sessions.splice(i, 1);
      return ok();
    },
    { auth: true },
  );

  api.post(
    '/user/message/hide',
    (c) => {
      const b = box(c);
      const id = c.int('authorId');
      // "authorId" is matched against the row's sendUserId, the other party of the conversation.
      const i = b.conversations.findIndex((m) => m.sendUserId === id);
      if (i < 0) return Errors.badParam('authorId');
      b.conversations.splice(i, 1);
      return ok();
    },
    { auth: true },
  );
}
