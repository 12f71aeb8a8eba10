import type { OCModel } from '../models/oc_model';
import type { OCTrend } from '../models/oc_trend';
import { Log } from './log_util';

/** PDF export of documents; the export itself comes with the document export screens. */
export class PdfUtil {
  /** Writes the character (with its attribute chart, when given) to a PDF and shares it; false when not done. */
  static async writeOcToPdf(oc: OCModel | null | undefined, _chartPng?: Uint8Array | null): Promise<boolean> {
    Log.d(`pdf export of ${oc?.ocId ?? 'no character'} not available`);
    return false;
  }

  /** Writes a trend as a PDF and offers it to the share sheet; false when nothing was written. */
  static async writeTrendToPDF(trend: OCTrend | null | undefined): Promise<boolean> {
    Log.d(`pdf export of trend ${trend?.trendId ?? 'none'} not available`);
    return false;
  }
}
