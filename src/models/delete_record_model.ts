import { asMap, type JsonMap, readInt } from './json';
import { OCModel } from './oc_model';
import { WorldModel } from './world_model';

/** One entry of the recently-deleted list: a character (type 1) or a world. */
export class DeleteRecordModel {
  type = 1;
  deleteTime?: number;
  world?: WorldModel;
  oc?: OCModel;

  static fromJson(json: JsonMap): DeleteRecordModel {
    const r = new DeleteRecordModel();
    r.type = readInt(json, 'type') ?? 1;
    r.deleteTime = readInt(json, 'deleteTime');
    // A character arrives unwrapped and is read in the wrapped form.
    if (r.type === 1) r.oc = OCModel.fromJson({ ocInfo: json.obj });
    else r.world = WorldModel.fromJson(asMap(json.obj, 'obj'));
    return r;
  }
}
