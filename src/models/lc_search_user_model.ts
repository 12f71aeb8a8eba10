import { HeadPaneModel } from './head_pane_model';
import { type JsonMap, readFirst, readInt, readMap, readStr } from './json';

/** A user found when inviting members to a role-play group. */
export class LCSearchUserModel {
  userId?: number;
  nickName?: string;
  head?: string;
  /** "" when the user has none. */
  introduction?: string;
  /** 1 when the user already holds an invitation to the group. */
  hasLcInvited?: number;
  isVip?: number;
  headPane?: HeadPaneModel;

  /** Another name of `nickName`. */
  get nickname(): string | undefined {
    return this.nickName;
  }

  /**
   * Reads a found user; none gives an empty record. Every key is read before
   * the record is built, so a wrong type throws and leaves no record.
   */
  static fromJson(json: JsonMap | null | undefined): LCSearchUserModel {
    const u = new LCSearchUserModel();
    if (!json) return u;
    const userId = readInt(json, 'userId');
    const nickName = readFirst(json, ['nickName', 'nickname'], readStr);
    const head = readStr(json, 'head');
    const introduction = readFirst(json, ['introduction', 'brief'], readStr) ?? '';
    const hasLcInvited = readInt(json, 'hasLcInvited');
    const isVip = readInt(json, 'isVip');
    const pane = readMap(json, 'headPane');
    const headPane = pane ? HeadPaneModel.fromJson(pane) : undefined;
    Object.assign(u, { userId, nickName, head, introduction, hasLcInvited, isVip, headPane });
    return u;
  }
}
