import { permissions } from '../../platform/permissions';

/** Leads the user to the app's settings while notifications are off. */
export class OpenNotificationGuide {
  static async checkAndShow(): Promise<void> {
    if ((await permissions.status('notification')) === 'granted') return;
    await permissions.openAppSettings();
  }
}
