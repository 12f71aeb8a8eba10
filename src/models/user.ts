import { action, makeObservable, observable, runInAction } from 'mobx';
import { Log } from '../utils/log_util';
import { HeadPaneModel } from './head_pane_model';
import { isImageUrlValid } from './image_address';
import { asMap, has, readInt, readInto, readList, readMap, readStr, typeError } from './json';
import { SeededCount } from './seeded_count';

type Json = Record<string, unknown>;

/** Keys of the record that stay in memory only: the password digest and the minors password. */
const SECRET_KEYS = ['password', 'youthPwd'] as const;

/** One outside account bound to a user; `bindType` 1 is QQ. */
export class UserBindModel {
  bindId?: number;
  userId?: number;
  openId?: string;
  bindType?: number;
  /** Milliseconds. */
  createTime?: number;
  /** The account's name on the outside platform. */
  nickName?: string;

  /** The outside account's name (older name of `nickName`). */
  get bindName(): string | undefined {
    return this.nickName;
  }

  /** Reads in key order; a bad value is logged and the fields read before it stay. */
  static fromJson(map: Json): UserBindModel {
    const b = new UserBindModel();
    try {
      readInto(b, map, {
        bindId: 'int',
        userId: 'int',
        openId: 'str',
        bindType: 'int',
        createTime: 'int',
        nickName: 'str',
      });
    } catch (e) {
      Log.e(String(e));
    }
    return b;
  }

  toJson(): Json {
    return {
      bindId: this.bindId ?? null,
      userId: this.userId ?? null,
      openId: this.openId ?? null,
      bindType: this.bindType ?? null,
      createTime: this.createTime ?? null,
      nickName: this.nickName ?? null,
    };
  }
}

/** A coin balance [paid, given]; its elements must be whole numbers. */
function coinPair(list: readonly unknown[]): [number, number] {
  const [paid, given] = list;
  if (typeof paid !== 'number' || !Number.isInteger(paid)) throw typeError('coinNum[0]', 'int', paid);
  if (typeof given !== 'number' || !Number.isInteger(given)) throw typeError('coinNum[1]', 'int', given);
  return [paid, given];
}

/**
 * A community account: the signed-in user in `UserStore`, and every author,
 * sender and member that content embeds. Plain fields for identity and counts,
 * observables for what views redraw.
 */
export class User {
  userId?: number;
  nickName?: string;
  aliasName?: string;
  sex?: number;
  isAuthor?: number;
  head?: string;
  background?: string;
  wordCount?: number;
  /** The introduction for views; "～" after any reading when the server sends none. */
  brief?: string;
  /**
   * The introduction as the user wrote it, none when there is none: what an editor opens
   * with and what the record writes, so the "～" of `brief` never becomes a value.
   */
  introduction?: string;
  /** The signed-in user's follow relation to this user (`FollowState`). */
  follow?: number;
  followCount?: number;
  fansCount?: number;
  likeCount?: number;
  worldViewLikeCount?: number;
  trendLikeCount?: number;
  /** Sign-in token; only the signed-in user has one. */
  token?: string;
  mobilePhone?: string;
  birthday?: number;
  /** The sign-in password value as the server sends it; kept in memory only. */
  password?: string;
  /**
   * The account has a sign-in password: the server's "password" is not empty, or
   * a password was set on this device. Kept on the device in place of the digest.
   */
  hasPassword = false;
  platformType?: number;
  platformString?: string;
  /** 1 is an active account. */
  status?: number;
  messageProtectStatus?: number;
  /** Who may mention this user. */
  choseUserAt?: number;
  headPane?: HeadPaneModel;
  /** The minors-mode password. */
  youthPwd?: string;
  /**
   * SHA-256 (hex) of the user id, ":" and the minors password in its numeric form:
   * what the device keeps instead of the password, to check a typed one after a restart.
   */
  youthPwdHash?: string;
  /** 1 while minors mode is on. */
  minorsModeStatus = 0;
  /** Empty until a reading brings bindings. */
  userBinds: UserBindModel[] = [];

  /** Paid coins. */
  coinNum = 0;
  /** Given (free) coins. */
  giveCoinNum = 0;
  /** Privacy switches: bits 0 and 1. */
  privacyCode = 0;
  userFollowCount = 0;
  ocFollowCount = 0;
  /** 1 for a VIP. */
  isVip = 0;
  headPaneUrl = '';
  /** Display name of the QQ binding; "" when not bound. */
  qqBindName = '';

