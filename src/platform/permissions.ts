export type PermissionState = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';
export type PermissionKind =
  | 'photos'
  | 'storage'
  /** All-files access (Android 13 and later). */
  | 'manageExternalStorage'
  | 'camera'
  | 'audio'
  | 'notification'
  | 'gallery'
  /** Location, as a permission with a service behind it. */
  | 'location'
  /** Reading the phone state (device identifiers). */
  | 'phone';

/** Runtime permissions and the app's settings page. */
export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionState>;
  request(kind: PermissionKind): Promise<PermissionState>;
  openAppSettings(): Promise<void>;
  /** False where there is no settings page of the app to open (a browser); absent counts as true. */
  readonly opensAppSettings?: boolean;
  /** Android SDK level of the device (a browser reports 33). */
  sdkLevel(): Promise<number>;
}

/** A permission the browser's Permissions API reports; anything but granted (or no API) is denied. */
async function queriedState(name: 'camera' | 'geolocation'): Promise<PermissionState> {
  try {
    const r = await navigator.permissions.query({ name: name as PermissionName });
    return r.state === 'granted' ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
}

/**
 * Browser: picking files needs no permission, so gallery, storage and audio are
 * granted; the camera asks through getUserMedia; notifications through the
 * Notification API; camera and location report what the Permissions API says;
 * a page cannot read the phone state, so that is denied. There is no settings
 * page of the app to open: the site's permissions live in the browser's own settings.
 */
export const webPermissions: Permissions = {
  async status(kind) {
    if (kind === 'camera') return queriedState('camera');
    if (kind === 'location') return queriedState('geolocation');
    if (kind === 'phone') return 'denied';
    if (kind === 'notification') {
      return typeof Notification !== 'undefined' && Notification.permission === 'granted'
        ? 'granted'
        : 'denied';
    }
    return 'granted';
  },
  async request(kind) {
    if (kind === 'camera') {
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true });
        for (const t of stream.getTracks()) t.stop();
        return 'granted';
      } catch {
        return 'denied';
      }
    }
    if (kind === 'location') {
      return new Promise<PermissionState>((resolve) => {
        if (!navigator.geolocation) return resolve('denied');
        navigator.geolocation.getCurrentPosition(
          () => resolve('granted'),
          () => resolve('denied'),
        );
      });
    }
    if (kind === 'phone') return 'denied';
    if (kind === 'notification') {
      if (typeof Notification === 'undefined') return 'denied';
      return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
    }
    return 'granted';
  },
  async openAppSettings() {},
  opensAppSettings: false,
  async sdkLevel() {
    return 33;
  },
};

export let permissions: Permissions = webPermissions;

export function setPermissions(p: Permissions): void {
  permissions = p;
}
