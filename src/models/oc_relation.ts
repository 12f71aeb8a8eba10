/*
 * Reads and writes character relations in two shapes. The newer shape names an inviting and an
 * invited side and flattens the nested character objects into plain name and user fields, which
 * its writer nests again. The legacy shape is flat and numbers its two sides instead. The two
 * classes share no state and do not convert into each other.
 */
import { type JsonMap, readInt, readInto, readMap, readStr } from './json';

/** A relation between two characters, each side with its own name and particle. */
export class OCRelationV2 {
  ocId?: number;
  invitedOcId?: number;
  ocRelationName?: string;
  invitedOcRelationName?: string;
  ocRelationNameParticle = '的';
  invitedOcRelationNameParticle = '的';
  orId?: number;
  relationStatus?: number;
  status?: number;
  /** 1: the characters belong to different users; such a relation is made by its own invitation. */
  type?: number;
  noticeStatus?: number;
  createTime?: number;
  ocName?: string;
  userId?: number;
  invitedOcName?: string;
  invitedUserId?: number;

  static fromJson(json: JsonMap): OCRelationV2 {
    const r = new OCRelationV2();
    r.ocId = readInt(json, 'ocId');
    r.invitedOcId = readInt(json, 'invitedOcId');
    r.ocRelationName = readStr(json, 'ocRelationName');
    r.invitedOcRelationName = readStr(json, 'invitedOcRelationName');
    // The default is repeated here because the assignment would otherwise overwrite the field's
    // initial particle with undefined.
    r.ocRelationNameParticle = readStr(json, 'ocRelationNameParticle') ?? '的';
    r.invitedOcRelationNameParticle = readStr(json, 'invitedOcRelationNameParticle') ?? '的';
    readInto(r, json, {
      orId: 'int',
      relationStatus: 'int',
      status: 'int',
      type: 'int',
      noticeStatus: 'int',
      createTime: 'int',
    });
    const ocInfo = readMap(json, 'ocInfo');
    // With no `ocInfo` object the name and user stay undefined. With an object that lacks a name
    // the name becomes an empty string, so the two cases can be told apart.
    if (ocInfo) {
      r.ocName = readStr(ocInfo, 'ocName') ?? '';
      r.userId = readInt(ocInfo, 'userId');
    }
    const invited = readMap(json, 'invitedOcInfo');
    // The invited side follows the same rule, into its own pair of fields.
    if (invited) {
      r.invitedOcName = readStr(invited, 'ocName') ?? '';
      r.invitedUserId = readInt(invited, 'userId');
    }
    return r;
  }

  /**
   * Mirrors the reader: `ocName` and `userId` go back under `ocInfo`, the invited pair under
   * `invitedOcInfo`. Both nested objects are written even when their fields are unset, with null
   * inside. Other keys of the nested objects are not kept by the reader, so they are absent here
   * too.
   */
  toJson(): JsonMap {
    return {
      ocId: this.ocId ?? null,
      invitedOcId: this.invitedOcId ?? null,
      ocRelationName: this.ocRelationName ?? null,
      invitedOcRelationName: this.invitedOcRelationName ?? null,
      ocRelationNameParticle: this.ocRelationNameParticle,
      invitedOcRelationNameParticle: this.invitedOcRelationNameParticle,
      orId: this.orId ?? null,
      relationStatus: this.relationStatus ?? null,
      status: this.status ?? null,
      type: this.type ?? null,
      noticeStatus: this.noticeStatus ?? null,
      createTime: this.createTime ?? null,
      ocInfo: { ocName: this.ocName ?? null, userId: this.userId ?? null },
      invitedOcInfo: { ocName: this.invitedOcName ?? null, userId: this.invitedUserId ?? null },
    };
  }
}

/** A relation in the legacy form, carried and written back unchanged. */
export class OCRelation {
  orId?: number;
  oc1Id?: number;
  oc2Id?: number;
  oc2Name?: string;
  oc1RelationName?: string;
  oc2RelationName?: string;
  createTime?: number;
  type?: number;
  diffUser?: number;
  oc2Status?: number;
  oc2UserId?: number;
  status2?: number;
  status1?: number;

  static fromJson(json: JsonMap): OCRelation {
    const r = new OCRelation();
    r.orId = readInt(json, 'orId');
    r.oc1Id = readInt(json, 'oc1Id');
    r.oc2Id = readInt(json, 'oc2Id');
    // The JSON key is `oc2_name`, unlike the field, so it is read by hand; the `readInto` table
    // below uses one name for both the key and the field.
    r.oc2Name = readStr(json, 'oc2_name');
    readInto(r, json, {
      oc1RelationName: 'str',
      oc2RelationName: 'str',
      createTime: 'int',
      type: 'int',
      diffUser: 'int',
      oc2Status: 'int',
      oc2UserId: 'int',
      status2: 'int',
      status1: 'int',
    });
    return r;
  }

  /**
   * Keeps the reader's key spelling, `oc2_name` included, so that written data can be read back.
   * Unset fields become null.
   */
  toJson(): JsonMap {
    return {
      orId: this.orId ?? null,
      oc1Id: this.oc1Id ?? null,
      oc2Id: this.oc2Id ?? null,
      oc2_name: this.oc2Name ?? null,
      oc1RelationName: this.oc1RelationName ?? null,
      oc2RelationName: this.oc2RelationName ?? null,
      createTime: this.createTime ?? null,
      type: this.type ?? null,
      diffUser: this.diffUser ?? null,
      oc2Status: this.oc2Status ?? null,
      oc2UserId: this.oc2UserId ?? null,
      status2: this.status2 ?? null,
      status1: this.status1 ?? null,
    };
  }
}
