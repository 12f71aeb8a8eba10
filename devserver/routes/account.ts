import { randomInt } from 'node:crypto';
import type { Api, ApiContext } from '../api';
import { dateText } from '../dates';
import { Errors, fail, ok } from '../envelope';
import type { ServerSettings } from '../settings';
import { sessionAnswer } from '../shared/session';
import { type Json, type ServerState, type SmsDay, smsKey } from '../state';
import { newUserRecord } from '../user_records';

/**
 * One code per phone and minute, as the phone's 60-second countdown measures it. The countdown
 * starts when the answer arrives, after the send time kept here, but a countdown restarted on a
 * timer that still ticks keeps that timer's beat, so its first second may be any part of one: it
 * can run out 59 seconds after the answer. A send it allows is never too soon.
 */
const RESEND_MS = 59_000;
/** How long a sent code is good for. */
const CODE_LIFE_MS = 10 * 60_000;
/** Wrong codes a sent code takes; after them it is spent and a new one must be sent. */
const CODE_TRIES = 5;
/** Codes sent to one phone in a day. */
const DAY_SENDS = 10;
/** Wrong codes one phone takes in a day, over all its codes; after them none passes until the next day. */
const DAY_MISSES = 20;
/** Wrong passwords in a row after which an account's password sign-in is refused for a while. */
const PASSWORD_TRIES = 5;
/** How long that refusal lasts. */
const PASSWORD_LOCK_MS = 15 * 60_000;
/** How long a passed old-phone check lets the same user bind a new phone. */
const OLD_PHONE_CHECK_LIFE_MS = 10 * 60_000;
/** Status of an account the stand-in treats as banned. */
const BANNED = 2;
const DIGEST = /^[0-9a-f]{32}$/;

const banned = (user: Json | undefined) => user?.status === BANNED;
const zoneOf = (user: Json) => (typeof user.zone === 'string' ? user.zone : '86');

/** The account of a phone; with a zone, only in that calling code. */
function userByPhone(state: ServerState, phone: string, zone?: string): Json | undefined {
  if (phone === '') return undefined;
  for (const user of state.users.values()) {
    if (user.mobilePhone === phone && (zone === undefined || zoneOf(user) === zone)) return user;
  }
  return undefined;
}

/** The phone and calling code of a request, with the refusal when they do not go together. */
function phoneOf(c: ApiContext): { phone: string; zone: string; refusal?: Json } {
  const phone = c.text('phone') ?? '';
  const zone = c.text('zone') ?? '';
  const refuse = (refusal: Json) => ({ phone, zone, refusal });
  if (!/^\d{1,4}$/.test(zone)) return refuse(Errors.badParam('zone'));
  if (c.text('mobilePrefix') !== `+${zone}`) return refuse(Errors.badParam('mobilePrefix'));
  if (!/^\d{1,15}$/.test(phone) || (zone === '86' && !/^1\d{10}$/.test(phone))) {
    return refuse(fail(5007, '手机号格式不正确'));
  }
  return { phone, zone };
}

const wrongCode = () => fail(5010, '验证码错误');
const spentCode = () => fail(5019, '验证码已失效，请重新获取');
const dayLimit = () => fail(5020, '今日验证码次数已达上限，请明天再试');

/** The phone's tally of today, on the server's clock; a tally of an earlier day starts again. */
function smsDayOf(state: ServerState, key: string): SmsDay {
  const day = dateText(new Date(state.now()));
  let tally = state.smsDays.get(key);
  if (tally?.day !== day) {
    tally = { day, sends: 0, misses: 0 };
    state.smsDays.set(key, tally);
  }
  return tally;
}

/**
 * Checks the request's code against the one sent to its phone and uses it up; the refusal when
 * it is wrong, spent (by its wrong tries or its age) or the phone took its day's wrong codes.
 * Each wrong code counts against the sent one and against the phone's day, so that four digits
 * cannot be guessed by asking again: a spent code stays only to hold the resend wait.
 */
