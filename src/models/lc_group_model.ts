import {
  asMap,
  type JsonMap,
  readFirst,
  readInt,
  readInto,
  readList,
  readMap,
  readStr,
  typeError,
} from './json';

/** Review and life state of a role-play group. */
export class LCGroupStatus {
  static readonly machineReviewFailed = new LCGroupStatus('machineReviewFailed', -2, '机审未通过', true);
  static readonly manualReviewRejected = new LCGroupStatus('manualReviewRejected', -1, '审核驳回', true);
  static readonly draft = new LCGroupStatus('draft', 0, '草稿', false);
  static readonly normal = new LCGroupStatus('normal', 1, '正常', false);
  static readonly machineReviewPassed = new LCGroupStatus('machineReviewPassed', 2, '机审通过', false);
  static readonly disbanded = new LCGroupStatus('disbanded', 3, '已解散', true);
  static readonly banned = new LCGroupStatus('banned', 4, '被封禁', true);
  static readonly exited = new LCGroupStatus('exited', 5, '已退出', true);
  static readonly removed = new LCGroupStatus('removed', 6, '已被移除', true);
  static readonly violation = new LCGroupStatus('violation', 7, '涉及违规', true);

  static readonly values: readonly LCGroupStatus[] = [
    LCGroupStatus.machineReviewFailed,
    LCGroupStatus.manualReviewRejected,
    LCGroupStatus.draft,
    LCGroupStatus.normal,
    LCGroupStatus.machineReviewPassed,
    LCGroupStatus.disbanded,
    LCGroupStatus.banned,
    LCGroupStatus.exited,
    LCGroupStatus.removed,
    LCGroupStatus.violation,
  ];

  private constructor(
    readonly name: string,
    /** The server's value. */
    readonly value: number,
    readonly label: string,
    /** The group cannot be used (rejected, dissolved, banned, left, removed, in violation). */
    readonly isProhibited: boolean,
  ) {}

  /** The state with this server value; `draft` for any other value or none. */
  static fromValue(value: number | null | undefined): LCGroupStatus {
    return LCGroupStatus.values.find((s) => s.value === value) ?? LCGroupStatus.draft;
  }

  toString(): string {
    return `LCGroupStatus.${this.name}`;
  }
}

/** Roles of the signed-in user in a group (`myRole`). */
export const LCGroupRole = { none: 0, owner: 1, admin: 2, member: 3 } as const;

/** `memberStatus`: the signed-in user's membership. */
export const LCMemberStatus = { member: 1, removed: 3, gone: 4 } as const;

/** A member's user summary: id, avatar and worn frame. */
export class LCUserInfo {
  userId?: number;
  head?: string;
  /** The worn avatar frame. */
  paneId?: number;

  static fromJson(json: JsonMap | null | undefined): LCUserInfo {
    const u = new LCUserInfo();
    if (!json) return u;
    u.userId = readInt(json, 'userId');
    u.head = readStr(json, 'head');
    u.paneId = readInt(json, 'paneId');
    return u;
  }
}

/** A member summary inside a group. */
export class LCMemberInfo {
  id?: number;
  userId?: number;
  /** 1 muted. */
  isBlock?: number;
  /** End of the mute, milliseconds since the epoch. */
  blockEndTime?: number;
  createTime?: number;
  userInfo?: LCUserInfo;

  static fromJson(json: JsonMap | null | undefined): LCMemberInfo {
    const m = new LCMemberInfo();
    if (!json) return m;
    readInto(m, json, {
      id: 'int',
      userId: 'int',
      isBlock: 'int',
      blockEndTime: 'int',
      createTime: 'int',
    });
    const user = readMap(json, 'userInfo');
    if (user) m.userInfo = LCUserInfo.fromJson(user);
    return m;
  }
}

function readTexts(json: JsonMap, key: string): string[] | undefined {
  return readList(json, key)?.map((v, i) => {
    if (typeof v !== 'string') throw typeError(`${key}[${i}]`, 'text', v);
    return v;
  });
}

export type LCGroupFields = Partial<
  Omit<LCGroupModel, 'groupStatus' | 'toJson' | 'muteEndMillis' | 'isMutedAt'>
>;

/** A role-play group as feeds, search, settings, the room and the message centre receive it. */
export class LCGroupModel {
  lcId?: number;
  /** The owner. */
  userId?: number;
  name?: string;
  brief?: string;
  logoUrl?: string;
  /** 1 a scene play group ("对戏"), else a free chat group ("水聊"). */
  lcType?: number;
  /** An `LCGroupStatus` value. */
  status?: number;
  isDel?: number;
  createTime?: number;
  updateTime?: number;
  postTime?: number;
  userCount?: number;
  /** 1 public: in the feed and found by search. */
  isOpen?: number;
  /** 1 all members muted. */
  isAllBlock?: number;
  userList?: LCMemberInfo[];
  isCreator?: number;
  /** The signed-in user's role (`LCGroupRole`); computed on reading. */
  myRole?: number;
  /** 1 when the signed-in user is muted here. */
  isMuted?: number;
  /** End of that mute in SECONDS since the epoch; −1 or none: no end. Compare through `muteEndMillis`. */
  muteEndTime?: number;
  /** `LCMemberStatus`. */
  memberStatus?: number;
  isDissolved?: number;
  maxMemberCount?: number;
  joinType?: number;
  /** 1 joining other than by invitation needs approval. */
  isJoinReview?: number;
  /** The signed-in user's do-not-disturb setting: 1 on. */
  notShowMsg?: number;
  memberAvatars?: string[];
  memberNames?: string[];
  backgroundUrl?: string;
  bubbleUrl?: string;
  lastMessage?: string;
  lastMessageTime?: number;
  unreadCount = 0;

