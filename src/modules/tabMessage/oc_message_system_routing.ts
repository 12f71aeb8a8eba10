import type { Message } from '../../models/message';
import { trendKindLabel } from '../../stores/oc_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppUtil } from '../../utils/app_util';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { configuredExternalSchemes, externalOpener } from '../../utils/web_bridge_policy';
import { pushCategoryPage } from '../tabMe/widgets/oc_category_widgets';
import { showAppealDialog } from './appeal_dialog';
import { showSyncTrendDialog } from './sync_trend_sheet';

/** One button of a notice bubble. */
export interface NoticeButton {
  caption: string;
  buttonType: 0 | 1;
  active: boolean;
}

/** Types whose bubble never has buttons (72 and 117 carry a user link instead). */
const NO_BUTTONS = new Set([72, 73, 96, 117]);

/** The buttons a notice shows, in order; none when the type or the answer state allows none. */
export function noticeButtons(m: Message): NoticeButton[] {
  const d = m.contentDetail;
  const first = d?.assemblyBtnInfo ?? '';
  const type = m.noticeType ?? 0;
  if (first === '' || NO_BUTTONS.has(type)) return [];
  if ((type === 82 || type === 83) && m.detailStatus1 > 0) return [];
  if (type === 119) return [{ caption: '前往查看', buttonType: 0, active: true }];
  const active = d?.assemblyType !== undefined && d.assemblyType !== 0;
  const buttons: NoticeButton[] = [{ caption: first, buttonType: 0, active }];
  const second = d?.assemblyBtnInfoV2 ?? '';
  if (second !== '') buttons.push({ caption: second, buttonType: 1, active });
  return buttons;
}

/** The phrase after the name of who collected a sticker pack (72) or sent a gift (117). */
const USER_PHRASES: Record<number, string> = { 72: '收藏了你的表情包', 117: '投喂了你' };

/**
 * A notice text split for its user link: the name before the type's phrase
 * (when the phrase starts at index 2 or later) and the integer id it links to.
 * Worked out from the notice as given, so a row built again links the name once.
 */
export function noticeUserLink(m: Message): { name: string; userId: number; rest: string } | null {
  const phrase = USER_PHRASES[m.noticeType ?? 0];
  const content = m.contentDetail?.content ?? '';
  if (!phrase || !Number.isSafeInteger(m.objectId)) return null;
  const at = content.lastIndexOf(phrase);
  if (at < 2) return null;
  return { name: content.slice(0, at), userId: m.objectId as number, rest: content.slice(at) };
}

/** What a type-6 address does: http(s) in the system browser, a configured app scheme to the system, else nothing. */
export type AddressOutcome = 'browser' | 'app' | 'refused';

/** Opens an outside address of a notice; never in the app's own web view. */
export function openNoticeAddress(address: string): AddressOutcome {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return 'refused';
  }
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  if (scheme === 'http' || scheme === 'https') {
    window.open(url.href, '_blank', 'noopener,noreferrer');
    return 'browser';
  }
  if (configuredExternalSchemes().includes(scheme)) {
    externalOpener.open(url.href);
    return 'app';
  }
  return 'refused';
}

/** A text that is a whole integer, else null. */
export function integerOf(text: string | undefined): number | null {
  const t = (text ?? '').trim();
  return /^-?\d+$/.test(t) && Number.isSafeInteger(Number(t)) ? Number(t) : null;
}

/** Opens a route whose arguments came from a notice: through the route guard. */
function open(name: string, args?: Record<string, unknown>, duplicates = false): void {
  void RouteUtil.toNamedFromData(name, args, { preventDuplicates: !duplicates });
}

/** The web tools' page of a character template; only an integer id enters the address. */
function templateAddress(id: number | undefined): string | null {
  return Number.isSafeInteger(id) ? `${AppUtil.ocWebUrl}/template/${id}` : null;
}

/** Opens the route of an id parsed from `objectTitle`; "参数错误" when it is not an integer. */
function openByTitle(m: Message, name: string): void {
  const id = integerOf(m.objectTitle);
  if (id === null) PopupUtil.showToast('参数错误');
  else open(name, { id }, true);
}

export function onUserHeadClicked(userId: number | undefined): void {
  open('/ocMe', { id: userId }, true);
}

/** A tap on a notice's text. */
export function onSystemMessageContentClick(m: Message): void {
  const type = m.noticeType;
  if (type === 81 || type === 96) open('/ocMe', { id: m.objectId }, true);
  else if (type === 119) open('/ocMeCreateCategory', { categoryId: m.objectId });
  else onUserHeadClicked(m.sendUserId);
}

/** Republishes a synchronised trend with the edited text, then closes the sync sheet by its own entry. */
export async function doPublishTrends(
  trendType: number,
  trendId: number | undefined,
  objectId: number | undefined,
  text: string,
  closeSheet: () => void,
): Promise<void> {
  if (objectId && trendId && text !== '') {
    PopupUtil.showLoading({ text: '动态发布中...' });
    const answer = await HttpUtil.post('/trend/sync', {
      params: { type: trendType, content: text, objectId, trendId },
    });
    if (HttpUtil.isSuccess(answer)) PopupUtil.showToast('动态发布成功！');
    else HttpUtil.showErrorToast(answer, { errorText: '动态发布失败' });
  } else {
    PopupUtil.showToast('数据异常，请退出重试');
  }
  closeSheet();
}