  private _nickNameObs = '';
  private _aliasNameObs = '';
  private _headObs = '';
  private _backgroundObs = '';
  private _briefObs = '';
  private readonly followCounter = new SeededCount();
  private readonly fansCounter = new SeededCount();
  private readonly commendCounter = new SeededCount();

  constructor() {
    makeObservable<User, '_nickNameObs' | '_aliasNameObs' | '_headObs' | '_backgroundObs' | '_briefObs'>(
      this,
      {
        coinNum: observable,
        giveCoinNum: observable,
        privacyCode: observable,
        userFollowCount: observable,
        ocFollowCount: observable,
        isVip: observable,
        headPaneUrl: observable,
        qqBindName: observable,
        hasPassword: observable,
        mobilePhone: observable,
        _nickNameObs: observable,
        _aliasNameObs: observable,
        _headObs: observable,
        _backgroundObs: observable,
        _briefObs: observable,
        refreshFromJson: action,
        refreshCoinNum: action,
      },
    );
  }

  static fromJson(map: Json): User {
    const u = new User();
    u.refreshFromJson(map);
    return u;
  }

  /**
   * Fills the record from a user map; nothing without a map or its "userId".
   * `coinNum` is the balance [paid, given] that sign-in and user-information
   * answers carry beside the user, `token` the sign-in token of the answer's
   * session. A value of the wrong type throws at its key; what came before stays.
   */
  refreshFromJson(
    map: Json | null | undefined,
    { coinNum, token }: { coinNum?: unknown; token?: string | null } = {},
  ): void {
    if (!map || !has(map, 'userId')) return;
    if (token !== undefined && token !== null) this.token = token;
    else if (has(map, 'token')) this.token = readStr(map, 'token');
    this.userId = readInt(map, 'userId');
    if (has(map, 'nickName')) this.nickName = readStr(map, 'nickName');
    else if (has(map, 'userName')) this.nickName = readStr(map, 'userName');
    this.aliasName = readStr(map, 'aliasName');
    if (has(map, 'sex')) this.sex = readInt(map, 'sex');
    if (has(map, 'mobilePhone')) this.mobilePhone = readStr(map, 'mobilePhone');
    // Placeholder numbers of accounts made through an outside sign-in.
    if (this.mobilePhone?.startsWith('q') || this.mobilePhone?.startsWith('a')) this.mobilePhone = undefined;
    if (has(map, 'isAuthor')) this.isAuthor = readInt(map, 'isAuthor');
    if (has(map, 'password')) {
      this.password = readStr(map, 'password');
      this.hasPassword = (this.password ?? '') !== '';
    } else if (typeof map.hasPassword === 'boolean') {
      this.hasPassword = map.hasPassword;
    }
    if (has(map, 'isVip')) this.isVip = readInt(map, 'isVip')!;
    if (has(map, 'platformType')) this.platformType = readInt(map, 'platformType');
    if (has(map, 'platformString')) this.platformString = readStr(map, 'platformString');
    if (has(map, 'status')) this.status = readInt(map, 'status');
    if (has(map, 'head')) this.head = readStr(map, 'head');
    else if (has(map, 'userHead')) this.head = readStr(map, 'userHead');
    if (has(map, 'background')) this.background = readStr(map, 'background');
    if (has(map, 'birthday')) this.birthday = readInt(map, 'birthday');
    if (Array.isArray(coinNum) && coinNum.length === 2) {
      [this.coinNum, this.giveCoinNum] = coinPair(coinNum);
    } else {
      // A user map without coins (most answers) keeps the balance the record has.
      if (has(map, 'coinNum')) this.coinNum = readInt(map, 'coinNum')!;
      if (has(map, 'giveCoinNum')) this.giveCoinNum = readInt(map, 'giveCoinNum')!;
    }
    if (has(map, 'wordCount')) this.wordCount = readInt(map, 'wordCount');
    if (has(map, 'followCount')) this.followCount = readInt(map, 'followCount');
    if (has(map, 'fansCount')) this.fansCount = readInt(map, 'fansCount');
    if (has(map, 'likeCount')) this.likeCount = readInt(map, 'likeCount');
    if (has(map, 'worldViewLikeCount')) this.worldViewLikeCount = readInt(map, 'worldViewLikeCount');
    if (has(map, 'trendLikeCount')) this.trendLikeCount = readInt(map, 'trendLikeCount');
    if (has(map, 'follow')) this.follow = readInt(map, 'follow');
    else if (has(map, 'followStatus')) this.follow = readInt(map, 'followStatus');
    if (has(map, 'privacyCode')) this.privacyCode = readInt(map, 'privacyCode')!;
    if (has(map, 'ocFollowCount')) this.ocFollowCount = readInt(map, 'ocFollowCount')!;
    if (has(map, 'userFollowCount')) this.userFollowCount = readInt(map, 'userFollowCount')!;
    const pane = readMap(map, 'headPane');
    if (pane) {
      this.headPane = HeadPaneModel.fromJson(pane);
      this.headPaneUrl = this.headPane.headUrl ?? '';
    }
    if (has(map, 'youthPwd')) {
      const pwd = map.youthPwd;
      if (typeof pwd === 'number') this.youthPwd = String(pwd);
      else if (typeof pwd === 'string') this.youthPwd = pwd;
      else throw typeError('youthPwd', 'text', pwd);
    }
    if (has(map, 'youthPwdHash')) {
      const hash = map.youthPwdHash;
      if (hash === null || hash === '') this.youthPwdHash = undefined;
      else if (typeof hash === 'string' && /^[0-9a-f]{64}$/.test(hash)) this.youthPwdHash = hash;
      else throw typeError('youthPwdHash', 'SHA-256 hex text', hash);
    }
    if (has(map, 'minorsModeStatus')) this.minorsModeStatus = readInt(map, 'minorsModeStatus')!;
    if (has(map, 'messageProtectStatus')) this.messageProtectStatus = readInt(map, 'messageProtectStatus');
    if (has(map, 'choseUserAt')) this.choseUserAt = readInt(map, 'choseUserAt');
    const binds = readList(map, 'userBinds');
    if (binds && binds.length > 0) {
      this.userBinds = binds.map((b, i) => UserBindModel.fromJson(asMap(b, `userBinds[${i}]`)));
      for (const b of this.userBinds) {
        if (b.bindType === 1) this.qqBindName = b.nickName ?? '已绑定';
      }
    }
    const introduction = readStr(map, 'introduction');
    this.introduction = introduction === '' ? undefined : introduction;
    this.brief = this.introduction ?? '～';
    this._nickNameObs = this.nickName ?? '';
    this._aliasNameObs = this.aliasName ?? '';
    this.followCounter.set(this.followCount ?? 0);
    this.fansCounter.set(this.fansCount ?? 0);
    this.commendCounter.set(this.likeCount ?? 0);
    this._briefObs = this.brief;
  }

