import { LocalImageRegistry, localImageRegistry } from '../platform/local_image_registry';
import {
  objectStorage,
  type PutOptions,
  StorageFailure,
  type StorageFailureKind,
} from '../platform/object_storage';
import { HttpUtil } from './http_util';
import { Log } from './log_util';

/** An upload's outcome, shaped like an API answer so `HttpUtil.isSuccess` and `getErrorMsg` read it. */
export type UploadResult =
  | { success: true; url: string; width?: number | null; height?: number | null }
  | { success: false; error: { errorMsg: string }; unreadable?: true };

/**
 * Whether an upload failed because the local file could not be read (a handle
 * saved on another device, bytes gone): the caller drops that picture.
 */
export function isUnreadableUpload(result: UploadResult): boolean {
  return !result.success && result.unreadable === true;
}

/** A local file: bytes handed over by code, or a handle of the local-image registry. */
export type LocalFile = Blob | string;

/** Re-encodes a picture in its own format; null when it could not. */
export type ImageCompressor = (
  file: Blob,
  type: 'image/png' | 'image/jpeg',
  settings: { quality: number; minWidth: number; minHeight: number },
) => Promise<Blob | null>;

const MIB = 1_048_576;
const IMAGE_INFO_TIMEOUT = 10_000;

const fail = (errorMsg: string): UploadResult => ({ success: false, error: { errorMsg } });

/** The console line of each kind of storage failure. */
const FAILURE_LINES: Record<StorageFailureKind, string> = {
  connectTimeout: '连接超时',
  sendTimeout: '发送数据超时',
  receiveTimeout: '响应数据超时',
  response: '',
  cancelled: '请求取消',
  noAvailableHost: '无可用 Host',
  alreadyInQueue: '已在队列中',
  unknown: '未知错误',
};

/** The text a failed put shows: the store's own message, else what went wrong. */
function failureText(e: StorageFailure): string {
  const body = e.responseBody?.trim() ?? '';
  if (body !== '') {
    try {
      const decoded: unknown = JSON.parse(body);
      const msg = (decoded as { error?: unknown } | null)?.error;
      if (typeof msg === 'string' && msg !== '') return msg;
    } catch {
      // Not JSON: the text itself.
    }
    return body;
  }
  return e.kind === 'response' ? '上传失败，请重试' : `上传失败：${FAILURE_LINES[e.kind]}`;
}

function logFailure(e: StorageFailure): void {
  const line = e.kind === 'response' ? e.message : FAILURE_LINES[e.kind];
  Log.e('发生错误: ' + line);
}

/** The image address with its query appended ("&" when it already has one). */
function withQuery(address: string, query: string): string {
  return address + (address.includes('?') ? '&' : '?') + query;
}

async function readLocalFile(file: LocalFile): Promise<Blob> {
  if (typeof file !== 'string') return file;
  // Only what this device picked or recorded is read: no other path, no address.
  const blob = LocalImageRegistry.isHandle(file) ? await localImageRegistry.read(file) : undefined;
  if (!blob) throw new Error('not a local file of this device');
  return blob;
}

/** The token answer's upload address, else the build setting. */
function uploadAddress(answer: Record<string, unknown>): string | undefined {
  const named = answer.uploadUrl;
  if (typeof named === 'string' && named !== '') return named;
  const configured = import.meta.env.VITE_QINIU_UPLOAD_URL as string | undefined;
  return configured ? configured : undefined;
}

const canvasCompressor: ImageCompressor = async (file, type, { quality, minWidth, minHeight }) => {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return null;
  const bitmap = await createImageBitmap(file);
  // Shrinks so that the picture still covers the minimum size; never enlarges.
  const scale = Math.min(1, Math.max(minWidth / bitmap.width, minHeight / bitmap.height));
  const canvas = new OffscreenCanvas(Math.round(bitmap.width * scale), Math.round(bitmap.height * scale));
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return canvas.convertToBlob({ type, quality: quality / 100 });
};

/**
 * Uploads pictures and sounds to object storage with a token from the API
 * server, and shrinks very large picked pictures first. One shared instance.
 */
export class UploadHelper {
  private static instance: UploadHelper | undefined;

  /** The shared instance. */
  static shared(): UploadHelper {
    UploadHelper.instance ??= new UploadHelper();
    return UploadHelper.instance;
  }

