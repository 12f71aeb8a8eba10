import { runInAction } from 'mobx';
import { HttpUtil } from '../../utils/http_util';
import type { ParamMap } from '../../utils/sign';

/**
 * A switch kept on the server: it shows the new value at once, and when the
 * request fails it says why (the server's message, or `errorText` with the
 * code) and is put back.
 */
export async function flipServerSwitch(
  show: (value: boolean) => void,
  value: boolean,
  request: { path: string; params: ParamMap; errorText: string },
): Promise<boolean> {
  runInAction(() => show(value));
  const answer = await HttpUtil.post(request.path, { params: request.params });
  if (HttpUtil.isSuccess(answer)) return true;
  HttpUtil.showErrorToast(answer, { errorText: request.errorText });
  runInAction(() => show(!value));
  return false;
}
