import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Hono } from 'hono';
import type { Api, ApiContext } from '../api';
import { fail, ok } from '../envelope';
import { page } from '../shared/session';
import { confirmQQLogin, qqAccount, releaseQQ } from '../shared/web_tools';
import type { Json } from '../state';

const FIXTURES = join(import.meta.dirname, '..', 'fixtures');
const QQ = 1;

/** The interaction settings the server keeps per user; a reset makes new user objects, so they start afresh. */
const settingsByUser = new WeakMap<Json, Json>();

/** A user's interaction settings ("choseSetting", "messageProtectStatus", "choseOcComment", "choseUserAt"). */
/** The interaction settings of a user who never changed them: gifts, chat and comments on, mentions from anyone. */
const DEFAULT_SETTINGS: Json = {
  choseSetting: 1,
  messageProtectStatus: 1,
  choseOcComment: 1,
  choseUserAt: 0,
};

export function userSettings(user: Json): Json {
  let s = settingsByUser.get(user);
  if (!s) {
    const all = JSON.parse(readFileSync(join(FIXTURES, 'user_settings.json'), 'utf8')) as Record<
      string,
      Json
    >;
    // Every user has the four settings; those the fixture leaves out are the server's defaults.
    s = { ...DEFAULT_SETTINGS, ...(all[String(user.userId)] ?? {}) };
    settingsByUser.set(user, s);
  }
  return s;
}

const bindsOf = (user: Json): Json[] => (Array.isArray(user.userBinds) ? (user.userBinds as Json[]) : []);
const hasPhone = (user: Json) => typeof user.mobilePhone === 'string' && user.mobilePhone !== '';

/** The interaction settings, QQ binding and unbinding, account deletion and the published privacy lists. */
export function registerAccountSettingRoutes(api: Api): void {
  api.get('/user/setting', (c) => ok({ ...userSettings(c.user!) }), { auth: true });
  // The four interaction switches, each written by its own request as 1 or 0.
  const flag =
    (param: string, key: string) =>
    (c: ApiContext): Json => {
      const v = c.int(param);
      if (v !== 0 && v !== 1) return fail(4000, `参数错误: ${param}`);
      userSettings(c.user!)[key] = v;
      return ok();
    };
  api.post('/user/message/status', flag('type', 'messageProtectStatus'), { auth: true });
  api.post('/user/comment/setting', flag('choseOcComment', 'choseOcComment'), { auth: true });
  api.post('/user/at/setting', flag('type', 'choseUserAt'), { auth: true });
  api.post('/gift/setting', flag('type', 'choseSetting'), { auth: true });

  // Binding checks the QQ authorisation exactly as the QQ sign-in does.
  api.post(
    '/qq/bind',
    (c: ApiContext) => {
      const confirmed = confirmQQLogin(c.text('loginToken'));
      if (typeof confirmed.openid !== 'string') return confirmed as Json;
      const openid = confirmed.openid;
      const user = c.user!;
      const owner = qqAccount(c.state, openid, confirmed.userId as number);
      if (owner && owner.userId === user.userId) return fail(6122, '当前的QQ号已经绑定了该用户');
      if (owner) return fail(6120, '原QQ账号已注册，请注销该账号后再绑定');
      if (bindsOf(user).some((b) => b.bindType === QQ)) return fail(6122, '该用户已绑定QQ');
      user.userBinds = [
        ...bindsOf(user),
        {
          bindId: c.state.nextId++,
          userId: user.userId,
          openId: openid,
          bindType: QQ,
          createTime: Date.now(),
        },
      ];
      return ok();
    },
    { auth: true },
  );

  // Unbinding is refused while QQ is the account's only way in.
  api.delete(
    '/user/bind',
    (c) => {
      const type = c.int('type');
      if (type !== QQ) return fail(4000, '参数错误: type');
      const user = c.user!;
      const binds = bindsOf(user);
      if (!binds.some((b) => b.bindType === QQ)) return fail(6124, '未绑定QQ');
      if (!hasPhone(user) && !binds.some((b) => b.bindType !== QQ)) {
        return fail(6123, '此账户目前唯一的登录方式，无法解绑');
      }
      const released = binds.filter((b) => b.bindType === QQ).map((b) => String(b.openId ?? ''));
      user.userBinds = binds.filter((b) => b.bindType !== QQ);
      releaseQQ(c.state, user, released);
      return ok();
    },
    { auth: true },
  );

  // The account goes with every session of it: its old tokens answer 5003.
  api.delete(
    '/user/userinfo',
    (c) => {
      const userId = c.userId!;
      c.state.users.delete(userId);
      for (const [token, owner] of [...c.state.sessions]) {
        if (owner === userId) c.state.sessions.delete(token);
      }
      return ok();
    },
    { auth: true },
  );
}

/** The privacy lists the privacy settings page shows. */
export function registerPrivacyListPages(app: Hono): void {
  app.get('/static/personal_info_list.html', (c) =>
    c.html(page('个人信息收集清单', '<p>个人信息收集清单（示例）</p>')),
  );
  app.get('/static/pemissions.html', (c) =>
    c.html(page('应用权限收集清单', '<p>应用权限收集清单（示例）</p>')),
  );
  app.get('/static/sdks.html', (c) =>
    c.html(page('第三方信息共享清单', '<p>第三方信息共享清单（示例）</p>')),
  );
}
