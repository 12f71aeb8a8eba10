/*
 * Carries out the web tools page's requests about templates, cards, pictures and relation graphs.
 * contentHandlers binds one host page to a table of named handlers, which take the page's raw
 * argument list, read ids, addresses and picture data through web_tools_args, and then save,
 * upload, call the server or open an app route. Handlers that need an account pass along a
 * function that runs them again after a sign-in. Apart from a completed like, which returns its
 * new status and count, a handler that finishes answers null, and it is mostly toasts and alerts
 * that tell the user how it went.
 */
import { OCModel } from '../../models/oc_model';
import { WorldModel } from '../../models/world_model';
import { mediaSaver } from '../../platform/media_saver';
import type { RouteEntry } from '../../platform/navigator';
import { permissions } from '../../platform/permissions';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppUtil } from '../../utils/app_util';
import { HttpUtil } from '../../utils/http_util';
import { ImageUtil, SaveResult } from '../../utils/image_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { UploadHelper } from '../../utils/upload_helper';
import type { BridgeHandler } from '../../utils/web_bridge';
import { relationCropper } from './relation_crop';
import { TEMPLATE_ROUTES, type TemplateKind, templateCommentTarget } from './template_comment_targets';
import { shareTemplateLink } from './template_share';
import { creatorTemplateId, decodeImageData, httpAddress, pageId } from './web_tools_args';

/** What the content handlers need of the web tools page that runs them. */
export interface WebToolsHost {
  /** The address the page was opened with. */
  readonly url: string | null;
  /** Closes the web page, handing its opener the result. */
  closePage(result?: unknown): void;
  /** Whether the web page is the route on top. */
  isOnTop(): boolean;
  /** The route directly below the web page. */
  entryBelow(): RouteEntry | undefined;
}

/** Wait before the template page's comment input opens, once the web page has closed. */
export const COMMENT_HANDOVER_DELAY_MS = 300;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const isNil = (v: unknown) => v === null || v === undefined;
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

const users = () => registry.find(UserStore);

/** Tells the server a template was used: 0 saved to the album, 1 taken into a comment, 2 made into a character. */
export function reportTemplateUse(kind: TemplateKind, id: number, type: 0 | 1 | 2): void {
  // The id travels as octId or cardId depending on the kind. The request is not awaited, so the
  // calling handler goes on without knowing whether the report arrived.
  if (kind === 'ocTemplate') void HttpUtil.post('/ocTemplate/used', { params: { type, octId: id } });
  else void HttpUtil.post('/cardTemplate/used', { params: { type, cardId: id } });
}

function alertError(title: string, e: unknown): void {
  PopupUtil.showAlert({ title, content: errorText(e), confirmText: '确认', onConfirmPressed: () => {} });
}

/**
 * The shared gate: a missing first or second argument shows "保存失败！参数错误";
 * then the storage permission, whose refusal offers the settings or leaves the page.
 * True when the handler may go on.
 */
async function gate(args: unknown[], host: WebToolsHost): Promise<boolean> {
  // A list with one entry is caught as well, because reading args[1] then gives undefined.
  if (args.length === 0 || isNil(args[0]) || isNil(args[1])) {
    PopupUtil.showToast('保存失败！参数错误');
    return false;
  }
  if (await AppUtil.checkStorageStatus()) return true;
  // The alert is not awaited, and false is returned while it is still open. Granting the
  // permission in the settings therefore does not resume the handler; the page has to call it
  // again.
  PopupUtil.showAlert({
    title: '保存失败，你可能关闭了存储权限。',
    confirmText: '开启权限',
    onConfirmPressed: () => void permissions.openAppSettings(),
    cancelText: '取消',
    onCancelPressed: () => host.closePage(),
  });
  return false;
}

/** Runs the handler again after a sign-in; true when the visitor was sent to sign in. */
function needsSignIn(again: () => unknown): boolean {
  const store = users();
  if (store.isLogin) return false;
  // The callback runs the whole handler from its first check, so a caller must stop as soon as
  // this function returns true, or the action could happen twice.
  void store.toLoginPage(() => void again());
  return true;
}

