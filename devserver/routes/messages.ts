import type { Api } from '../api';
import { Errors, ok } from '../envelope';

/** The message centre: system senders and their notices, sessions and conversations, deletions. */
export function registerMessageRoutes(api: Api): void {
  const box = (c: Parameters<Parameters<Api['get']>[1]>[0]) => c.state.messages.box(c.userId!, c.state.now());
  const page = <T>(list: T[], offset: number | undefined, limit: number | undefined): T[] =>
    list.slice(Math.max(0, offset ?? 0), Math.max(0, offset ?? 0) + Math.max(1, Math.min(limit ?? 10, 50)));

  api.get(
    '/v2/notice/system/list',
    (c) => {
      const b = box(c);
      return ok({
        systemNotice: b.senders.filter((s) => s.notices.length > 0).map((s) => s.notices[0]),
        systemCount: b.senders.map((s) => ({ sendUserId: s.sendUserId, count: s.unread })),
        inviteCount: b.inviteCount,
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
      sender.unread = 0;
      const offset = c.int('offset') ?? 0;
      const list = page(sender.notices, offset, c.int('limit'));
      return ok({ noticeList: list, isEnd: offset + list.length >= sender.notices.length ? 1 : 0 });
    },
    { auth: true },
  );

  api.get(
    '/v2/notice/list',
    (c) => {
      const type = c.int('type');
      if (type === undefined) return Errors.badParam('type');
      const list = box(c).notices.get(type) ?? [];
      return ok({ noticeList: page(list, c.int('offset'), c.int('limit')) });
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
      const i = b.conversations.findIndex((m) => m.sendUserId === id);
      if (i < 0) return Errors.badParam('authorId');
      b.conversations.splice(i, 1);
      return ok();
    },
    { auth: true },
  );
}
