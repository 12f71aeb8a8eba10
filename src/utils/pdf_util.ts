import type { OCModel } from '../models/oc_model';
import { Log } from './log_util';

/** PDF export of documents; the export itself comes with the document export screens. */
export class PdfUtil {
  /** Writes the character (with its attribute chart, when given) to a PDF and shares it; false when not done. */
  static async writeOcToPdf(oc: OCModel | null | undefined, _chartPng?: Uint8Array | null): Promise<boolean> {
    Log.d(`pdf export of ${oc?.ocId ?? 'no character'} not available`);
    return false;
  }
}
