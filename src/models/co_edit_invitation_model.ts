/*
 * Holds a co-editing invitation whose status MobX observers can follow while the other fields stay
 * plain. A first read takes the seven identifying and state fields; a later refresh of the same
 * instance also brings permissions, times and counts. Refreshing in place keeps existing
 * references and observers valid. The status keeps its previous value, initially the unknown
 * marker, until an answer carries one.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { has, type JsonMap, readInt, readStr } from './json';

/** Status of an invitation whose state has not been read yet. */
export const INVITATION_STATUS_UNKNOWN = -2;

/** An invitation of a user to co-edit a world, with the co-author's rights. */
export class CoEditInvitationModel {
  cid?: number;
  userId?: number;
  invitedUserId?: number;
  /** 0 waiting for the answer, 1 accepted. */
  status = INVITATION_STATUS_UNKNOWN;
  /** 1 is a world. */
  objectType?: number;
  objectId?: number;
  /** The world's joint-editing group. */
  groupId?: string;
  /**
   * From here down, `fromJson` leaves the fields undefined; `refreshFromJson` fills them.
   */
  agreeTime?: number;
  publishPermission?: number;
  savePermission?: number;
  editPermission?: number;
  setVisibleRangePermission?: number;
  setWatermarkPermission?: number;
  createTime?: number;
  updateTime?: number;
  inviteCount?: number;
  lastInviteTime?: number;
  refuseTime?: number;

  constructor() {
    // Observers react to the status alone. A change to a permission or a time triggers no reaction
    // by itself.
    makeObservable(this, { status: observable });
  }

  /**
   * Reads the short form of an invitation; permissions and times in the input are ignored. A value
   * of the wrong type under a key it reads throws.
   */
  static fromJson(json: JsonMap): CoEditInvitationModel {
    const c = new CoEditInvitationModel();
    c.cid = readInt(json, 'cid');
    c.userId = readInt(json, 'userId');
    c.invitedUserId = readInt(json, 'invitedUserId');
    // The guard keeps -2 when the key is absent; assigning the undefined result of `readInt` would
    // overwrite the marker.
    if (has(json, 'status')) c.status = readInt(json, 'status') as number;
    c.objectType = readInt(json, 'objectType');
    c.objectId = readInt(json, 'objectId');
    c.groupId = readStr(json, 'groupId');
    return c;
  }

  /** Takes every field from an answer's invitation; the status changes only when sent. */
  refreshFromJson(json: JsonMap): void {
    // All values are read into locals before anything is assigned, so a wrong type throws while
    // the instance is still unchanged.
    const status = readInt(json, 'status');
    const next = {
      cid: readInt(json, 'cid'),
      userId: readInt(json, 'userId'),
      invitedUserId: readInt(json, 'invitedUserId'),
      objectType: readInt(json, 'objectType'),
      objectId: readInt(json, 'objectId'),
      groupId: readStr(json, 'groupId'),
      agreeTime: readInt(json, 'agreeTime'),
      publishPermission: readInt(json, 'publishPermission'),
      savePermission: readInt(json, 'savePermission'),
      editPermission: readInt(json, 'editPermission'),
      setVisibleRangePermission: readInt(json, 'setVisibleRangePermission'),
      setWatermarkPermission: readInt(json, 'setWatermarkPermission'),
      createTime: readInt(json, 'createTime'),
      updateTime: readInt(json, 'updateTime'),
      inviteCount: readInt(json, 'inviteCount'),
      lastInviteTime: readInt(json, 'lastInviteTime'),
      refuseTime: readInt(json, 'refuseTime'),
    };
    // One action groups the assignments, so observers of the status run after the other fields are
    // already up to date.
    runInAction(() => {
      // Keys absent from the answer are present in `next` as undefined, and Object.assign copies
      // those too. An `agreeTime` of 5 is therefore cleared by an answer without it.
      Object.assign(this, next);
      if (status !== undefined) this.status = status;
    });
  }

  /**
   * Absent fields become null so that all eighteen keys are written. Status needs no fallback: an
   * unread one is written as -2. Passing the result to `fromJson` restores just the seven fields
   * it reads; `refreshFromJson` takes the rest.
   */
  toJson(): JsonMap {
    return {
      cid: this.cid ?? null,
      userId: this.userId ?? null,
      invitedUserId: this.invitedUserId ?? null,
      status: this.status,
      objectType: this.objectType ?? null,
      objectId: this.objectId ?? null,
      groupId: this.groupId ?? null,
      agreeTime: this.agreeTime ?? null,
      publishPermission: this.publishPermission ?? null,
      savePermission: this.savePermission ?? null,
      editPermission: this.editPermission ?? null,
      setVisibleRangePermission: this.setVisibleRangePermission ?? null,
      setWatermarkPermission: this.setWatermarkPermission ?? null,
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
      inviteCount: this.inviteCount ?? null,
      lastInviteTime: this.lastInviteTime ?? null,
      refuseTime: this.refuseTime ?? null,
    };
  }

  /**
   * Unset fields print as "undefined", unlike the null that `toJson` writes.
   */
  toString(): string {
    return (
      `[cid = ${this.cid}, userId = ${this.userId}, invitedUserId = ${this.invitedUserId}, ` +
      `objectType = ${this.objectType}, objectId = ${this.objectId}, status = ${this.status}]`
    );
  }
}
