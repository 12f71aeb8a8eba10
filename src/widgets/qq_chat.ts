import { appLauncher } from '../platform/app_launcher';
import { SnackBar } from './snack_bar';

/** The customer-service QQ number (a build setting). */
const SERVICE_QQ = (import.meta.env.VITE_SERVICE_QQ as string | undefined) ?? '';

/** The QQ app's profile card of a QQ number. */
export function qqProfileCardUrl(uin: string): string {
  const query = new URLSearchParams({ src_type: 'internal', version: '1', uin });
  return `mqqapi://card/show_pslcard?${query}`;
}

/**
 * Opens the customer-service profile card in the QQ app; when QQ cannot open it,
 * a four-second snack bar asks the user to install QQ. True when QQ opened.
 */
export async function openQQChat(uin: string = SERVICE_QQ): Promise<boolean> {
  const opened = uin.trim() !== '' && (await appLauncher.openUrl(qqProfileCardUrl(uin.trim())));
  if (!opened) SnackBar.show('未安装QQ，请先下载', { durationMs: 4000 });
  return opened;
}
