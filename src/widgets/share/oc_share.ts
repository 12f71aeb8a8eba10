import { ForegroundAdManager } from '../../ad/foreground_ad_manager';
import { ImageAttach } from '../../models/image_attach';
import {
  CLIENT_NOT_INSTALLED,
  PARAMETER_ERROR,
  type PlatformShareContent,
  type SharePlatform,
  type ShareResult,
  shareSdk,
} from '../../platform/share';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppUtil } from '../../utils/app_util';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { QiniuUtil } from '../../utils/qiniu_util';
import { ShareUtil } from '../../utils/share_util';

/** One platform of the share sheets: label, icon, the name its callbacks get, and its capture pixel ratio. */
export interface SharePlatformEntry {
  platform: SharePlatform;
  label: string;
  icon: string;
  shareName: string;
  pixelRatio: number;
}

/** The platforms in display order; the image sheet offers the first four. */
export const SHARE_PLATFORMS: readonly SharePlatformEntry[] = [
  {
    platform: 'qzone',
    label: 'QQ空间',
    icon: 'assets/icon_fenxiang_qqkongjian.png',
    shareName: 'QQ空间分享',
    pixelRatio: 3,
  },
  {
    platform: 'qq',
    label: '手机QQ',
    icon: 'assets/icon_fenxiang_qq.png',
    shareName: 'QQ分享',
    pixelRatio: 1,
  },
  {
    platform: 'wechatMoments',
    label: '微信朋友圈',
    icon: 'assets/icon_fenxiang_pengyouquan.png',
    shareName: '朋友圈分享',
    pixelRatio: 0.8,
  },
  {
    platform: 'wechatSession',
    label: '微信好友',
    icon: 'assets/icon_fenxiang_weixin.png',
    shareName: '微信分享',
    pixelRatio: 0.8,
  },
  {
    platform: 'sinaWeibo',
    label: '新浪微博',
    icon: 'assets/icon_fenxiang_weibo.png',
    shareName: '微博分享',
    pixelRatio: 3,
  },
];

export const IMAGE_SHARE_PLATFORMS = SHARE_PLATFORMS.slice(0, 4);

/** The share name of a platform label; "" for any other label. */
export function getShareTitle(label: string): string {
  return SHARE_PLATFORMS.find((p) => p.label === label)?.shareName ?? '';
}

/** Longest Weibo body, in UTF-16 code units, before it is cut. */
export const WEIBO_LIMIT = 140;
/** Pause between the platform's answer and its toast. */
export const RESULT_TOAST_DELAY_MS = 300;
/** Width of the thumbnail of the web-page shares. */
const THUMBNAIL_WIDTH = 144;

/** The image of a share that has none of its own (a deployment setting). */
export function defaultShareImage(): string {
  return (import.meta.env.VITE_DEFAULT_SHARE_IMAGE as string | undefined)?.trim() ?? '';
}

/** A text with every line feed taken out; none counts as empty. */
export function withoutLineFeeds(text: string | null | undefined): string {
  return (text ?? '').replace(/\r?\n/g, '');
}

/** The Weibo body: title, text and link on three lines, cut to 140 code units and "...". */
export function weiboBody(title: string, text: string, link: string): string {
  const full = link.startsWith('http') ? link : `https://${link}`;
  const body = `${title}\n${text}\n${full}`;
  return body.length > WEIBO_LIMIT ? `${body.slice(0, WEIBO_LIMIT)}...` : body;
}

/** The image address of a share: half the screen wide (in device pixels) for Weibo, else a 144-wide thumbnail. */
export function shareImageUrl(
  platform: SharePlatform,
  image: ImageAttach | null | undefined,
  folder = 'template',
): string | null {
  if (!image) return null;
  // The address helper completes a bare key in place: work on a copy of the caller's attachment.
  const copy = new ImageAttach({ ...image });
  return platform === 'sinaWeibo'
    ? QiniuUtil.getQiniuWidthScaleUrlGeneral(copy, folder, AppUtil.screenWidth() * 0.5, { format: 'png' })
    : QiniuUtil.getQiniuWidthScaleUrlGeneral(copy, folder, THUMBNAIL_WIDTH, {
        format: 'png',
        needScreenScale: false,
      });
}

/** What a link share is made of; the callers' own texts and image. */
export interface LinkShareInput {
  title?: string | null;
  /** A path under the share base address, or a full address. */
  link: string;
  text?: string | null;
  imageAttach?: ImageAttach | null;
  /** CDN folder of a bare image key ("template", "card" for card templates). */
  path?: string;
  /** A local capture at a pixel ratio, used when no image address can be built. */
  getImagePath?: (pixelRatio: number) => Promise<string | null | undefined>;
}

