import { type JsonMap, readInt, readMap, readStr } from './json';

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
    r.ocRelationNameParticle = readStr(json, 'ocRelationNameParticle') ?? '的';
    r.invitedOcRelationNameParticle = readStr(json, 'invitedOcRelationNameParticle') ?? '的';
    r.orId = readInt(json, 'orId');
    r.relationStatus = readInt(json, 'relationStatus');
    r.status = readInt(json, 'status');
    r.type = readInt(json, 'type');
    r.noticeStatus = readInt(json, 'noticeStatus');
    r.createTime = readInt(json, 'createTime');
    const ocInfo = readMap(json, 'ocInfo');
    if (ocInfo) {
      r.ocName = readStr(ocInfo, 'ocName') ?? '';
      r.userId = readInt(ocInfo, 'userId');
    }
    const invited = readMap(json, 'invitedOcInfo');
    if (invited) {
      r.invitedOcName = readStr(invited, 'ocName') ?? '';
      r.invitedUserId = readInt(invited, 'userId');
    }
    return r;
  }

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
    r.oc2Name = readStr(json, 'oc2_name');
    r.oc1RelationName = readStr(json, 'oc1RelationName');
    r.oc2RelationName = readStr(json, 'oc2RelationName');
    r.createTime = readInt(json, 'createTime');
    r.type = readInt(json, 'type');
    r.diffUser = readInt(json, 'diffUser');
    r.oc2Status = readInt(json, 'oc2Status');
    r.oc2UserId = readInt(json, 'oc2UserId');
    r.status2 = readInt(json, 'status2');
    r.status1 = readInt(json, 'status1');
    return r;
  }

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
