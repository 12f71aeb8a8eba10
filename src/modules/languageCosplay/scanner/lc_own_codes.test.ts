/*
 * Feeds the texts the app puts into its own QR codes to its scanner, so that the builders and the
 * link rules cannot drift apart. The builders start from `mobileWebBase` and the scanner compares
 * with `webDomain`, so the two settings have to agree as well.
 */
import { describe, expect, it } from 'vitest';
import { AppUtil } from '../../../utils/app_util';
import { cardQrText } from '../../ocCard/fourth_card_rules';
import { planQrText } from '../../world/widgets/world_plan_phase';
import { lcQrcodeText } from '../qrcode/lc_qrcode_text';
import { scannedTarget } from './lc_scan_links';

describe("the app's own codes, as the build settings make them, scan", () => {
  it.each([
    ['the character card', cardQrText(AppUtil.mobileWebBase(), 5), { route: '/oc', arguments: { ocId: 5 } }],
    [
      'the plan picture',
      planQrText(AppUtil.mobileWebBase(), 77),
      { route: '/ocWorld', arguments: { worldViewId: 77 } },
    ],
    [
      'the group card',
      lcQrcodeText(AppUtil.mobileWebBase(), 30201),
      { route: '/lcSetting', arguments: { groupId: 30201 } },
    ],
  ])('%s', (_, text, target) => {
    // The scanner refuses other schemes, so a wrong base address shows up here first.
    expect(text.startsWith('https://')).toBe(true);
    expect(scannedTarget(text, AppUtil.webDomain())).toEqual(target);
  });
});