/** Edits a trend: its editor, or for an automatic sync trend (5 to 10) the sync dialog. */
function editTrend(m: Message, editorArgs: Record<string, unknown>): void {
  const type = m.detail1 === undefined ? 1 : integerOf(m.detail1);
  if (type === null) return;
  if (type < 5 || type > 10) {
    open('/editTrendsPage', editorArgs, true);
    return;
  }
  showSyncTrendDialog(m.detail2 ?? '', (text, close) =>
    doPublishTrends(type, m.objectId, m.detailId1, text, close),
  );
}

/** The button of an answer to an appeal: view or change the appealed object. */
function appealReply(m: Message): void {
  const caption = m.contentDetail?.assemblyBtnInfo ?? '';
  const id = m.objectId;
  const view = caption === '前往查看';
  if (!view && caption !== '前往修改') return;
  switch (m.objectType) {
    case 1:
      if (view) open('/oc', { id, userId: m.detailId2 });
      else open('/ocCreate', { ocId: id });
      return;
    case 2:
      if (view) open('/ocWorld', { id, userId: m.detailId2 });
      else open('/ocWorldCreate', { id, scene: '消息-申诉或下架反馈' });
      return;
    case 3:
      if (view) open('/ocTrends', { id, userId: m.detailId2, pageScene: '消息' }, true);
      else editTrend(m, { id });
      return;
    case 4: {
      if (view) open('/ocTemplate', { id, userId: m.detailId2 });
      const url = view ? null : templateAddress(id);
      if (url) open('/ocWebView', { url });
      return;
    }
  }
}

/** Analytics sent before the action, whichever button was pressed. */
function buttonEvent(m: Message): void {
  const type = m.noticeType;
  if (type === 6) AnalyseUtil.onEventV3('operate_massage', { params: { function: '站外链接组件点击' } });
  else if (type === 20)
    AnalyseUtil.onEventV3('ocpage_open', { params: { event_scene: '创作者主页', oc_name: m.objectTitle } });
  else if (type === 30 || type === 32)
    AnalyseUtil.onEventV3('worldpage_open', {
      params: { event_scene: '消息', world_name: m.objectTitle ?? '' },
    });
}

/** Second buttons that open the appeal form, with the appeal type. */
const APPEALS: Record<number, number> = { 10: 1, 30: 2, 32: 3, 18: 4, 89: 5 };

/** The first button's action by notice type (the second does the same unless it opens an appeal). */
const ACTIONS: Record<number, (m: Message) => void> = {
  6: (m) => void openNoticeAddress(m.contentDetail?.assemblyContent ?? ''),
  10: (m) => open('/ocCreate', { ocId: m.objectId }),
  18: (m) => {
    const url = templateAddress(m.objectId);
    if (url) open('/ocWebView', { url });
  },
  20: (m) => open('/oc', { id: m.objectId, userId: m.sendUserId }, true),
  30: (m) => open('/ocWorldCreate', { id: m.objectId, scene: '消息-申诉或下架反馈' }),
  32: (m) => editTrend(m, { id: m.objectId, pageType: (m.detail1 ?? '1') === '1' ? 0 : 1 }),
  38: (m) => open('/editTrendsPage', { id: m.objectId, userId: m.receiveUserId }, true),
  46: (m) => open('/ocTemplate', { otId: m.objectId, userId: '' }, true),
  53: appealReply,
  69: (m) => open('/cardTemplate', { id: m.objectId, userId: m.receiveUserId }, true),
  72: (m) => openByTitle(m, '/sticker'),
  76: () => open('/myFeedback'),
  80: () => open('/avatarFrameCenter', undefined, true),
  81: () => open('/vipPage', undefined, true),
  82: (m) => open('/publishAskPage', { askId: m.objectId }),
  83: (m) => open('/publishMomentsPage', { momentId: m.objectId, pageFrom: '消息' }),
  89: () => open('/personalEdit'),
  110: (m) => open('/ocTrends', { id: m.objectId }, true),
  112: (m) => openByTitle(m, '/cartoon'),
  113: (m) => open('/editCartoonPage', { id: m.objectId }),
  114: (m) => openByTitle(m, '/story'),
  115: (m) => open('/editStoryPage', { id: m.objectId }),
  118: (m) => open('/ocMeCreateCategory', { categoryId: m.objectId }),
  119: (m) => pushCategoryPage('detail', { categoryId: m.objectId, categoryName: m.objectTitle ?? '' }),
  126: (m) => open('/lcSetting', { groupId: m.objectId }),
};

/** A press of a notice button (`buttonType` 1: the second one). */
export function onSystemMessageGiftClick(m: Message, buttonType = 0): void {
  buttonEvent(m);
  const type = m.noticeType ?? 0;
  const appeal = APPEALS[type];
  if (buttonType === 1 && appeal !== undefined) showAppealDialog(m.objectId, appeal);
  else ACTIONS[type]?.(m);
}

/** Opens a trend from a notice row. */
export function onSystemMessageTrendClick(
  trendId: number | undefined,
  trendType: number | undefined,
  { commentId }: { commentId?: number | null } = {},
): void {
  AnalyseUtil.onEventV3('postpage_open', {
    params: { event_scene: '消息', type: trendKindLabel(trendType) },
  });
  open(
    '/ocTrends',
    { id: trendId, userId: 0, pageScene: '消息', commentId: commentId ?? null, scrollToTab: true },
    true,
  );
}

export function onSystemMessageTemplateClick(templateId: number | undefined): void {
  open('/ocTemplate', { id: templateId, userId: '' }, true);
}
