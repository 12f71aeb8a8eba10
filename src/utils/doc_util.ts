import type { OCModel } from '../models/oc_model';
import { Log } from './log_util';

/** Word export of documents; the export itself comes with the document export screens. */
export class DocUtil {
  /** Writes the character to a Word document and shares it; false when not done. */
  static async writeOcToDoc(oc: OCModel | null | undefined): Promise<boolean> {
    Log.d(`word export of ${oc?.ocId ?? 'no character'} not available`);
    return false;
  }
}
