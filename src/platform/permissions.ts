export type PermissionState = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';
export type PermissionKind = 'photos' | 'storage' | 'camera' | 'audio' | 'notification' | 'gallery';

/** Runtime permissions and the app's settings page. */
export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionState>;
  request(kind: PermissionKind): Promise<PermissionState>;
  openAppSettings(): Promise<void>;
  /** Android SDK level of the device (a browser reports 33). */
  sdkLevel(): Promise<number>;
}

async function cameraState(): Promise<PermissionState> {
  try {
    const r = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return r.state === 'granted' ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
}

/**
 * Browser: picking files needs no permission, so gallery, storage and audio are
 * granted; the camera asks through getUserMedia; notifications through the Notification API.
 */
export const webPermissions: Permissions = {
  async status(kind) {
    if (kind === 'camera') return cameraState();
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
    if (kind === 'notification') {
      if (typeof Notification === 'undefined') return 'denied';
      return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
    }
    return 'granted';
  },
  async openAppSettings() {},
  async sdkLevel() {
    return 33;
  },
};

export let permissions: Permissions = webPermissions;

export function setPermissions(p: Permissions): void {
  permissions = p;
}
