import type { OCModel } from '../../models/oc_model';
import type { WorldModel } from '../../models/world_model';
import type { ExportTimeline } from '../../utils/export_timeline';
import { Log } from '../../utils/log_util';
import { fetchPictureBlob } from '../../utils/picture_fetch';
import { fillTemplate } from './doc_filler';
import { ocDocTree } from './doc_oc_tree';
import { type DocPicture, pictureKind } from './doc_pictures';
import { worldDocTree } from './doc_world_tree';

export const OC_TEMPLATE = 'assets/data/template.docx';
export const WORLD_TEMPLATE = 'assets/data/world.docx';

/** What the Word export reaches outside itself; tests put in their own. */
export interface DocEnvironment {
  /** The bytes of an app asset ("assets/..."); fails when it cannot be loaded. */
  loadAsset(path: string): Promise<Uint8Array>;
  /** The bytes behind a picture address; fails with the reason. */
  fetchPicture(url: string, timeoutMs: number): Promise<Uint8Array>;
  /** The picture as the document holds it; none when the bytes are no picture. */
  preparePicture(bytes: Uint8Array): Promise<DocPicture | null>;
}

async function loadAsset(path: string): Promise<Uint8Array> {
  const response = await fetch(`/${path}`);
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

async function decodes(bytes: Uint8Array): Promise<ImageBitmap | null> {
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    return bitmap.width > 0 && bitmap.height > 0 ? bitmap : null;
  } catch {
    return null;
  }
}

/** Browser: PNG, JPEG and GIF stay as they are once they decode; other pictures are drawn into a PNG. */
async function preparePicture(bytes: Uint8Array): Promise<DocPicture | null> {
  const bitmap = await decodes(bytes);
  if (!bitmap) return null;
  const { width, height } = bitmap;
  const kind = pictureKind(bytes);
  if (kind) {
    bitmap.close();
    return { bytes, kind, width, height };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!png) return null;
  return { bytes: new Uint8Array(await png.arrayBuffer()), kind: 'png', width, height };
}

export const browserDocEnvironment = (): DocEnvironment => ({
  loadAsset,
  fetchPicture: async (url, timeoutMs) =>
    new Uint8Array(await (await fetchPictureBlob(url, { timeoutMs })).arrayBuffer()),
  preparePicture,
});

/** One picture of the table; a failure is logged and leaves the template's placeholder. */
async function tablePicture(
  env: DocEnvironment,
  url: string | null | undefined,
  failure: string,
  timeoutMs: number,
): Promise<DocPicture | null> {
  const address = url ?? '';
  if (address === '') return null;
  try {
    const picture = await env.preparePicture(await env.fetchPicture(address, timeoutMs));
    if (!picture) throw new Error('the answer is no picture');
    return picture;
  } catch (e) {
    Log.e('DocUtil', `${failure}${String(e)}`);
    return null;
  }
}

export interface DocJob {
  env: DocEnvironment;
  pictureTimeoutMs: number;
}

export async function generateOcDoc(
  oc: OCModel | null | undefined,
  viewerId: number | undefined,
  { env, pictureTimeoutMs }: DocJob,
): Promise<Uint8Array> {
  const template = await env.loadAsset(OC_TEMPLATE);
  const value1 = await tablePicture(env, oc?.ocHeadUrl, '导出word下载头像失败: ', pictureTimeoutMs);
  const value2 = await tablePicture(env, oc?.ocCoverUrl, '导出word下载背景图失败: ', pictureTimeoutMs);
  return fillTemplate(template, ocDocTree(oc, viewerId), { value1, value2 });
}

export async function generateWorldDoc(
  world: WorldModel | null | undefined,
  timeline: ExportTimeline | null | undefined,
  { env, pictureTimeoutMs }: DocJob,
): Promise<Uint8Array> {
  const template = await env.loadAsset(WORLD_TEMPLATE);
  const value1 = await tablePicture(env, world?.logoUrl, '导出word下载logo失败: ', pictureTimeoutMs);
  const value2 = await tablePicture(env, world?.coverUrl, '导出word下载背景图失败: ', pictureTimeoutMs);
  return fillTemplate(template, worldDocTree(world, timeline), { value1, value2 });
}
