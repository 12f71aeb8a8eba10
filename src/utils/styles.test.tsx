/*
 * Renders the badge with a two-route navigator and checks what a tap reports and opens, then
 * checks the shadow list and its CSS text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../platform/navigator';
import { AnalyseUtil } from './analyse_util';
import { Styles } from './styles';

describe('Styles', () => {
  it('the VIP creator badge reports its tap and opens the VIP page', () => {
    appNavigator.setRoutes(['/', '/vipPage'].map((name) => ({ name, page: () => null })));
    appNavigator.offAllNamed('/');
    const events = vi.spyOn(AnalyseUtil, 'onEventV3');
    render(<Styles.VIPCreatorIcon />);
    fireEvent.click(screen.getByRole('button', { name: '创作者' }));
    // The texts differ by one character, 其它 in the event and 其他 in the page argument, so one
    // constant cannot serve both.
    expect(events).toHaveBeenCalledWith('vip_page', { params: { event_scene: '其它用户VIP标识' } });
    expect([appNavigator.current, appNavigator.arguments]).toEqual([
      '/vipPage',
      { pageFrom: '其他用户VIP标识' },
    ]);
  });

  it('the text shadow is a fresh list each time', () => {
    expect(Styles.textShadow).not.toBe(Styles.textShadow);
    expect(Styles.textShadowCss).toBe('1px 1px 2px rgba(0, 0, 0, 0.16)');
  });
});
