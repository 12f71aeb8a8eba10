/*
 * Checks that the homepage bar's buttons show the expected pictures and that the picture files
 * exist. Each test boots the core, renders the bar on a fresh controller put in the loaded state,
 * and closes that controller afterwards. The IndexedDB import stays first, because imports run in
 * order and the modules after it may look for the global.
 */
import 'fake-indexeddb/auto';
import { existsSync } from 'node:fs';
import { render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiState } from '../../../app/api_state';
import { ThemeConfig } from '../../../app/theme/theme_config';
import { bootCore } from '../../../test/core_harness';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { OCMeController } from '../oc_me_controller';
import { BACK_TO_TOP_ICON } from '../oc_me_page';
import { OCMeNavBar } from './oc_me_nav_bar';

installStandIn();
const open: OCMeController[] = [];

beforeEach(async () => {
  await bootCore();
});

afterEach(() => {
  // Taking the entries out with splice empties the list in the same step, so a controller is not
  // closed again after the next test.
  for (const c of open.splice(0)) c.onClose();
});

/**
 * The state is set to DONE because the bar leaves out its action buttons while loading, and the
 * share, more and VIP lookups would then find nothing. The change is wrapped in an action, as MobX
 * expects for observable state.
 */
function bar(isTab: boolean) {
  const c = new OCMeController({ id: 10050 });
  open.push(c);
  runInAction(() => {
    c.apiState = ApiState.DONE;
  });
  render(<OCMeNavBar controller={c} isTab={isTab} />);
}

/** The icons of one button's two layers, in the first (simple) bar. */
const icons = (label: string) =>
  Array.from(screen.getAllByRole('button', { name: label })[0].querySelectorAll('[data-icon]')).map((e) =>
    e.getAttribute('data-icon'),
  );

describe('the bar buttons', () => {
  it.each<[string, boolean, string, string[]]>([
    ['the me tab menu', true, '菜单', ['assets/icon_wo_gengduo.png', 'assets/icon_wo_gengduo_h.png']],
    ['the me tab share', true, '分享', ['assets/icon_wode_fenxiang.png', 'assets/icon_wode_fenxiang_h.png']],
    ['the homepage back', false, '返回', ['assets/icon_wo_fanhui_b.png', 'assets/icon_wo_fanhui_h.png']],
    [
      'the homepage more',
      false,
      '更多',
      ['assets/icon_oczhuye_gengduo.png', 'assets/icon_oczhuye_gengduo_h.png'],
    ],
  ])('%s shows its pictures, and they exist', (_n, isTab, label, expected) => {
    bar(isTab);
    expect(icons(label)).toEqual(expected);
    // The path is relative to the working directory, so the tests must run from the folder that
    // holds public.
    for (const file of expected) expect(existsSync(`public/${file}`)).toBe(true);
  });

  it("the VIP button shows the theme's VIP picture in both layers; the arrow to the top exists", () => {
    bar(true);
    const pictures = Array.from(screen.getAllByRole('button', { name: '会员' })[0].querySelectorAll('img'));
    expect(pictures.map((i) => i.getAttribute('src'))).toEqual([
      `/${ThemeConfig.themeImages.iconWoVip}`,
      `/${ThemeConfig.themeImages.iconWoVip}`,
    ]);
    expect(screen.queryByText('☰')).toBeNull();
    expect(existsSync(`public/${BACK_TO_TOP_ICON}`)).toBe(true);
  });
});