  /** Takes a coin balance [paid, given]; anything else changes nothing. */
  refreshCoinNum(list: readonly unknown[] | null | undefined): void {
    if (list?.length !== 2) return;
    const [paid, given] = coinPair(list!);
    Log.d('coinNum = ' + paid);
    Log.d('giveCoinNum = ' + given);
    this.coinNum = paid;
    this.giveCoinNum = given;
  }

  /** Coins as [paid, given]. */
  get coins(): [number, number] {
    return [this.coinNum, this.giveCoinNum];
  }

  // ---- mirrors, filled on first use ----

  /** The nickname for views; "用户" and the id for a user without one. */
  get nickNameObs(): string {
    if (this._nickNameObs === '') {
      const value = this.nickName ?? `用户${this.userId ?? ''}`;
      if (value !== '') runInAction(() => (this._nickNameObs = value));
    }
    return this._nickNameObs;
  }
  set nickNameObs(value: string) {
    runInAction(() => (this._nickNameObs = value));
  }

  get aliasNameObs(): string {
    this.fillText('_aliasNameObs', this.aliasName);
    return this._aliasNameObs;
  }
  set aliasNameObs(value: string) {
    runInAction(() => (this._aliasNameObs = value));
  }

  get headObs(): string {
    this.fillText('_headObs', this.head);
    return this._headObs;
  }
  set headObs(value: string) {
    runInAction(() => (this._headObs = value));
  }

  get briefObs(): string {
    this.fillText('_briefObs', this.brief);
    return this._briefObs;
  }
  set briefObs(value: string) {
    runInAction(() => (this._briefObs = value));
  }

