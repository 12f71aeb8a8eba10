/*
 * Carries the four period bounds of a plan, plus the world's id, between a JSON map and typed
 * fields. Bounds are neither ordered nor compared here, so a start after its end passes through;
 * unset fields are written as null.
 */
import { type JsonMap, readInto } from './json';

/** The periods of a plan: when it runs and when characters may apply to join. */
export class WorldPlanModel {
  worldViewId?: number;
  planStartTime?: number;
  planEndTime?: number;
  inviteStartTime?: number;
  inviteEndTime?: number;

  static fromJson(json: JsonMap): WorldPlanModel {
    const p = new WorldPlanModel();
    readInto(p, json, {
      worldViewId: 'int',
      planStartTime: 'int',
      planEndTime: 'int',
      inviteStartTime: 'int',
      inviteEndTime: 'int',
    });
    return p;
  }

  toJson(): JsonMap {
    return {
      worldViewId: this.worldViewId ?? null,
      planStartTime: this.planStartTime ?? null,
      planEndTime: this.planEndTime ?? null,
      inviteStartTime: this.inviteStartTime ?? null,
      inviteEndTime: this.inviteEndTime ?? null,
    };
  }
}
