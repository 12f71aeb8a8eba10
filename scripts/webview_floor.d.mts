export const WEBVIEW_FLOOR: number;
export const WEBVIEW_FLOOR_PAGE: string;
export const WEBVIEW_FLOOR_SCRIPT: string;
