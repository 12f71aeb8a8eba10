/** Package information of the installed app. */
export interface PackageInfo {
  appName: string;
  version: string;
  /** The build number, sent as "v". */
  buildNumber: string;
}

export const packageInfo = {
  async get(): Promise<PackageInfo> {
    return {
      appName: String(import.meta.env.VITE_APP_NAME ?? ''),
      version: import.meta.env.VITE_APP_VERSION || '1.0.0',
      buildNumber: import.meta.env.VITE_BUILD_NUMBER || '1',
    };
  },
};