  /** The homepage background; "" unless it is a usable picture address. */
  get backgroundObs(): string {
    let value = this._backgroundObs;
    if (value === '' || this.background === undefined) value = this.background ?? '';
    if (!isImageUrlValid(value)) value = '';
    if (value !== this._backgroundObs) runInAction(() => (this._backgroundObs = value));
    return this._backgroundObs;
  }
  set backgroundObs(value: string) {
    runInAction(() => (this._backgroundObs = value));
  }

  get followCountObs(): number {
    return this.followCounter.get(this.followCount);
  }
  set followCountObs(value: number) {
    this.followCounter.set(value);
  }

  get fansCountObs(): number {
    return this.fansCounter.get(this.fansCount);
  }
  set fansCountObs(value: number) {
    this.fansCounter.set(value);
  }

  /** Likes received. */
  get commendCountObs(): number {
    return this.commendCounter.get(this.likeCount);
  }
  set commendCountObs(value: number) {
    this.commendCounter.set(value);
  }

  /** Older name of `ocFollowCount`. */
  get ocFollowCountObs(): number {
    return this.ocFollowCount;
  }
  set ocFollowCountObs(value: number) {
    runInAction(() => (this.ocFollowCount = value));
  }

  /** Older name of `likeCount`. */
  get commendCount(): number | undefined {
    return this.likeCount;
  }

  private fillText(key: '_aliasNameObs' | '_headObs' | '_briefObs', value: string | undefined): void {
    if (this[key] === '' && value) runInAction(() => (this[key] = value));
  }

  /** The phone number for display: "138****0001"; none without a number. */
  get decodeMobilePhone(): string | undefined {
    const phone = this.mobilePhone;
    if (phone === undefined) return undefined;
    if (phone.length < 3) return '****';
    return phone.slice(0, 3) + '****' + phone.slice(Math.min(phone.length, 7));
  }

  // ---- writing ----

  /**
   * The record as a map. It carries the sign-in token, `password` and
   * `youthPwd`: a copy kept on the device uses `toDeviceJson`, one nested in
   * another record leaves them out too.
   */
  toJson(): Json {
    return {
      token: this.token ?? null,
      userId: this.userId ?? null,
      nickName: this.nickName ?? null,
      sex: this.sex ?? null,
      mobilePhone: this.mobilePhone ?? null,
      isAuthor: this.isAuthor ?? null,
      password: this.password ?? null,
      hasPassword: this.hasPassword,
      platformType: this.platformType ?? null,
      platformString: this.platformString ?? null,
      status: this.status ?? null,
      head: this.head ?? null,
      background: this.background ?? null,
      birthday: this.birthday ?? null,
      coinNum: this.coinNum,
      giveCoinNum: this.giveCoinNum,
      wordCount: this.wordCount ?? null,
      introduction: this.introduction ?? null,
      privacyCode: this.privacyCode,
      followCount: this.followCount ?? null,
      fansCount: this.fansCount ?? null,
      likeCount: this.likeCount ?? null,
      worldViewLikeCount: this.worldViewLikeCount ?? null,
      trendLikeCount: this.trendLikeCount ?? null,
      isVip: this.isVip,
      youthPwd: this.youthPwd ?? null,
      minorsModeStatus: this.minorsModeStatus,
      messageProtectStatus: this.messageProtectStatus ?? null,
      userBinds: this.userBinds.map((b) => b.toJson()),
    };
  }

  /**
   * The signed-in user's copy for the device's secure storage: `toJson`
   * without the password digest and the minors password, with the worn avatar
   * frame, so a restart shows the frame before the next user-information answer.
   */
  toDeviceJson(): Json {
    const map: Json = this.toJson();
    for (const key of SECRET_KEYS) delete map[key];
    map.headPane = this.headPane?.toJson() ?? null;
    // Only in the device's own copy, never in records embedded elsewhere (four digits are quickly guessed).
    map.youthPwdHash = this.youthPwdHash ?? null;
    return map;
  }
}

declare module './head_pane_model' {
  interface HeadPaneAuthorType {
    user: User;
  }
}

// A frame record carries its author as a user record; it reads and writes it through this module.
HeadPaneModel.installAuthorCodec({ read: (map) => User.fromJson(map), write: (user) => user.toJson() });
