/** The phone every scenario runs on (and a second phone, where a scenario opens one). */
export const PHONE_CONTEXT = {
  baseURL: process.env.E2E_WEB_URL,
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const;
