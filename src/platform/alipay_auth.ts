/**
 * The Alipay authorisation SDK: runs an authorisation with the text the API
 * server prepared and answers the SDK's result map ("resultStatus", "result",
 * "memo"). Authorisation only; payments and the installed-app check belong to
 * the payment bridge.
 */
export interface AlipayAuth {
  auth(authInfo: string): Promise<Record<string, unknown>>;
}

/**
 * Where a browser build authorises: a simulated authoriser that takes the
 * authorisation text and answers the result map the Alipay app would give.
 */
export type WebAuthoriser = (authInfo: string) => Promise<Record<string, unknown>>;

/** What a browser reports without an authoriser: the user left the authorisation. */
export const NO_AUTHORISER_RESULT = { resultStatus: '6001', result: '', memo: '' } as const;

/**
 * Browser: the authorisation goes to the simulated authoriser when there is one
 * (development and test builds); without one every authorisation ends cancelled.
 */
export class WebAlipayAuth implements AlipayAuth {
  constructor(private readonly authoriser: WebAuthoriser | null) {}

  async auth(authInfo: string): Promise<Record<string, unknown>> {
    if (!this.authoriser) return { ...NO_AUTHORISER_RESULT };
    try {
      return await this.authoriser(authInfo);
    } catch {
      return { ...NO_AUTHORISER_RESULT };
    }
  }
}

let installed: AlipayAuth | null = null;

/** The installed authorisation SDK, or null before the app installs one. */
export function alipayAuth(): AlipayAuth | null {
  return installed;
}

/** Installs the SDK (the app at its first withdrawal; tests their double). */
export function setAlipayAuth(a: AlipayAuth | null): void {
  installed = a;
}
