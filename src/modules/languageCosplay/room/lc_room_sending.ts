import { runInAction } from 'mobx';
import { isJsonMap } from '../../../models/json';
import { LCMessageModel, LCMessageType } from '../../../models/lc_message_model';
import { OCModel } from '../../../models/oc_model';
import { preferences } from '../../../platform/preferences';
import { HttpUtil } from '../../../utils/http_util';
import { Log } from '../../../utils/log_util';
import { PopupUtil } from '../../../utils/popup_util';
import type { ParamMap } from '../../../utils/sign';
import { LCErrorCodes } from '../utils/lc_error_codes';
import type { LCRoomController } from './lc_room_controller';
import { readSentMessage, withFields } from './lc_room_messages';

/** The characters the member used in the group; the first becomes the speaking one when none is. */
export async function loadUsedOcList(c: LCRoomController): Promise<void> {
  const lcId = c.lcId;
  if (lcId === null || c.isLoadingOcList) return;
  runInAction(() => {
    c.isLoadingOcList = true;
  });
  try {
    const answer = await HttpUtil.get('/oc/lc/used/oc/list', { params: { lcId } });
    if (!HttpUtil.isSuccess(answer)) return;
    const entries = Array.isArray(answer.usedOcList) ? answer.usedOcList : [];
    const list: OCModel[] = [];
    for (const e of entries) {
      if (!isJsonMap(e) || !isJsonMap(e.ocInfo)) continue;
      const oc = OCModel.fromJson(e.ocInfo);
      const bubble = oc.ocId === undefined ? undefined : preferences.getString(`lc_bubble_${oc.ocId}`);
      if (bubble) oc.bubbleUrl = bubble;
      list.push(oc);
    }
    runInAction(() => {
      c.usedOcList = list;
      if (c.selectedOc === null && list.length > 0) c.selectedOc = list[0];
    });
  } catch (e) {
    Log.e('used characters unreadable', e);
  } finally {
    runInAction(() => {
      c.isLoadingOcList = false;
    });
  }
}

/** The refusal of a send, or null: no speaking character, or the member may not post. */
function refusal(c: LCRoomController): string | null {
  if (c.selectedOc === null) return '请选择OC身份';
  if (c.isCurrentlyMuted) return c.canPostMsg !== '' ? c.canPostMsg : '无法发言';
  return null;
}

/** The line shown while it is sent, spoken by the current character, under a new client id. */
function temporary(c: LCRoomController, type: number, content: string): LCMessageModel {
  const oc = c.selectedOc as OCModel;
  const id = c.clientIds.next();
  c.localIds.add(id);
  return new LCMessageModel({
    messageId: id,
    groupId: c.lcId ?? undefined,
    senderId: c.userId,
    senderOcId: oc.ocId,
    senderOcName: oc.ocName,
    senderOcHead: oc.ocHeadUrl,
    senderPendantUrl: oc.headPane?.headUrl,
    type,
    content,
    createTime: Date.now(),
    status: 1,
    sendStatus: 0,
    bubbleUrl: oc.bubbleUrl,
  });
}

/** What the server's copy of a line is posted with. */
function body(c: LCRoomController, type: number, content: string): ParamMap {
  const base = { lcId: c.lcId, ocId: c.selectedOc?.ocId, type };
  return type === LCMessageType.image ? { ...base, img: content } : { ...base, message: content };
}

/**
 * Posts a line and settles its row: the server's copy takes its place (or, when the
 * list has that copy already, or the answer carries none, the row goes and the poll
 * shows the stored one); a failure marks it.
 */
async function post(c: LCRoomController, line: LCMessageModel, fallback: string): Promise<void> {
  const id = line.messageId;
  const answer = await HttpUtil.post('/oc/lc/message', {
    params: body(c, line.type ?? 0, line.content ?? ''),
  });
  if (c.bag.isDisposed) return;
  let stored: LCMessageModel | null = null;
  try {
    if (HttpUtil.isSuccess(answer)) stored = readSentMessage(answer);
  } catch (e) {
    Log.e('sent message unreadable', e);
    runInAction(() => c.replaceMessage(id, withFields(line, { sendStatus: 2 })));
    PopupUtil.showToast(fallback);
    return;
  }
  runInAction(() => {
    if (!HttpUtil.isSuccess(answer)) {
      c.replaceMessage(id, withFields(line, { sendStatus: 2 }));
      LCErrorCodes.showError(answer, { fallback });
      return;
    }
    const listed = stored !== null && c.messages.some((m) => m.messageId === stored?.messageId);
    if (stored === null || listed) c.replaceMessage(id, null);
    else {
      stored.sendStatus = 1;
      c.replaceMessage(id, stored);
    }
    if (id !== undefined) c.localIds.delete(id);
  });
}

/** Sends a new line: shown at once, the poll held still while it is on its way. */
async function sendNew(c: LCRoomController, type: number, content: string): Promise<void> {
  const line = temporary(c, type, content);
  c.messages = [line, ...c.messages];
  c.poller.pause('send');
  try {
    await post(c, line, '发送失败');
  } finally {
    c.poller.resume('send');
  }
}

export async function sendMessage(c: LCRoomController): Promise<void> {
  const text = c.inputText.trim();
  if (text === '') return PopupUtil.showToast('请输入消息内容');
  const refused = refusal(c);
  if (refused !== null) return PopupUtil.showToast(refused);
  runInAction(() => {
    c.inputText = '';
  });
  await runInAction(() => sendNew(c, LCMessageType.text, text));
}

export async function sendStickerMessage(c: LCRoomController, url: string): Promise<void> {
  if (url === '') return;
  const refused = refusal(c);
  if (refused !== null) return PopupUtil.showToast(refused);
  await runInAction(() => sendNew(c, LCMessageType.image, url));
}

/** Sends a failed line again as the character speaking now; no mute check, the poll goes on. */
export async function retryMessage(c: LCRoomController, m: LCMessageModel): Promise<void> {
  if (c.selectedOc === null) return PopupUtil.showToast('请选择OC身份');
  const current = c.messages.find((x) => x.messageId === m.messageId);
  if (!current || current.sendStatus === 0) return;
  const line = withFields(current, { sendStatus: 0 });
  runInAction(() => c.replaceMessage(m.messageId, line));
  await post(c, line, '重试发送失败');
}

export async function recallMessage(c: LCRoomController, m: LCMessageModel): Promise<void> {
  const id = m.messageId;
  if (id === undefined || c.recalling.has(id)) return;
  c.recalling.add(id);
  try {
    const answer = await HttpUtil.post('/oc/lc/message/revoke', { params: { lcId: c.lcId, messageId: id } });
    if (c.bag.isDisposed) return;
    if (!HttpUtil.isSuccess(answer)) return LCErrorCodes.showError(answer, { fallback: '撤回失败' });
    runInAction(() => {
      const now = c.messages.find((x) => x.messageId === id);
      if (now) c.replaceMessage(id, withFields(now, { type: LCMessageType.recalled, status: 2 }));
    });
    PopupUtil.showToast('已撤回');
  } finally {
    c.recalling.delete(id);
  }
}