async function saveImageToLocal(host: WebToolsHost, args: unknown[]): Promise<null> {
  if (!(await gate(args, host))) return null;
  // A missing or null third argument counts as 1. The comparisons below are strict: the number 2
  // sends the character relation event, while the text "2" matches no branch and sends none. The
  // picture is saved either way.
  const kind = args.length >= 3 && !isNil(args[2]) ? args[2] : 1;
  if (kind === 1) AnalyseUtil.onEventV3('niele_saved');
  else if (kind === 2) AnalyseUtil.onEventV3('ocrelation_click', { params: { function: '下载' } });
  else if (kind === 3) AnalyseUtil.onEventV3('worldrelation_click', { params: { function: '下载' } });
  try {
    const bytes = decodeImageData(args[1]);
    // The name becomes a safe file name (basename of [A-Za-z0-9_.-], else "plumo_oc_" and milliseconds).
    const result = await ImageUtil.saveImage(bytes, String(args[0]), 'png');
    if (result === SaveResult.noPermission) return null;
    if (result === SaveResult.saved) {
      PopupUtil.showToast('保存成功');
      // Only a page opened on a making address is reported. An address ending in "creator/42?x=1"
      // gives 42 and a report of type 0; without "creator/" the id is null and the picture is just
      // saved.
      const templateId = creatorTemplateId(host.url);
      if (templateId !== null) reportTemplateUse('ocTemplate', templateId, 0);
      return null;
    }
    PopupUtil.showAlert({
      title: '保存失败',
      content: JSON.stringify({ isSuccess: false }),
      confirmText: '确认',
      onConfirmPressed: () => {},
    });
  } catch (e) {
    PopupUtil.showAlert({
      title: '保存失败',
      content: errorText(e),
      confirmText: '确认',
      onConfirmPressed: () => {},
    });
  }
  return null;
}

function autoSaveImageToWeb(host: WebToolsHost, args: unknown[]): null {
  if (args.length !== 3 || isNil(args[0]) || isNil(args[1])) {
    PopupUtil.showToast('参数错误');
    return null;
  }
  let bytes: Uint8Array;
  // Decoding comes before the page is closed, so unreadable data leaves the user on the page with
  // a toast and the opener gets no broken result.
  try {
    bytes = decodeImageData(args[1]);
  } catch {
    PopupUtil.showToast('参数错误');
    return null;
  }
  // The opener receives the decoded bytes as the route's result. The page has to close first, so
  // that the step back below applies to what lay under it.
  host.closePage(bytes);
  // The sheet the document export was started from.
  RouteUtil.back();
  return null;
}

async function saveImageToOcRelation(host: WebToolsHost, args: unknown[]): Promise<null> {
  // The id is checked before the picture is touched, so a bad one writes no file and opens no
  // cropper.
  const ocId = pageId(args[0]);
  if (ocId === null) {
    PopupUtil.showToast('参数错误');
    return null;
  }
  const file = await ImageUtil.saveImageBytesToFile(decodeImageData(args[1]));
  const cropped = await relationCropper.crop(file);
  // Without a cropped picture the handler ends quietly: nothing is uploaded and the web page stays
  // open.
  if (!cropped) return null;
  // The upload must come first, because the server is sent the picture's address and not its
  // bytes. The page closes only after both requests have succeeded, so a failure in either leaves
  // it open with a toast.
  const upload = await UploadHelper.shared().uploadImage(cropped, { type: 'png' });
  if (!upload.success) {
    PopupUtil.showToast('关系图上传失败');
    return null;
  }
  const answer = await HttpUtil.post('/oc/relation/screen', {
    params: { ocId, relationScreenUrl: upload.url ?? '' },
  });
  if (!HttpUtil.isSuccess(answer)) {
    HttpUtil.showErrorToast(answer, { errorText: '关系图保存失败' });
    return null;
  }
  AnalyseUtil.onEventV3('ocrelation_click', { params: { function: '设置主页关系图' } });
  PopupUtil.showToast('关系图保存成功');
  host.closePage(upload.url);
  return null;
}

function sendImageToOcCreate(host: WebToolsHost, args: unknown[]): null {
  if (args.length === 0 || isNil(args[0]) || isNil(args[1])) return null;
  const templateId = pageId(args[0]);
  const imageUrl = httpAddress(args[1]);
  // Both values must pass: the id as a whole number and the address as http(s). Otherwise the
  // request is dropped without a message, and the page stays open.
  if (templateId === null || imageUrl === null) return null;
  AnalyseUtil.onEventV3('niele_edit', { params: { function: '创建OC' } });
  // Closing before the next route is opened keeps the web page from lying under the create screen,
  // so a step back from there does not return to it.
  host.closePage();
  void RouteUtil.toNamed('/ocCreate', { arguments: { ocTemplateId: templateId, imageUrl } });
  reportTemplateUse('ocTemplate', templateId, 2);
  return null;
}