/** The platform content of one link share. */
export async function buildLinkShareContent(
  entry: SharePlatformEntry,
  input: LinkShareInput,
): Promise<PlatformShareContent> {
  const title = withoutLineFeeds(input.title);
  const text = withoutLineFeeds(input.text);
  const link = ShareUtil.getFullLink(input.link);
  const fallback = defaultShareImage();
  const imageUrl = shareImageUrl(entry.platform, input.imageAttach, input.path ?? 'template');
  const capture = async () => (imageUrl ? null : ((await input.getImagePath?.(entry.pixelRatio)) ?? null));
  switch (entry.platform) {
    case 'wechatMoments':
    case 'wechatSession': {
      const web = (image: string): PlatformShareContent => ({
        kind: 'webpage',
        title,
        text,
        url: link,
        thumbnail: image,
        images: [],
        imageUrl: image,
      });
      if (imageUrl) return web(imageUrl);
      const local = await capture();
      if (local) {
        return {
          kind: 'webpage',
          general: true,
          title,
          text,
          images: [local],
          imagePath: local,
          imageUrl: '',
          url: link,
        };
      }
      return web(fallback);
    }
    case 'sinaWeibo': {
      const body = weiboBody(title, text, link);
      const local = await capture();
      const image = imageUrl
        ? { images: [imageUrl], imageUrl, imagePath: '' }
        : local
          ? { images: [local], imageUrl: '', imagePath: local }
          : { images: [fallback], imageUrl: fallback, imagePath: '' };
      return { kind: 'image', text: body, title, ...image };
    }
    default: {
      const local = await capture();
      const image = imageUrl
        ? { thumbnail: imageUrl, imageUrl, imagePath: '' }
        : local
          ? { thumbnail: local, imageUrl: '', imagePath: local }
          : entry.platform === 'qzone'
            ? { thumbnail: fallback, imageUrl: '', imagePath: '' }
            : { thumbnail: fallback, imageUrl: fallback, imagePath: '' };
      return { kind: 'webpage', title, text, url: link, titleUrl: link, ...image };
    }
  }
}

/** The toast of a platform's answer; the link sheet never shows an unknown code, the image sheet does. */
export function shareResultToast(result: ShareResult, { showCode }: { showCode: boolean }): string {
  if (result.state === 'success') return '分享成功';
  if (result.state === 'cancel') return '分享取消';
  if (result.code === PARAMETER_ERROR) return '分享未完成：参数错误';
  if (result.code === CLIENT_NOT_INSTALLED) return '分享未完成：请先安装客户端';
  if (showCode && result.code !== undefined) return `分享未完成：${result.code}`;
  return '分享未完成';
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Hands the content to the platform and toasts its answer 300 ms after it arrives. */
async function handOver(
  entry: SharePlatformEntry,
  content: PlatformShareContent,
  showCode: boolean,
): Promise<ShareResult> {
  let result: ShareResult;
  try {
    result = await shareSdk.shareToPlatform(entry.platform, content);
  } catch (e) {
    Log.e('share failed', e);
    result = { state: 'fail' };
  }
  Log.d(`share ${entry.platform} state=${result.state} code=${result.code ?? ''}`);
  await sleep(RESULT_TOAST_DELAY_MS);
  PopupUtil.showToast(shareResultToast(result, { showCode }));
  return result;
}

/** The callbacks and checks a link share runs around the platform call. */
export interface LinkShareHooks {
  /** Asked first; any answer but true stops the share without a word. */
  canShare?: () => boolean | undefined;
  shareClickCallback?: (shareName: string) => void;
  shareSuccessCallback?: (shareName: string) => void;
}

/** One link share from the link sheet. */
export async function runLinkShare(
  entry: SharePlatformEntry,
  input: LinkShareInput & LinkShareHooks,
): Promise<void> {
  // Coming back from the platform's app is no reason for a foreground ad, whatever happens next.
  ForegroundAdManager.markSkipNextAd();
  if (input.canShare && input.canShare() !== true) return;
  PopupUtil.showLoading();
  let content: PlatformShareContent;
  try {
    content = await buildLinkShareContent(entry, input);
  } catch (e) {
    Log.e('share content not built', e);
    PopupUtil.cancelLoading();
    PopupUtil.showToast('分享未完成');
    return;
  }
  Log.d(`share content ${entry.platform}: ${Log.text(content)}`);
  PopupUtil.cancelLoading();
  input.shareClickCallback?.(entry.shareName);
  const result = await handOver(entry, content, false);
  if (result.state === 'success') input.shareSuccessCallback?.(entry.shareName);
}

/** What the image sheet shares: the local file of its provider, and where the card sits for analytics. */
export interface ImageShareInput {
  imagePathProvider: () => Promise<string | null | undefined>;
  cardPosition: number;
}

/** One image share from the image sheet: always the provider's local file, never an address. */
export async function runImageShare(entry: SharePlatformEntry, input: ImageShareInput): Promise<void> {
  ForegroundAdManager.markSkipNextAd();
  AnalyseUtil.onEventV3('character_card', {
    params: { function: '分享', position: `设卡${input.cardPosition}` },
  });
  PopupUtil.showLoading();
  let path: string;
  try {
    path = (await input.imagePathProvider()) ?? '';
  } catch (e) {
    Log.e('share image not made', e);
    PopupUtil.cancelLoading();
    PopupUtil.showToast('分享未完成');
    return;
  }
  const content: PlatformShareContent = {
    kind: 'image',
    general: true,
    images: [path],
    imagePath: path,
    title: '',
    text: '',
    imageUrl: '',
    url: '',
  };
  Log.d(`share content ${entry.platform}: ${Log.text(content)}`);
  PopupUtil.cancelLoading();
  void handOver(entry, content, true);
}