  /**
   * Uploads a picture: token ("/qiniu/token"), put, then the picture's size
   * from "?imageInfo". Never throws. When the put succeeded but the size could
   * not be read, the upload still succeeds, with unknown sizes.
   */
  async uploadImage(
    file: LocalFile,
    { type, onProgress, signal }: { type?: string | null } & PutOptions = {},
  ): Promise<UploadResult> {
    if (file === '') return fail('链接异常');
    const fileName = type === 'png' ? 'test.png' : type === 'gif' || type === 'GIF' ? 'test.gif' : 'test.jpg';
    const stored = await this.put('/qiniu/token', fileName, file, { onProgress, signal });
    if (!stored.ok) return stored.result;
    const size = await this.imageInfo(stored.url);
    return { success: true, url: stored.url, width: size.width, height: size.height };
  }

  /** Uploads a sound ("/qiniu/audio/token", then put). Never throws. */
  async uploadAudio(file: LocalFile, extension: string, options: PutOptions = {}): Promise<UploadResult> {
    if (file === '') return fail('链接异常');
    const fileName = extension === 'mp4' ? 'test.mp4' : `test.${extension}`;
    const stored = await this.put('/qiniu/audio/token', fileName, file, options);
    if (!stored.ok) return stored.result;
    return { success: true, url: stored.url };
  }

  private async put(
    tokenPath: string,
    fileName: string,
    file: LocalFile,
    options: PutOptions,
  ): Promise<{ ok: true; url: string } | { ok: false; result: UploadResult }> {
    // The file is read first: a handle this device cannot read asks for no token.
    let blob: Blob;
    try {
      blob = await readLocalFile(file);
    } catch (e) {
      Log.e('upload file not readable', e);
      return { ok: false, result: { success: false, error: { errorMsg: '文件读取失败' }, unreadable: true } };
    }
    // Every upload needs its own token: a shared one would put two files under one key.
    const answer = await HttpUtil.get(tokenPath, { params: { fileName }, fresh: true });
    if (!HttpUtil.isSuccess(answer)) return { ok: false, result: fail('upToken接口请求失败') };
    const { token, url, key } = answer as Record<string, unknown>;
    if (typeof token !== 'string' || typeof url !== 'string' || typeof key !== 'string') {
      return { ok: false, result: fail('upToken异常') };
    }
    const uploadUrl = uploadAddress(answer);
    if (!uploadUrl) return { ok: false, result: fail('上传地址未配置') };
    try {
      await objectStorage.put(blob, { token, key, uploadUrl }, options);
    } catch (e) {
      const failure = e instanceof StorageFailure ? e : new StorageFailure('unknown', String(e));
      logFailure(failure);
      return { ok: false, result: fail(failureText(failure)) };
    }
    return { ok: true, url };
  }

  /** The stored picture's width and height; null each when they cannot be read. */
  private async imageInfo(url: string): Promise<{ width: number | null; height: number | null }> {
    const unknown = { width: null, height: null };
    // A timer of its own: the web views of the app's floor have no `AbortSignal.timeout`.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), IMAGE_INFO_TIMEOUT);
    try {
      const response = await fetch(withQuery(url, 'imageInfo'), { signal: abort.signal });
      if (!response.ok) {
        Log.e(`imageInfo failed (${response.status}): ${(await response.text()).slice(0, 200)}`);
        return unknown;
      }
      const info = (await response.json()) as { width?: unknown; height?: unknown } | null;
      const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);
      return { width: int(info?.width), height: int(info?.height) };
    } catch (e) {
      Log.e('imageInfo failed', e);
      return unknown;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * A picked picture of 10 MiB or more, PNG or JPEG by its name's ending, is
   * re-encoded in its format (quality 95, kept at least 1920 × 1080); anything
   * else, and any failure, gives the file unchanged.
   */
  static async imageCompress(file: File, compressor: ImageCompressor = canvasCompressor): Promise<File> {
    const name = file.name;
    const type = name.endsWith('.png')
      ? 'image/png'
      : name.endsWith('.jpeg') || name.endsWith('.jpg')
        ? 'image/jpeg'
        : null;
    if (type === null || file.size / MIB < 10) return file;
    try {
      const bytes = await compressor(file, type, { quality: 95, minWidth: 1920, minHeight: 1080 });
      if (!bytes) return file;
      return new File([bytes], name.slice(name.lastIndexOf('/') + 1), { type });
    } catch (e) {
      Log.e('image not compressed', e);
      return file;
    }
  }
}