const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);

function shareOcTemplate(args: unknown[]): null {
  // The order is picture, title, text, link. Only the link must be a text; a title, text or
  // picture of the wrong type becomes null, and the sheet opens without it.
  if (args.length !== 4 || typeof args[3] !== 'string') return null;
  AnalyseUtil.onEventV3('niele_edit', { params: { function: '分享' } });
  shareTemplateLink({
    title: textOrNull(args[1]),
    text: textOrNull(args[2]),
    link: args[3],
    imageUrl: httpAddress(args[0]),
  });
  return null;
}

async function like(kind: TemplateKind, args: unknown[], again: () => unknown): Promise<unknown> {
  if (args.length !== 1) return null;
  if (kind === 'ocTemplate') {
    // The events are sent ahead of the sign-in check, so a visitor's tap is counted too.
    AnalyseUtil.onEventV3('niele_like');
    AnalyseUtil.onEventV3('niele_edit', { params: { function: '喜欢' } });
  } else {
    AnalyseUtil.onEventV3('nieka_like');
    AnalyseUtil.onEventV3('nieka_like', { params: { function: '喜欢' } });
  }
  const id = pageId(args[0]);
  if (id === null) return null;
  if (needsSignIn(again)) return null;
  const store = registry.find(OCStore);
  PopupUtil.showLoading();
  const cached =
    kind === 'ocTemplate' ? store.getOcTemplateLikeModel(id) : store.getCardTemplateLikeModel(id);
  // The cached status decides the direction. For an ocTemplate with id 7 and status 1, the request
  // is DELETE "/oct/like/7" and the new status is 0; with any other status it is a POST to the
  // same path and the new status is 1.
  const liked = cached.status === 1;
  const path = `${kind === 'ocTemplate' ? '/oct/like' : '/card/like'}/${id}`;
  const answer = liked ? await HttpUtil.delete(path) : await HttpUtil.post(path);
  PopupUtil.cancelLoading();
  // A refused request leaves the store as it was, so the next tap tries the same direction again.
  if (!HttpUtil.isSuccess(answer)) {
    HttpUtil.showErrorToast(answer);
    return null;
  }
  const likeStatus = liked ? 0 : 1;
  // Only a whole number is accepted as the count; a missing value or a text such as "12" gives 0.
  const likeCount =
    typeof answer.likeCount === 'number' && Number.isInteger(answer.likeCount) ? answer.likeCount : 0;
  // The store is given the same status and count that the page gets back, so the app's screens and
  // the web page agree.
  if (kind === 'ocTemplate') await store.changeOcTemplateLikeModel(id, likeStatus, likeCount);
  else await store.changeCardTemplateLikeModel(id, likeStatus, likeCount);
  return { likeStatus, likeCount };
}

async function comment(
  kind: TemplateKind,
  host: WebToolsHost,
  args: unknown[],
  again: () => unknown,
): Promise<null> {
  if (!(await gate(args, host))) return null;
  if (
    needsSignIn(() => {
      host.closePage();
      return again();
    })
  )
    return null;
  try {
    const id = pageId(args[0]);
    if (id === null) throw new TypeError('模板id无效');
    const bytes = decodeImageData(args[1]);
    // The picture is handed over through the store, because openCommentInput takes no argument. It
    // must be set before the input opens, and it stays set even when the check below ends the
    // handler.
    registry.find(OCStore).commentDraftImage = new Blob([bytes as BlobPart], { type: 'image/png' });
    const target = templateCommentTarget(kind, id);
    // The input can only open on a template page that has registered under this id, with that
    // kind's route directly below the web page. If either is missing, the handler stops here:
    // nothing is closed or reported.
    if (!target || host.entryBelow()?.name !== TEMPLATE_ROUTES[kind]) return null;
    if (host.isOnTop()) host.closePage();
    // The target was looked up before the wait, so the calls below go to that same object even if
    // the page's registration changes in the meantime.
    await sleep(COMMENT_HANDOVER_DELAY_MS);
    target.showCommentTab();
    target.openCommentInput();
    reportTemplateUse(kind, id, 1);
    AnalyseUtil.onEventV3(kind === 'ocTemplate' ? 'niele_post_comment' : 'nieka_post_comment');
  } catch (e) {
    alertError('发布至评论区失败', e);
  }
  return null;
}

