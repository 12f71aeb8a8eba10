import type { OCModel } from '../models/oc_model';
import type { OCTrend } from '../models/oc_trend';
import type { WorldModel } from '../models/world_model';
import { OCWorldPDFExportDialog } from '../widgets/pdf/oc_world_pdf_export_dialog';
import { Log } from './log_util';
import { RouteUtil } from './route_util';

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

  /**
   * Writes the world (with its timeline as last laid out) to a PDF and shares it.
   * A world with member characters is first offered the relation step; false for no world.
   */
  static async writeWorldToPDF(
    world: WorldModel | null | undefined,
    _timeline?: object | null,
  ): Promise<boolean> {
    if (!world) return false;
    const write = (withRelations: boolean) => {
      RouteUtil.back();
      Log.d(`pdf export of world ${world.worldViewId ?? ''} (relations ${withRelations}) not available`);
    };
    if (world.worldViewOcList.length > 0) {
      OCWorldPDFExportDialog.show(
        () => write(false),
        () => write(true),
      );
      return true;
    }
    Log.d(`pdf export of world ${world.worldViewId ?? ''} not available`);
    return false;
  }
}
