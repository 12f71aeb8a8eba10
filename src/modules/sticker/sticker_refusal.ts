import { HttpUtil } from '../../utils/http_util';

/**
 * The text of a refused sticker pack request: the two known codes in words,
 * else the server's message; without one, the code when `showCode`, else nothing.
 */
export function stickerRefusalText(answer: unknown, { showCode = false } = {}): string {
  const code = HttpUtil.getErrorCode(answer);
  const message =
    code === 6003
      ? 'Plumo币不足'
      : code === 6006
        ? '非发布状态不可使用'
        : (HttpUtil.getErrorMsg(answer) ?? (showCode ? String(code) : ''));
  return `请求失败 - [${message}]`;
}
