import type { OCModel } from '../models/oc_model';
import type { WorldModel } from '../models/world_model';
import { Log } from './log_util';

/** Word export of documents; the export itself comes with the document export screens. */
export class DocUtil {
  /** Writes the character to a Word document and shares it; false when not done. */
  static async writeOcToDoc(oc: OCModel | null | undefined): Promise<boolean> {
    Log.d(`word export of ${oc?.ocId ?? 'no character'} not available`);
    return false;
  }

  /** Writes the world (with its timeline) to a Word document from the world template and shares it. */
  static async writeWorldToDoc(
    world: WorldModel | null | undefined,
    _timeline?: object | null,
  ): Promise<boolean> {
    Log.d(`word export of world ${world?.worldViewId ?? 'none'} not available`);
    return false;
  }
}
