/*
 * Covers the setting rows in two groups. Arrow rows are checked for their optional text, red dot
 * and action. Both switch rows run through one shared test proving they are controlled: a flip is
 * merely reported, and what is displayed follows the value the owner passes in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { describe, expect, it, vi } from 'vitest';
import { OCSettingItem, OCSettingSwitchItem, SettingDetailSwitchItem } from './oc_setting_item';

describe('arrow row', () => {
  it.each([
    ['no secondary text', undefined, null],
    ['an empty secondary text', '', null],
    ['a secondary text', '已开启', '已开启'],
  ])('%s', (_name, viceTitle, shown) => {
    // The whole row's text is compared, so an absent or empty secondary text must add nothing to
    // the title.
    render(<OCSettingItem title="未成年模式" viceTitle={viceTitle} />);
    const row = screen.getByRole('button');
    expect(row.textContent).toBe(`未成年模式${shown ?? ''}`);
  });

  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('red dot %s: %i dots', (showRedPoint, dots) => {
    render(<OCSettingItem title="检查更新" showRedPoint={showRedPoint} />);
    expect(screen.queryAllByTestId('red-point')).toHaveLength(dots);
  });

  it('runs its action on a press; without one a press does nothing', () => {
    const onTap = vi.fn();
    render(
      <>
        <OCSettingItem title="有动作" onTap={onTap} />
        <OCSettingItem title="无动作" />
      </>,
    );
    // The row without an action is pressed first, next to one that has an action, which shows that
    // the press neither throws nor reaches its neighbour.
    fireEvent.click(screen.getByText('无动作'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('有动作'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('switch rows', () => {
  // Both components accept the same value and onChanged, so wrapping them in this shape lets the
  // same steps run on each.
  const rows = [
    [
      'switch row',
      (p: { value: boolean; onChanged: (v: boolean) => void }) => <OCSettingSwitchItem title="开关" {...p} />,
    ],
    [
      'detail switch row',
      (p: { value: boolean; onChanged: (v: boolean) => void }) => (
        <SettingDetailSwitchItem title="开关" detail="说明文字" {...p} />
      ),
    ],
  ] as const;

  it.each(rows)(
    '%s: a flip asks the owner and the switch stays until the owner changes the value',
    (_n, Row) => {
      const state = observable({ on: true });
      const asked: boolean[] = [];
      // This owner records the request and leaves state.on alone, like a page still waiting for a
      // confirmation. Being an observer, it redraws once state.on changes.
      const Owner = observer(() => <Row value={state.on} onChanged={(v) => asked.push(v)} />);
      render(<Owner />);
      const sw = screen.getByRole('switch', { name: '开关' });
      fireEvent.keyDown(sw, { key: ' ' });
      expect(asked).toEqual([false]);
      // The request for false has been made, yet the switch still reads on.
      expect(sw.getAttribute('aria-checked')).toBe('true');
      // runInAction makes the change a MobX action, and act flushes the redraw before the next
      // check.
      act(() => runInAction(() => (state.on = false)));
      expect(sw.getAttribute('aria-checked')).toBe('false');
    },
  );

  it('the detail row shows its explanation', () => {
    render(<SettingDetailSwitchItem title="相机" detail="上传作品封面" value={false} onChanged={() => {}} />);
    expect(screen.getByText('上传作品封面')).toBeTruthy();
  });
});
