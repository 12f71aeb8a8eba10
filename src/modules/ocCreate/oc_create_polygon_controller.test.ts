/*
 * Checks the attribute panel's controller: editing works on a copy, names are limited in length,
 * and confirming depends on the signed-in user and the names. The IndexedDB import stands first
 * because it installs its globals as a side effect, before the modules below are loaded. Each test
 * starts from a newly booted core.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OCPolygonModel } from '../../models/oc_polygon_model';
import { appNavigator } from '../../platform/navigator';
import type { UserStore } from '../../stores/user_store';
import { bootCore, testRoutes } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import { OCCreatePolygonController } from './oc_create_polygon_controller';

const stand = installStandIn();
let users: UserStore;
beforeEach(async () => {
  // The VIP page is added to the test routes because one test navigates there; it renders nothing,
  // since only the route name and arguments are checked.
  users = await bootCore({ routes: [...testRoutes, { name: '/vipPage', page: () => null }] });
});

const caller = () => {
  const m = new OCPolygonModel();
  m.defaultModel();
  return m;
};

describe('the attribute panel editor', () => {
  it('edits a copy: the caller’s polygon stays as it was', () => {
    const original = caller();
    const c = new OCCreatePolygonController({ model: original });
    c.setName(c.polygonModel.pros[0], '速度');
    // The second argument selects which number is set; 1 is the value, as the last test confirms
    // by reading back 6.
    c.setNumber(c.polygonModel.pros[1], 1, 6);
    c.setNumber(c.polygonModel.pros[1], 2, 0);
    c.toggleVisible(c.polygonModel.pros[4]);
    c.setColor('c1', 0xff00ff00);
    // The index at the end picks the first property's tuple only; the others are checked one by
    // one below.
    expect(original.pros.map((p) => [p.propertyName, p.value, p.potentialValue, p.visible])[0]).toEqual([
      '力量',
      3,
      5,
      true,
    ]);
    expect(original.pros[1].value).toBe(3);
    expect(original.pros[4].visible).toBe(true);
    expect(original.c1).toBe(0xffff407a);
  });

  it('without a polygon it starts from the six defaults', () => {
    const c = new OCCreatePolygonController();
    expect(c.polygonModel.pros.map((p) => p.propertyName)).toEqual([
      '力量',
      '体力',
      '智力',
      '魅力',
      '意志力',
      '幸运',
    ]);
    expect(c.polygonModel.pros.every((p) => p.value === 3 && p.potentialValue === 5 && p.visible)).toBe(true);
  });

  // Two characters pass unchanged, while six are cut to the first five, losing the last one.
  it.each([
    ['速度', '速度'],
    ['一二三四五六', '一二三四五'],
  ])('a name "%s" is kept as "%s"', (typed, kept) => {
    const c = new OCCreatePolygonController();
    c.setName(c.polygonModel.pros[0], typed);
    expect(c.polygonModel.pros[0].propertyName).toBe(kept);
  });

  it('a non-VIP confirming goes to the VIP page with its "pageFrom"', async () => {
    await stand.signIn(users, 10005);
    appNavigator.toNamed('/a');
    const c = new OCCreatePolygonController();
    c.onConfirmButtonClick();
    // onConfirmButtonClick is not awaited, so the test polls until the route has changed.
    await vi.waitFor(() => expect(appNavigator.current).toBe('/vipPage'));
    expect(appNavigator.currentEntry?.arguments).toEqual({ pageFrom: '多边形面板' });
  });

  it.each([
    ['a shown property', 0],
    ['a hidden property', 5],
  ])('a VIP confirming with an empty name of %s is refused', async (_name, at) => {
    await stand.signIn(users, 10002);
    const toast = vi.spyOn(PopupUtil, 'showToast');
    const c = new OCCreatePolygonController();
    // Every default property starts visible, so one toggle hides it: position 0 stays shown and
    // position 5 becomes hidden. Both must be refused, which shows that hiding a property does not
    // excuse an empty name.
    if (at >= 3) c.toggleVisible(c.polygonModel.pros[at]);
    c.setName(c.polygonModel.pros[at], '');
    c.onConfirmButtonClick();
    expect(toast).toHaveBeenCalledWith('属性名称不能为空');
  });

  it('a VIP confirming returns the edited copy', async () => {
    await stand.signIn(users, 10002);
    appNavigator.toNamed('/a');
    // This promise settles only when the page closes, so it is kept and awaited after the confirm;
    // awaiting it here would block the test.
    const result = appNavigator.toNamed('/b');
    const c = new OCCreatePolygonController({ model: caller() });
    c.setNumber(c.polygonModel.pros[0], 1, 6);
    c.onConfirmButtonClick();
    const back = (await result) as OCPolygonModel;
    // Identity is checked, not equality: the page returns the controller's own edited object.
    expect(back).toBe(c.polygonModel);
    expect(back.pros[0].value).toBe(6);
  });
});
