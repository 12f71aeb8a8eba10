/** Push SDK seam: consent, registration id, badge, tray, and the stream of push events. */
export interface PushSdk {
  submitPrivacyConsent(agreed: boolean): Promise<void>;
  registrationId(): Promise<string | null>;
  setShowBadge(show: boolean): void;
  clearAllNotifications(): void;
  /** Events arrive as JSON texts {"action": int, "result": object}; action 2 is an opened notification. */
  addReceiver(onEvent: (event: string) => void, onError: (error: unknown) => void): () => void;
}

/**
 * Browser push: there is no push service, so the registration id stays empty;
 * `deliver` lets a test (or the developer page) hand the app an event.
 */
export class WebPushSdk implements PushSdk {
  consent = false;
  showBadge = true;
  cleared = 0;
  private receivers = new Set<(event: string) => void>();

  async submitPrivacyConsent(agreed: boolean): Promise<void> {
    this.consent = agreed;
  }
  async registrationId(): Promise<string | null> {
    return null;
  }
  setShowBadge(show: boolean): void {
    this.showBadge = show;
  }
  clearAllNotifications(): void {
    this.cleared++;
  }
  addReceiver(onEvent: (event: string) => void): () => void {
    this.receivers.add(onEvent);
    return () => this.receivers.delete(onEvent);
  }

  /** Delivers one push event to every receiver. */
  deliver(event: string | Record<string, unknown>): void {
    const text = typeof event === 'string' ? event : JSON.stringify(event);
    for (const r of [...this.receivers]) r(text);
  }

  /** The event of a notification the user opened, with its extras. */
  static openedNotification(pushData: Record<string, unknown>): Record<string, unknown> {
    return { action: 2, result: { extrasMap: { pushData: JSON.stringify(pushData) } } };
  }
}

export let pushSdk: PushSdk = new WebPushSdk();

export function setPushSdk(sdk: PushSdk): void {
  pushSdk = sdk;
}
