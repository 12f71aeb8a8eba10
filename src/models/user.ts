import { makeObservable, observable, runInAction } from 'mobx';

type Json = Record<string, unknown>;

function typed<T>(map: Json, key: string, check: (v: unknown) => boolean, kind: string): T | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!check(v)) throw new TypeError(`User.${key}: expected ${kind}, got ${typeof v}`);
  return v as T;
}
const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
const int = (m: Json, k: string) => typed<number>(m, k, isInt, 'integer');
const text = (m: Json, k: string) => typed<string>(m, k, (v) => typeof v === 'string', 'text');

/** A binding of one outside sign-in account; bindType 1 is QQ. */
export class UserBindModel {
  bindType?: number;
  bindName?: string;
  openId?: string;

  static fromJson(map: Json): UserBindModel {
    const b = new UserBindModel();
    b.bindType = int(map, 'bindType');
    b.bindName = text(map, 'bindName');
    b.openId = text(map, 'openId');
    return b;
  }

  toJson(): Json {
    return { bindType: this.bindType ?? null, bindName: this.bindName ?? null, openId: this.openId ?? null };
  }
}

const INT_FIELDS = [
  'userId',
  'sex',
  'isAuthor',
  'platformType',
  'status',
  'coinNum',
  'giveCoinNum',
  'wordCount',
  'privacyCode',
  'commendCount',
  'worldViewLikeCount',
  'trendLikeCount',
  'minorsModeStatus',
  'messageProtectStatus',
] as const;
const TEXT_FIELDS = [
  'token',
  'nickName',
  'mobilePhone',
  'password',
  'platformString',
  'head',
  'background',
  'birthday',
  'brief',
  'youthPwd',
] as const;

/** The user record: the signed-in user in UserStore, authors and members elsewhere. */
export class User {
  userId?: number;
  token?: string;
  nickName?: string;
  sex?: number;
  mobilePhone?: string;
  isAuthor?: number;
  password?: string;
  platformType?: number;
  platformString?: string;
  status?: number;
  head?: string;
  background?: string;
  birthday?: string;
  coinNum?: number;
  giveCoinNum?: number;
  wordCount?: number;
  brief?: string;
  privacyCode?: number;
  commendCount?: number;
  worldViewLikeCount?: number;
  trendLikeCount?: number;
  youthPwd?: string;
  minorsModeStatus?: number;
  messageProtectStatus?: number;
  userBinds: UserBindModel[] = [];

  /** 1 for a VIP. */
  isVip = 0;
  headObs = '';
  nickNameObs = '';
  fansCountObs = 0;
  followCountObs = 0;
  ocFollowCountObs = 0;

  constructor() {
    makeObservable(this, {
      isVip: observable,
      headObs: observable,
      nickNameObs: observable,
      fansCountObs: observable,
      followCountObs: observable,
      ocFollowCountObs: observable,
    });
  }

  static fromJson(map: Json): User {
    const u = new User();
    u.fill(map);
    return u;
  }

  /** Refreshes from a user map; nothing without a map or without "userId". */
  refreshFromJson(
    map: Json | null | undefined,
    { token, coinNum }: { token?: string | null; coinNum?: unknown } = {},
  ): void {
    if (!map || map.userId === undefined || map.userId === null) return;
    this.fill(map);
    if (token !== undefined && token !== null) this.token = token;
    if (Array.isArray(coinNum) && coinNum.length === 2) {
      this.coinNum = Number(coinNum[0]);
      this.giveCoinNum = Number(coinNum[1]);
    }
  }

  private fill(map: Json): void {
    const self = this as unknown as Record<string, unknown>;
    for (const k of INT_FIELDS) {
      const v = int(map, k);
      if (v !== undefined) self[k] = v;
    }
    for (const k of TEXT_FIELDS) {
      const v = text(map, k);
      if (v !== undefined) self[k] = v;
    }
    const binds = map.userBinds;
    if (Array.isArray(binds)) this.userBinds = binds.map((b) => UserBindModel.fromJson(b as Json));
    const isVip = int(map, 'isVip');
    const fans = int(map, 'fansCount');
    const follow = int(map, 'userFollowCount') ?? int(map, 'followCount');
    const ocFollow = int(map, 'ocFollowCount');
    runInAction(() => {
      if (isVip !== undefined) this.isVip = isVip;
      if (this.head !== undefined) this.headObs = this.head;
      if (this.nickName !== undefined) this.nickNameObs = this.nickName;
      if (fans !== undefined) this.fansCountObs = fans;
      if (follow !== undefined) this.followCountObs = follow;
      if (ocFollow !== undefined) this.ocFollowCountObs = ocFollow;
    });
  }

  /** Coins as [paid, given]. */
  get coins(): [number, number] {
    return [this.coinNum ?? 0, this.giveCoinNum ?? 0];
  }

  toJson(): Json {
    return {
      token: this.token ?? null,
      userId: this.userId ?? null,
      nickName: this.nickNameObs || this.nickName || null,
      sex: this.sex ?? null,
      mobilePhone: this.mobilePhone ?? null,
      isAuthor: this.isAuthor ?? null,
      password: this.password ?? null,
      platformType: this.platformType ?? null,
      platformString: this.platformString ?? null,
      status: this.status ?? null,
      head: this.headObs || this.head || null,
      background: this.background ?? null,
      birthday: this.birthday ?? null,
      coinNum: this.coinNum ?? null,
      giveCoinNum: this.giveCoinNum ?? null,
      wordCount: this.wordCount ?? null,
      brief: this.brief ?? null,
      privacyCode: this.privacyCode ?? null,
      followCount: this.followCountObs,
      fansCount: this.fansCountObs,
      commendCount: this.commendCount ?? null,
      worldViewLikeCount: this.worldViewLikeCount ?? null,
      trendLikeCount: this.trendLikeCount ?? null,
      isVip: this.isVip,
      youthPwd: this.youthPwd ?? null,
      minorsModeStatus: this.minorsModeStatus ?? null,
      messageProtectStatus: this.messageProtectStatus ?? null,
      userBinds: this.userBinds.map((b) => b.toJson()),
    };
  }
}