  /** A group made directly from named fields (the message centre's new rooms). */
  constructor(fields: LCGroupFields = {}) {
    Object.assign(this, fields);
    this.unreadCount = fields.unreadCount ?? 0;
  }

  /** Reads a group object (none gives an empty group); a value of the wrong type throws. */
  static fromJson(json: JsonMap | null | undefined): LCGroupModel {
    const g = new LCGroupModel();
    if (!json) return g;
    readInto(g, json, {
      lcId: 'int',
      userId: 'int',
      name: 'str',
      brief: 'str',
      logoUrl: 'str',
      lcType: 'int',
      status: 'int',
      isDel: 'int',
      createTime: 'int',
      updateTime: 'int',
      postTime: 'int',
      userCount: 'int',
      isOpen: 'int',
      isAllBlock: 'int',
    });
    const members = readList(json, 'userList');
    g.isCreator = readInt(json, 'isCreator');
    g.isMuted = readInt(json, 'isMuted');
    g.muteEndTime = readInt(json, 'muteEndTime');
    g.memberStatus = readFirst(json, ['memberStatus', 'currentUserMemberStatus'], readInt);
    g.isDissolved = readInt(json, 'isDissolved');
    g.maxMemberCount = readInt(json, 'maxMemberCount');
    g.joinType = readInt(json, 'joinType');
    g.isJoinReview = readInt(json, 'isJoinReview');
    g.notShowMsg = readFirst(json, ['currentUserNotShowMsg', 'notShowMsg'], readInt);
    g.backgroundUrl = readStr(json, 'backgroundUrl');
    g.bubbleUrl = readStr(json, 'bubbleUrl');
    g.lastMessage = readFirst(json, ['lastMessage', 'latestMessage'], readStr);
    g.lastMessageTime = readFirst(json, ['lastMessageTime', 'latestMessageTime'], readInt);

    if (json.isDel === 1 || json.isDissolved === 1 || g.memberStatus === LCMemberStatus.gone) {
      g.memberStatus = LCMemberStatus.gone;
      g.isDissolved = 1;
      g.myRole = LCGroupRole.none;
    } else if (json.isCreator === 1) {
      g.myRole = LCGroupRole.owner;
    } else {
      g.myRole = g.memberStatus === LCMemberStatus.member ? LCGroupRole.member : LCGroupRole.none;
    }
    g.memberAvatars = readTexts(json, 'memberAvatars');
    g.memberNames = readTexts(json, 'memberNames');
    g.userList = members?.map((e, i) => LCMemberInfo.fromJson(asMap(e, `userList[${i}]`)));
    g.unreadCount = readFirst(json, ['unreadCount', 'unreadMsgCount'], readInt) ?? 0;
    return g;
  }

  get groupStatus(): LCGroupStatus {
    return LCGroupStatus.fromValue(this.status);
  }

  /**
   * The end of the signed-in user's mute in milliseconds, the unit of member
   * mute ends and of the clock; `Infinity` for a mute without end, none when
   * the user is not muted.
   */
  get muteEndMillis(): number | undefined {
    if (this.isMuted !== 1) return undefined;
    if (this.muteEndTime === undefined || this.muteEndTime === -1) return Number.POSITIVE_INFINITY;
    return this.muteEndTime * 1000;
  }

  /** Whether the signed-in user is still muted at the given time (milliseconds). */
  isMutedAt(nowMillis: number = Date.now()): boolean {
    const end = this.muteEndMillis;
    return end !== undefined && end > nowMillis;
  }

  /** The group as a map; member summaries are not written, the role is recomputed on reading. */
  toJson(): JsonMap {
    return {
      lcId: this.lcId ?? null,
      userId: this.userId ?? null,
      name: this.name ?? null,
      brief: this.brief ?? null,
      logoUrl: this.logoUrl ?? null,
      lcType: this.lcType ?? null,
      status: this.status ?? null,
      isDel: this.isDel ?? null,
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
      postTime: this.postTime ?? null,
      userCount: this.userCount ?? null,
      isOpen: this.isOpen ?? null,
      isAllBlock: this.isAllBlock ?? null,
      isCreator: this.isCreator ?? null,
      myRole: this.myRole ?? null,
      isMuted: this.isMuted ?? null,
      muteEndTime: this.muteEndTime ?? null,
      memberStatus: this.memberStatus ?? null,
      isDissolved: this.isDissolved ?? null,
      maxMemberCount: this.maxMemberCount ?? null,
      joinType: this.joinType ?? null,
      isJoinReview: this.isJoinReview ?? null,
      currentUserNotShowMsg: this.notShowMsg ?? null,
      memberAvatars: this.memberAvatars ? [...this.memberAvatars] : null,
      memberNames: this.memberNames ? [...this.memberNames] : null,
      backgroundUrl: this.backgroundUrl ?? null,
      bubbleUrl: this.bubbleUrl ?? null,
      lastMessage: this.lastMessage ?? null,
      lastMessageTime: this.lastMessageTime ?? null,
      unreadCount: this.unreadCount,
    };
  }
}