function codeRefusal(c: ApiContext, { zone, phone }: { zone: string; phone: string }): Json | null {
  const state = c.state;
  const key = smsKey(zone, phone);
  const sent = state.smsCodes.get(key);
  if (!sent) return wrongCode();
  const today = smsDayOf(state, key);
  if (today.misses >= DAY_MISSES) return dayLimit();
  if (sent.misses >= CODE_TRIES || state.now() - sent.sentAt > CODE_LIFE_MS) return spentCode();
  if (sent.code !== (c.text('code') ?? '')) {
    sent.misses++;
    today.misses++;
    if (today.misses >= DAY_MISSES) return dayLimit();
    return sent.misses >= CODE_TRIES ? spentCode() : wrongCode();
  }
  state.smsCodes.delete(key);
  return null;
}

/** Sets an account's password after its phone was proved; the new password starts with no misses. */
function setPassword(state: ServerState, user: Json, password: string): void {
  user.password = password;
  state.passwordMisses.delete(user.userId as number);
}

const passwordLocked = () => fail(5018, '密码错误次数过多，请15分钟后再试');

/** Whether the account's password sign-in is refused now; a lock that ran out is dropped. */
function passwordLockedNow(state: ServerState, userId: number): boolean {
  const misses = state.passwordMisses.get(userId);
  if (!misses || misses.count < PASSWORD_TRIES) return false;
  if (state.now() < misses.lockedUntil) return true;
  state.passwordMisses.delete(userId);
  return false;
}

/** Counts a wrong password; the last one allowed locks the sign-in. */
function countWrongPassword(state: ServerState, userId: number): void {
  const count = (state.passwordMisses.get(userId)?.count ?? 0) + 1;
  const lockedUntil = count >= PASSWORD_TRIES ? state.now() + PASSWORD_LOCK_MS : 0;
  state.passwordMisses.set(userId, { count, lockedUntil });
}

/** The account created by the first sign-in of a phone. */
function createUser(state: ServerState, phone: string, zone: string, password: string): Json {
  const userId = state.nextUserId++;
  const user = newUserRecord(userId, {
    nickName: `用户${phone.slice(-4)}`,
    mobilePhone: phone,
    zone,
    head: '',
    sex: 0,
    password,
  });
  state.users.set(userId, user);
  state.messages.open(userId);
  return user;
}

