import type { OCModel } from '../models/oc_model';
import type { OCTrend } from '../models/oc_trend';
import type { WorldModel } from '../models/world_model';
import { mediaSaver } from '../platform/media_saver';
import { type ShareOutcome, shareSdk } from '../platform/share';
import { AnalyseUtil } from '../utils/analyse_util';
import { AppUtil } from '../utils/app_util';
import { cleanShareFileName, exportFileName } from '../utils/export_file_names';
import type { ExportTimeline } from '../utils/export_timeline';
import { LazyExport } from '../utils/lazy_export';
import { Log } from '../utils/log_util';
import { PopupUtil } from '../utils/popup_util';
import { RouteUtil } from '../utils/route_util';
import { relationCaptureUrl, worldRelationCaptureUrl } from '../utils/web_tools_urls';
import { OCWorldPDFExportDialog } from './pdf/oc_world_pdf_export_dialog';

/** The document builders arrive with the export, never with a page. */
const builders = new LazyExport(() => import('./pdf/pdf_export_entry'));

type StepChoice = 'skip' | 'confirm' | null;

/** The relation step: which button was tapped, or none when the dialog was closed beside it. */
function askRelationStep(): Promise<StepChoice> {
  return new Promise((resolve) => {
    void OCWorldPDFExportDialog.show(
      () => resolve('skip'),
      () => resolve('confirm'),
    ).then(() => resolve(null));
  });
}

/** The relation page's answer as PNG bytes; anything else (the back key) is none. */
function pngOf(result: unknown): Uint8Array | null {
  return result instanceof Uint8Array && result.byteLength > 0 ? result : null;
}

/** What an export writes and where its analytics go. */
interface ExportJob {
  fileName: string;
  event: 'ocpage_click' | 'world_click';
  build: () => Promise<Uint8Array>;
}

/**
 * PDF export of characters, worlds and trends: builds the document, writes it
 * as a temporary file and offers it to the share sheet. Each entry resolves
 * with whether the file was made and offered.
 */
export class PdfUtil {
  static async writeOcToPdf(oc: OCModel | null | undefined, chartPng?: Uint8Array | null): Promise<boolean> {
    if (!oc) return false;
    if ((oc.ocRelationListV2?.length ?? 0) === 0) return PdfUtil.shareOcPDF(oc, chartPng ?? null, null);
    const choice = await askRelationStep();
    if (choice === null) return false;
    RouteUtil.back({ result: choice === 'confirm' });
    if (choice === 'skip') return PdfUtil.shareOcPDF(oc, chartPng ?? null, null);
    const result = await RouteUtil.toNamed('/ocWebView', {
      arguments: { url: relationCaptureUrl(AppUtil.ocWebUrl, oc) },
    });
    return PdfUtil.shareOcPDF(oc, chartPng ?? null, pngOf(result));
  }

  /**
   * The world's export entry: the relation step for a world with members
   * (its graph page opens over the step), then the world's document.
   */
  static async writeWorldToPDF(
    world: WorldModel | null | undefined,
    timeline?: ExportTimeline | null,
  ): Promise<boolean> {
    if (!world) return false;
    if (world.worldViewOcList.length === 0) return PdfUtil.shareWorldPDF(world, timeline ?? null, null);
    const choice = await askRelationStep();
    if (choice === null) return false;
    if (choice === 'skip') {
      RouteUtil.back({ result: false });
      return PdfUtil.shareWorldPDF(world, timeline ?? null, null);
    }
    const result = await RouteUtil.toNamed('/ocWebView', {
      arguments: { url: worldRelationCaptureUrl(AppUtil.ocWebUrl, world) },
    });
    RouteUtil.back({ result: true });
    return PdfUtil.shareWorldPDF(world, timeline ?? null, pngOf(result));
  }

  static async writeTrendToPDF(trend: OCTrend | null | undefined): Promise<boolean> {
    if (!trend) return false;
    const name = PdfUtil.getFileName(`${trend.userName ?? ''}的${trend.trendId ?? ''}动态`);
    return PdfUtil.runExport({
      fileName: exportFileName('', name, 'pdf'),
      event: 'world_click',
      build: async () => (await builders.preload()).PDFExportTrend.getInstance().generatePdf(trend),
    });
  }

  static shareOcPDF(
    oc: OCModel,
    chartPng: Uint8Array | null,
    relationPng: Uint8Array | null,
  ): Promise<boolean> {
    return PdfUtil.runExport({
      fileName: exportFileName('OC_', oc.ocName ?? '', 'pdf'),
      event: 'ocpage_click',
      build: async () =>
        (await builders.preload()).PDFExportOC.getInstance().generatePdf(oc, relationPng, chartPng),
    });
  }

  static shareWorldPDF(
    world: WorldModel,
    timeline: ExportTimeline | null,
    relationPng: Uint8Array | null,
  ): Promise<boolean> {
    return PdfUtil.runExport({
      fileName: exportFileName('世界观_', world.name ?? '', 'pdf'),
      event: 'world_click',
      build: async () =>
        (await builders.preload()).PDFExportWorld.getInstance().generatePdf(world, relationPng, timeline),
    });
  }

  /** A trend's file name: punctuation, spaces and emoji removed; the MD5 of "plumo" for the empty text. */
  static getFileName(text: string): string {
    return cleanShareFileName(text);
  }

  /** Builds, writes and shares one file; a failure on the way closes the loading dialog with its toast. */
  private static async runExport(job: ExportJob): Promise<boolean> {
    PopupUtil.showLoading({ text: '生成PDF中' });
    let file: File;
    try {
      const bytes = await job.build();
      file = await mediaSaver.writeTempFile(job.fileName, bytes, 'application/pdf');
    } catch (e) {
      Log.e('pdf export failed', e);
      PopupUtil.showToast('导出失败，请稍后重试');
      return false;
    }
    PopupUtil.showLoading({ text: '分享中' });
    let outcome: ShareOutcome;
    try {
      outcome = await shareSdk.share({ title: job.fileName, files: [file] });
    } catch (e) {
      Log.e('pdf share failed', e);
      outcome = 'unsupported';
    }
    if (outcome === 'shared') {
      PopupUtil.showToast('分享成功');
      AnalyseUtil.onEventV3(job.event, { params: { function: '导出pdf' } });
    } else {
      PopupUtil.showToast('分享失败');
    }
    return true;
  }
}