/** Characters and worlds a card page links to a trend: ids must be whole numbers, pictures http(s). */
function linkedCharacters(value: unknown): OCModel[] {
  if (!Array.isArray(value)) return [];
  const out: OCModel[] = [];
  // A bad entry is skipped and does not reject the list: [{ ocId: "12" }, { ocId: -1 }, null]
  // gives one model with id 12. An unusable picture address costs an entry only its picture.
  for (const entry of value) {
    if (typeof entry !== 'object' || entry === null) continue;
    const e = entry as Record<string, unknown>;
    const id = pageId(e.ocId);
    if (id === null) continue;
    const oc = new OCModel();
    oc.ocId = id;
    oc.ocHeadUrl = httpAddress(e.ocHeadUrl) ?? undefined;
    out.push(oc);
  }
  return out;
}

function linkedWorlds(value: unknown): WorldModel[] {
  if (!Array.isArray(value)) return [];
  const out: WorldModel[] = [];
  for (const entry of value) {
    if (typeof entry !== 'object' || entry === null) continue;
    const e = entry as Record<string, unknown>;
    // The id alone decides whether a world is kept; a name that is not a text is just left
    // undefined.
    const id = pageId(e.worldViewId);
    if (id === null) continue;
    const w = new WorldModel();
    w.worldViewId = id;
    w.name = typeof e.name === 'string' ? e.name : undefined;
    out.push(w);
  }
  return out;
}

async function trend(kind: TemplateKind, host: WebToolsHost, args: unknown[], again: () => unknown) {
  // This check stands outside the try block, so too few arguments for an ocTemplate reject the
  // call itself, before any permission prompt. For a card the similar check is made inside the try
  // block and ends in the alert.
  if (kind === 'ocTemplate' && args.length < 5) throw new RangeError('参数不足');
  if (!(await gate(args, host))) return null;
  if (needsSignIn(again)) return null;
  try {
    if (kind === 'cardTemplate' && args.length < 7) throw new RangeError('参数不足');
    const id = pageId(args[0]);
    if (id === null) throw new TypeError('id无效');
    const bytes = decodeImageData(args[1]);
    // The editor is handed a temporary file and not the raw bytes, so the file must be written
    // before the route opens.
    const image = await mediaSaver.writeTempFile('trend.png', bytes, 'image/png');
    const baseInfo = { image };
    // A card also brings its linked characters and worlds from positions 5 and 6, which is why it
    // needs at least seven arguments.
    const argsOut =
      kind === 'ocTemplate'
        ? { baseInfo, octId: id }
        : {
            baseInfo,
            cardId: id,
            selectedOcModels: linkedCharacters(args[5]),
            selectedWorldModels: linkedWorlds(args[6]),
          };
    // The web page is not closed here, so the editor opens on top of it and the user can come back
    // to it.
    void RouteUtil.toNamed('/editTrendsPage', { arguments: argsOut });
  } catch (e) {
    alertError('发布至动态失败', e);
  }
  return null;
}

/** The eleven handlers that act on templates, cards, pictures and relation graphs. */
export function contentHandlers(host: WebToolsHost): Record<string, BridgeHandler> {
  // The table is held in a constant so that a handler's repeat function can find the handler by
  // name after the sign-in. The repeat gets the same arguments and context as the first call and
  // goes through every check again.
  const handlers: Record<string, BridgeHandler> = {
    saveImageToLocal: (args) => saveImageToLocal(host, args),
    autoSaveImageToWeb: (args) => autoSaveImageToWeb(host, args),
    saveImageToOcRelation: (args) => saveImageToOcRelation(host, args),
    sendImageToOcCreate: (args) => sendImageToOcCreate(host, args),
    shareOcTemplate: (args) => shareOcTemplate(args),
    likeOcTemplate: (args, ctx) => like('ocTemplate', args, () => handlers.likeOcTemplate(args, ctx)),
    likeCardTemplate: (args, ctx) => like('cardTemplate', args, () => handlers.likeCardTemplate(args, ctx)),
    commentOcTemplate: (args, ctx) =>
      comment('ocTemplate', host, args, () => handlers.commentOcTemplate(args, ctx)),
    commentCardTemplate: (args, ctx) =>
      comment('cardTemplate', host, args, () => handlers.commentCardTemplate(args, ctx)),
    trendOcTemplate: (args, ctx) =>
      trend('ocTemplate', host, args, () => handlers.trendOcTemplate(args, ctx)),
    trendCardTemplate: (args, ctx) =>
      trend('cardTemplate', host, args, () => handlers.trendCardTemplate(args, ctx)),
  };
  return handlers;
}