/** SMS codes, sign-in by password or code (with registration), phone binding and the password reset. */
export function registerAccountRoutes(api: Api, settings: Pick<ServerSettings, 'demo'>): void {
  api.post('/phone/sms/send', (c) => {
    const p = phoneOf(c);
    if (p.refusal) return p.refusal;
    if (banned(userByPhone(c.state, p.phone, p.zone))) return fail(5014, '账号存在但是已经封禁');
    const key = smsKey(p.zone, p.phone);
    const last = c.state.smsCodes.get(key);
    if (last && c.state.now() - last.sentAt < RESEND_MS) return fail(5015, '验证码发送过于频繁，请稍后再试');
    const today = smsDayOf(c.state, key);
    if (today.sends >= DAY_SENDS) return dayLimit();
    today.sends++;
    // A code no earlier code tells: from the system's random source, not the engine's.
    const code = String(randomInt(10_000)).padStart(4, '0');
    c.state.smsCodes.set(key, { code, sentAt: c.state.now(), misses: 0 });
    // The demo has no SMS gateway: the one-time code goes to the developer's own terminal.
    if (settings.demo) console.log(`[短信] +${p.zone} ${p.phone} 的验证码：${code}`);
    return ok();
  });

  api.post('/sessions/password', (c) => {
    const user = userByPhone(c.state, c.text('phone') ?? '');
    if (!user) return fail(5011, '用户不存在');
    if (banned(user)) return fail(5014, '账号存在但是已经封禁');
    const userId = user.userId as number;
    // While locked even the right password is refused: guessing learns nothing.
    if (passwordLockedNow(c.state, userId)) return passwordLocked();
    const password = c.text('password') ?? '';
    if (typeof user.password !== 'string' || user.password === '' || user.password !== password) {
      countWrongPassword(c.state, userId);
      return fail(5002, '密码错误');
    }
    c.state.passwordMisses.delete(userId);
    return sessionAnswer(c.state, user);
  });

  // Code sign-in; with "password" also registration, which sets the password of an existing account.
  api.post('/v3/sessions/verifycode', (c) => {
    const p = phoneOf(c);
    if (p.refusal) return p.refusal;
    const password = c.text('password');
    if (password !== undefined && password !== '' && !DIGEST.test(password))
      return Errors.badParam('password');
    let user = userByPhone(c.state, p.phone, p.zone);
    if (banned(user)) return fail(5014, '账号存在但是已经封禁');
    const refused = codeRefusal(c, p);
    if (refused) return refused;
    if (!user) user = createUser(c.state, p.phone, p.zone, password ?? '');
    else if (password) setPassword(c.state, user, password);
    return sessionAnswer(c.state, user);
  });

  const otherAccountHas = (c: ApiContext, phone: string, zone: string) => {
    const owner = userByPhone(c.state, phone, zone);
    return owner !== undefined && owner.userId !== c.userId;
  };

  const setPhone = (user: Json, phone: string, zone: string) => {
    user.mobilePhone = phone;
    user.zone = zone;
  };

  api.post(
    '/v2/user/bind/phone',
    (c) => {
      const p = phoneOf(c);
      if (p.refusal) return p.refusal;
      const user = c.user!;
      if (typeof user.mobilePhone === 'string' && user.mobilePhone !== '') {
        return fail(5013, '账号已绑定手机号，请更换绑定');
      }
      if (otherAccountHas(c, p.phone, p.zone)) return fail(5012, '该手机号已绑定其他账号');
      const refused = codeRefusal(c, p);
      if (refused) return refused;
      setPhone(user, p.phone, p.zone);
      return ok();
    },
    { auth: true },
  );

  api.post(
    '/v2/old/phone/verifycode',
    (c) => {
      const p = phoneOf(c);
      if (p.refusal) return p.refusal;
      const user = c.user!;
      if (user.mobilePhone !== p.phone || zoneOf(user) !== p.zone) return fail(5016, '原手机号不正确');
      const refused = codeRefusal(c, p);
      if (refused) return refused;
      c.state.oldPhoneChecked.set(c.userId!, c.state.now());
      return ok();
    },
    { auth: true },
  );

  api.post(
    '/v2/new/phone/verifycode',
    (c) => {
      const p = phoneOf(c);
      if (p.refusal) return p.refusal;
      const checkedAt = c.state.oldPhoneChecked.get(c.userId!);
      if (checkedAt === undefined || c.state.now() - checkedAt > OLD_PHONE_CHECK_LIFE_MS) {
        return fail(5017, '请先验证原手机号');
      }
      if (otherAccountHas(c, p.phone, p.zone)) return fail(5012, '该手机号已绑定其他账号');
      const refused = codeRefusal(c, p);
      if (refused) return refused;
      c.state.oldPhoneChecked.delete(c.userId!);
      setPhone(c.user!, p.phone, p.zone);
      return ok();
    },
    { auth: true },
  );

  // Sets the password of the phone's account; the SMS code proves the phone, signed in or not.
  api.post('/v2/user/password', (c) => {
    const p = phoneOf(c);
    if (p.refusal) return p.refusal;
    const password = c.text('password') ?? '';
    if (!DIGEST.test(password)) return Errors.badParam('password');
    const user = userByPhone(c.state, p.phone, p.zone);
    if (!user) return fail(5119, '手机号码未注册');
    const refused = codeRefusal(c, p);
    if (refused) return refused;
    setPassword(c.state, user, password);
    return ok();
  });
}
