import { analytics } from '../platform/analytics';

/** Usage events sent to the analytics SDK. */
export class AnalyseUtil {
  static start(channelId: string | null): void {
    analytics.start({
      androidKey: import.meta.env.VITE_ANALYTICS_ANDROID_KEY ?? '',
      iosKey: import.meta.env.VITE_ANALYTICS_IOS_KEY ?? '',
      channel: channelId,
    });
    analytics.setManualPageCollection();
  }

  /** Sends one event; null or empty values become "be_null", no map a default entry. */
  static onEventV3(name: string, { params }: { params?: Record<string, unknown> } = {}): void {
    let map: Record<string, unknown>;
    if (params === undefined || params === null) {
      map = { default_param: 'default' };
    } else {
      for (const key of Object.keys(params)) {
        if (params[key] === null || params[key] === undefined || params[key] === '') params[key] = 'be_null';
      }
      map = params;
    }
    analytics.onEvent(name, map);
  }
}
