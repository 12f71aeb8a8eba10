/** How a QQ authorisation ended. */
export type QQAuthState = 'success' | 'failure' | 'cancel' | 'begin';

export interface QQAuthResult {
  state: QQAuthState;
  /**
   * The QQ user information as the SDK hands it over. On success it holds at
   * least "openid" and "accessToken", which the API server checks with QQ itself.
   */
  userInfo: Record<string, unknown> | null;
  /** The SDK's error code on failure. */
  errorCode?: number | string | null;
}

/** QQ sign-in through the share SDK: authorise in the QQ app and read the QQ user information. */
export interface QQLoginProvider {
  authorize(): Promise<QQAuthResult>;
  /** Drops the stored authorisation; the SDK's answer is not read. */
  cancelAuth(): Promise<void>;
}

/**
 * Browser stand-in: there is no QQ app to authorise in. A test or the developer
 * build queues the result the next authorisation gives; without one it fails
 * with the code "unsupported".
 */
export class StandInQQLogin implements QQLoginProvider {
  private queued: QQAuthResult[] = [];
  cancelled = 0;
  authorizations = 0;

  /** The result of the next authorisation. */
  next(result: QQAuthResult): void {
    this.queued.push(result);
  }

  async authorize(): Promise<QQAuthResult> {
    this.authorizations++;
    return this.queued.shift() ?? { state: 'failure', userInfo: null, errorCode: 'unsupported' };
  }

  async cancelAuth(): Promise<void> {
    this.cancelled++;
  }
}

export let qqLogin: QQLoginProvider = new StandInQQLogin();

export function setQQLogin(p: QQLoginProvider): void {
  qqLogin = p;
}
