/** The group QR code's text: the group's settings page on the community's mobile web host. */
export function lcQrcodeText(webBase: string, lcId: number): string {
  return `${webBase.replace(/\/+$/, '')}/lcSetting?groupId=${Math.trunc(lcId)}`;
}
