import { HttpUtil } from '../../../utils/http_util';
import { PopupUtil } from '../../../utils/popup_util';

/** Codes whose text is fixed, whatever the server says. */
const FIXED: Readonly<Record<number, string>> = {
  5003: '登录已过期，请重新登录',
  5614: '该群聊不是公开群聊，无法直接加入',
  5700: '群聊不存在或已被解散',
  6214: '群聊审核中，暂时无法加入',
  6239: '群聊人数已达上限',
  6240: '群聊人数已达VIP上限',
  6241: '您加入的群聊数量已达上限（VIP可达20个）',
  6242: '您加入的群聊数量已达VIP上限',
  6244: '您已被移出该群聊，无法加入',
  6246: '群聊涉及违规内容，无法加入',
};

/**
 * Codes told apart by the server's English message: tests run in order,
 * case-sensitive substrings, the first hit wins; an unknown message is shown
 * as it stands, and no message at all gives `none`.
 */
const BY_MESSAGE: Readonly<Record<number, { none: string; tests: readonly [string, string][] }>> = {
  5143: {
    none: '操作失败，请稍后重试',
    tests: [
      ['under review', '群聊正在审核中，暂时无法操作'],
      ['logo cannot be empty', '群聊Logo不能为空'],
      ['Owner cannot be muted', '群主不能被禁言'],
      ['cannot be empty', '操作对象不能为空'],
    ],
  },
  5149: {
    none: '操作对象不存在',
    tests: [
      ['Member does not exist', '该成员不存在'],
      ['Invitation is invalid', '邀请不存在或已过期'],
    ],
  },
};

/** The one text of a failed role-play group request. */
export class LCErrorCodes {
  static getErrorMessage(response: unknown, fallback?: string): string {
    const code = HttpUtil.getErrorCode(response);
    const raw = HttpUtil.getErrorMsg(response);
    const message = raw === undefined || raw === '' ? undefined : raw;
    const fixed = FIXED[code];
    if (fixed !== undefined) return fixed;
    const rows = BY_MESSAGE[code];
    if (rows) {
      if (message === undefined) return rows.none;
      return rows.tests.find(([part]) => message.includes(part))?.[1] ?? message;
    }
    return message ?? fallback ?? '操作失败，请重试';
  }

  static showError(response: unknown, { fallback }: { fallback?: string } = {}): void {
    PopupUtil.showToast(LCErrorCodes.getErrorMessage(response, fallback));
  }
}
