import type { OCModel } from '../models/oc_model';
import { signedInUser } from '../models/session_user';
import type { WorldModel } from '../models/world_model';
import { mediaSaver } from '../platform/media_saver';
import { permissions } from '../platform/permissions';
import { type ShareOutcome, shareSdk } from '../platform/share';
import { AnalyseUtil } from '../utils/analyse_util';
import { AppUtil } from '../utils/app_util';
import { showConfirmDialog } from '../utils/confirm_popup';
import { cleanShareFileName, safeNameSegment } from '../utils/export_file_names';
import type { ExportTimeline } from '../utils/export_timeline';
import { LazyExport } from '../utils/lazy_export';
import { Log } from '../utils/log_util';
import { PopupUtil } from '../utils/popup_util';
import { md5 } from '../utils/sign';
import { basicRow, type DocBlock } from './doc/doc_text';

/** The Word export's code arrives with the first export, never with a page. */
const kit = new LazyExport(() => import('./doc/doc_export'));

const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/** Time limits of the Word export: each picture download, and the template with the generation. */
export const DOC_LIMITS = { pictureTimeoutMs: 15_000, generateTimeoutMs: 30_000 };

// Browser test builds may shorten the limits before the app starts.
if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined') {
  const set = (window as unknown as { __plumo_doc_limits?: Partial<typeof DOC_LIMITS> }).__plumo_doc_limits;
  if (set && typeof set === 'object') Object.assign(DOC_LIMITS, set);
}

/** The work within its time limit, else a failure. */
function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`word文档生成超时 (${ms} ms)`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

interface DocJob {
  fileName: string;
  event: 'ocpage_click' | 'world_click';
  failure: string;
  generate: (k: Awaited<ReturnType<(typeof kit)['preload']>>) => Promise<Uint8Array>;
}

/** Word export of characters and worlds: fills the template, writes the file and offers it to the share sheet. */
export class DocUtil {
  /** Writes the character to a Word document and shares it; false when not done. */
  static writeOcToDoc(oc: OCModel | null | undefined): Promise<boolean> {
    const viewerId = signedInUser()?.userId;
    return DocUtil.run({
      fileName: `${DocUtil.getFileName(oc?.ocName ?? 'oc')}.docx`,
      // The character's and the world's events are named the other way round, as the reports expect.
      event: 'world_click',
      failure: '导出OC word失败: ',
      generate: (k) => k.generateOcDoc(oc, viewerId, DocUtil.job(k)),
    });
  }

  /** Writes the world (with its timeline) to a Word document from the world template and shares it. */
  static writeWorldToDoc(
    world: WorldModel | null | undefined,
    timeline?: ExportTimeline | null,
  ): Promise<boolean> {
    return DocUtil.run({
      fileName: `${DocUtil.getFileName(world?.name)}.docx`,
      event: 'ocpage_click',
      failure: '导出世界观word失败: ',
      generate: (k) => k.generateWorldDoc(world, timeline, DocUtil.job(k)),
    });
  }

  /** A basic row: none when the value is missing, empty or a lone line break. */
  static createBasicText(label: string, value: string | null | undefined): DocBlock | null {
    return basicRow(label, value);
  }

  /**
   * A Word file's name without extension, never empty: the MD5 of "plumo" for no
   * name; otherwise trimmed, without punctuation, blanks, emoji, path separators,
   * control characters and leading dots, at most 80 characters; the MD5 of the
   * name when nothing is left.
   */
  static getFileName(name: string | null | undefined): string {
    if (name === undefined || name === null || name === '') return md5('plumo');
    const trimmed = name.trim();
    const cleaned = trimmed === '' ? '' : safeNameSegment(cleanShareFileName(trimmed));
    return cleaned === '' ? md5(name) : cleaned;
  }

  private static job(k: Awaited<ReturnType<(typeof kit)['preload']>>) {
    return { env: k.browserDocEnvironment(), pictureTimeoutMs: DOC_LIMITS.pictureTimeoutMs };
  }

  /** Without storage the export does not start: the way to the settings, and false. */
  private static async storageReady(): Promise<boolean> {
    if (await AppUtil.checkStorageStatus()) return true;
    void showConfirmDialog('存储权限未开启，无法导出word', {
      confirmText: '去开启',
      cancelText: '取消',
      confirmCallback: () => void permissions.openAppSettings(),
    });
    return false;
  }

  private static async run(job: DocJob): Promise<boolean> {
    if (!(await DocUtil.storageReady())) return false;
    PopupUtil.showLoading({ text: '正在生成数据中' });
    try {
      const bytes = await withinLimit(
        kit.preload().then((k) => job.generate(k)),
        DOC_LIMITS.generateTimeoutMs,
      );
      if (bytes.byteLength === 0) throw new Error('word文档生成结果为空');
      PopupUtil.showLoading({ text: 'word创建中' });
      const file = await mediaSaver.writeTempFile(job.fileName, bytes, DOCX_TYPE);
      PopupUtil.showLoading({ text: '分享中' });
      const outcome: ShareOutcome = await shareSdk.share({ title: job.fileName, files: [file] });
      if (outcome === 'shared') {
        PopupUtil.showToast('分享成功');
        AnalyseUtil.onEventV3(job.event, { params: { function: '导出word' } });
      } else {
        PopupUtil.showToast('分享失败');
      }
      PopupUtil.cancelLoading();
      return true;
    } catch (e) {
      const error = e instanceof Error ? e : new Error(String(e));
      Log.e('DocUtil', `${job.failure}${error.message}\n${error.stack ?? ''}`);
      PopupUtil.showToast('导出失败，请稍后重试');
      PopupUtil.cancelLoading();
      return false;
    }
  }
}
