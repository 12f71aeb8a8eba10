export type EventListener = (arg: unknown) => void;

/** The app's named events. */
export const AppEvents = {
  trendPublishSuccess: 'event_trend_publish_success',
  ocDataChanged: 'event_oc_data_changed',
  worldDataChanged: 'event_world_data_changed',
  needRefreshTabOcPage: 'need_refresh_tab_oc_page',
  inviteOcJoinWorldSuccess: 'invite_oc_join_world_success',
  lcRoomChanged: 'event_lc_room_changed',
  askPublishSuccess: 'event_ask_publish_success',
  momentsPublishSuccess: 'event_moments_publish_success',
  vipIapVerifySuccess: 'vip_iap_verify_success',
  coinIapVerifySuccess: 'coin_iap_verify_success',
  vipPresentSuccess: 'vip_present_success',
  // Published by the stores for the screens that show what they hold (the stores know no screen).
  /** A sign-in completed; the argument is the user id. */
  signedIn: 'event_signed_in',
  /** The session ended; the user's own screens empty themselves. */
  signedOut: 'event_signed_out',
  /** The check-in switch or the session changed: the home tab re-reads whether to offer check-in. */
  checkInStatusChanged: 'event_check_in_status_changed',
  /** The user's home channel order arrived; the argument is the ordered titles. */
  homeTabOrderChanged: 'event_home_tab_order_changed',
  /** The user's worlds or plans arrived; the argument is `{ kind: 'world' | 'planning', list }`. */
  ownWorldsChanged: 'event_own_worlds_changed',
  /** The server offers a newer release than the installed one; the argument is its `AppVersion`. */
  appUpdateOffered: 'event_app_update_offered',
} as const;

/** Listens to an event until the returned function is called (hand it to a `Disposables`). */
export function listen(name: string, listener: EventListener): () => void {
  eventBus.on(name, listener);
  return () => eventBus.off(name, listener);
}

/**
 * Named events with listener lists, called newest first. `off` without a listener
 * drops every listener of the name, those of other screens too.
 */
export class EventBus {
  private static instance: EventBus | undefined;
  private lists = new Map<string, EventListener[]>();

  private constructor() {}

  static get shared(): EventBus {
    EventBus.instance ??= new EventBus();
    return EventBus.instance;
  }

  on(name: string, listener: EventListener): void {
    const list = this.lists.get(name);
    if (list) list.push(listener);
    else this.lists.set(name, [listener]);
  }

  off(name: string, listener?: EventListener): void {
    const list = this.lists.get(name);
    if (!list) return;
    if (listener === undefined) {
      this.lists.delete(name);
      return;
    }
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
  }

  emit(name: string, arg: unknown = null): void {
    const list = this.lists.get(name);
    if (!list) return;
    // Walk the live list downwards from its length at the start: a listener that
    // removes itself does not shift the ones still to come, and new ones are not called.
    for (let i = list.length - 1; i >= 0; i--) {
      if (i < list.length) list[i](arg);
    }
  }

  listenerCount(name: string): number {
    return this.lists.get(name)?.length ?? 0;
  }

  /** Drops every list (tests). */
  clear(): void {
    this.lists.clear();
  }
}

export const eventBus = EventBus.shared;
