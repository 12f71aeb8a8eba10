import type { Api, ApiContext } from '../api';
import { Errors, fail, ok } from '../envelope';
import type { Json } from '../state';

/** Users whose profile changes go to a person's review instead of passing at once. */
const REVIEWED_USERS = new Set([10003, 10012]);

const NICKNAME_MAX = 15;
const INTRODUCTION_MAX = 500;

type Field = 'head' | 'background' | 'nickname' | 'introduction';

/** The changes of each user that wait for review, per field; a reset makes new user objects. */
const pendingByUser = new WeakMap<Json, Map<Field, unknown>>();

function pendingOf(user: Json): Map<Field, unknown> {
  let p = pendingByUser.get(user);
  if (!p) {
    p = new Map();
    pendingByUser.set(user, p);
  }
  return p;
}

const UNDER_REVIEW: Record<Field, string> = {
  head: '头像审核中',
  background: '背景图审核中',
  nickname: '昵称审核中',
  introduction: '简介审核中',
};

/**
 * Applies a change of the signer's own record once it passes review: a reviewed
 * user's change waits (status 0) and a second change of that field meanwhile is
 * refused with 5122.
 */
function review(c: ApiContext, field: Field, apply: () => Json): Json {
  const user = c.user!;
  const pending = pendingOf(user);
  if (pending.has(field)) return fail(5122, UNDER_REVIEW[field]);
  if (REVIEWED_USERS.has(user.userId as number)) {
    pending.set(field, true);
    return ok({ reviewInfo: { name: field, status: 0, sensitiveWord: [] } });
  }
  return ok({ reviewInfo: { name: field, status: 1 }, ...apply() });
}

/** The key of a picture this server stored, from its own address; none for any other address. */
function storedKey(c: ApiContext, address: string | undefined): string | undefined {
  if (!address) return undefined;
  const prefix = `${c.origin}/cdn/objects/`;
  if (!address.startsWith(prefix)) return undefined;
  const key = address.slice(prefix.length);
  return c.state.files.has(key) && c.state.files.get(key)!.type.startsWith('image/') ? key : undefined;
}

// Letters, digits, CJK ideographs and a few joiners; no spaces or other marks.
const NICKNAME = /^[\p{L}\p{N}_\-·]+$/u;

/** Profile changes of the signed-in user: avatar, background, nickname and introduction. */
export function registerProfileEditRoutes(api: Api): void {
  const picture = (field: 'head' | 'background', answerKey: string) =>
    api.post(
      field === 'head' ? '/v2/user/head' : '/v2/user/background',
      (c) => {
        const fileUrl = c.text('fileUrl');
        if (!storedKey(c, fileUrl)) return Errors.badParam('fileUrl');
        return review(c, field, () => {
          c.user![field] = fileUrl;
          return { [answerKey]: fileUrl };
        });
      },
      { auth: true },
    );
  picture('head', 'headUrl');
  picture('background', 'background');

  api.post(
    '/user/nickname',
    (c) => {
      const nickname = c.text('nickname') ?? '';
      if (nickname === '' || [...nickname].length > NICKNAME_MAX) return fail(5121, '昵称不合法');
      if (!NICKNAME.test(nickname)) return fail(5117, '昵称不能包含空格或其他特殊字符');
      const taken = [...c.state.users.values()].some((u) => u.userId !== c.userId && u.nickName === nickname);
      if (taken) return fail(5008, '昵称已存在');
      return review(c, 'nickname', () => {
        c.user!.nickName = nickname;
        return {};
      });
    },
    { auth: true },
  );

  api.post(
    '/user/introduction',
    (c) => {
      const introduction = c.text('introduction') ?? '';
      if (introduction === '') return Errors.badParam('introduction');
      if ([...introduction].length > INTRODUCTION_MAX) return fail(5133, '输入超过限制');
      return review(c, 'introduction', () => {
        c.user!.introduction = introduction;
        return {};
      });
    },
    { auth: true },
  );
}
