import { asMap, has, type JsonMap, readFirst, readInt, readInto, readList, readMap, readStr } from './json';

/** One of a member's characters in a group. */
export class LCOcIdentity {
  ocId?: number;
  ocName?: string;
  ocHeadUrl?: string;
  /** The frame the character wears. */
  pendantUrl?: string;

  static fromJson(json: JsonMap | null | undefined): LCOcIdentity {
    const o = new LCOcIdentity();
    if (!json) return o;
    o.ocId = readInt(json, 'ocId');
    o.ocName = readStr(json, 'ocName');
    o.ocHeadUrl = readStr(json, 'ocHeadUrl');
    o.pendantUrl = readStr(json, 'pendantUrl');
    return o;
  }

  toJson(): JsonMap {
    return {
      ocId: this.ocId ?? null,
      ocName: this.ocName ?? null,
      ocHeadUrl: this.ocHeadUrl ?? null,
      pendantUrl: this.pendantUrl ?? null,
    };
  }
}

/** `role` values of a member. */
export const LCMemberRole = { owner: 1, admin: 2 } as const;

/** One member of a role-play group, as the member, mute, removal and gift pages list them. */
export class LCGroupMemberModel {
  groupId?: number;
  userId?: number;
  userName?: string;
  userAvatar?: string;
  ocList?: LCOcIdentity[];
  /** The character the member plays now. */
  currentOcId?: number;
  currentOcName?: string;
  currentOcHead?: string;
  /** 1 owner, 2 administrator, other values ordinary members. */
  role?: number;
  status?: number;
  /** Milliseconds. */
  joinTime?: number;
  canSpeak?: number;
  /** 1 muted. */
  isBlock?: number;
  /** End of the mute in MILLISECONDS since the epoch. */
  blockEndTime?: number;
  expectValue?: number;
  giftReceivedCount?: number;
  giftSentCount?: number;

  /**
   * Reads a member sent either with nested "userInfo" (the user) and "member"
   * (the membership) objects or flat; a value of the wrong type throws.
   */
  static fromJson(json: JsonMap | null | undefined): LCGroupMemberModel {
    const m = new LCGroupMemberModel();
    if (!json) return m;
    const user = readMap(json, 'userInfo');
    if (user) {
      m.userId = readInt(user, 'userId');
      m.userName = readFirst(user, ['nickName', 'nickname', 'userName'], readStr);
      m.userAvatar = readFirst(user, ['head', 'userAvatar'], readStr);
      m.currentOcId = readFirst(user, ['currentOcId', 'ocId'], readInt);
      m.currentOcName = readFirst(user, ['currentOcName', 'ocName'], readStr);
      m.currentOcHead = readFirst(user, ['currentOcHead', 'ocHead'], readStr);
      const oc = user.oc;
      if (typeof oc === 'object' && oc !== null && !Array.isArray(oc)) {
        const ocMap = oc as JsonMap;
        m.currentOcId ??= readInt(ocMap, 'ocId');
        m.currentOcName ??= readStr(ocMap, 'ocName');
        m.currentOcHead ??= readStr(ocMap, 'ocHead');
      }
    }
    const member = readMap(json, 'member');
    if (!member) {
      readInto(m, json, {
        groupId: 'int',
        status: 'int',
        isBlock: 'int',
        blockEndTime: 'int',
        joinTime: 'int',
      });
    } else {
      m.groupId = has(member, 'lcId') ? readInt(member, 'lcId') : readInt(json, 'groupId');
      m.status = readInt(member, 'status');
      m.isBlock = readInt(member, 'isBlock');
      m.blockEndTime = readInt(member, 'blockEndTime');
      m.joinTime = readFirst(member, ['agreeTime', 'createTime'], readInt);
    }
    m.groupId ??= readInt(json, 'groupId');
    m.userId ??= readInt(json, 'userId');
    m.userName ??= readFirst(json, ['userName', 'nickName', 'nickname'], readStr);
    m.userAvatar ??= readFirst(json, ['userAvatar', 'head'], readStr);
    m.currentOcId ??= readFirst(json, ['currentOcId', 'ocId'], readInt);
    m.currentOcName ??= readFirst(json, ['currentOcName', 'ocName'], readStr);
    m.currentOcHead ??= readFirst(json, ['currentOcHead', 'ocHead'], readStr);
    m.role = json.isCreator === 1 ? LCMemberRole.owner : readInt(json, 'role');
    m.canSpeak = readInt(json, 'canSpeak');
    m.expectValue = readInt(json, 'expectValue');
    m.giftReceivedCount = readInt(json, 'giftReceivedCount');
    m.giftSentCount = readInt(json, 'giftSentCount');
    const ocs = readList(json, 'ocList');
    if (ocs) m.ocList = ocs.map((e, i) => LCOcIdentity.fromJson(asMap(e, `ocList[${i}]`)));
    return m;
  }

  /** Whole minutes of mute left at the given time (rounded up); 0 when not muted or ended. */
  remainingMuteMinutesAt(nowMillis: number): number {
    if (this.isBlock !== 1 || this.blockEndTime === undefined) return 0;
    const left = this.blockEndTime - nowMillis;
    return left > 0 ? Math.ceil(left / 60000) : 0;
  }

  get remainingMuteMinutes(): number {
    return this.remainingMuteMinutesAt(Date.now());
  }

  /** The member in the flat form the reader takes back into the same fields. */
  toJson(): JsonMap {
    return {
      groupId: this.groupId ?? null,
      userId: this.userId ?? null,
      userName: this.userName ?? null,
      userAvatar: this.userAvatar ?? null,
      ocList: this.ocList?.map((o) => o.toJson()) ?? null,
      currentOcId: this.currentOcId ?? null,
      currentOcName: this.currentOcName ?? null,
      currentOcHead: this.currentOcHead ?? null,
      role: this.role ?? null,
      status: this.status ?? null,
      joinTime: this.joinTime ?? null,
      canSpeak: this.canSpeak ?? null,
      isBlock: this.isBlock ?? null,
      blockEndTime: this.blockEndTime ?? null,
      expectValue: this.expectValue ?? null,
      giftReceivedCount: this.giftReceivedCount ?? null,
      giftSentCount: this.giftSentCount ?? null,
    };
  }
}
