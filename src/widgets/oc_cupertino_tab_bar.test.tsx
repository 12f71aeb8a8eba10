/*
 * Checks the bottom tab bar, the line under a selected tab and the row of page dots, calling the
 * pure helpers directly and rendering the components to read their roles, data attributes and
 * inline styles. The bar tests follow a background colour from its text through its alpha to the
 * translucent flag, and a tap from the button to the callbacks. The tests of redrawing rely on
 * React elements being compared by reference, so icons are created once and shared. Tests that set
 * a colour variable on the document root remove it at the end, since the root outlives a single
 * render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DWPageView } from './dw_page_view';
import { indicatorRectFor, lerpIndicator } from './my_underline_tab_indicator';
import { colorAlpha, OCCupertinoTabBar, rootColor, sameItem, tabBarHeights } from './oc_cupertino_tab_bar';

/**
 * Labels must differ because the bar uses them as React keys. Sharing the array keeps each icon
 * the same element between renders.
 */
const items = ['a', 'b', 'c'].map((label) => ({ label, icon: <i>{label}</i> }));

describe('tab bar', () => {
  it.each([
    [0, { box: 70, bar: 62 }],
    [34, { box: 104, bar: 96 }],
  ])('with a bottom inset of %i the box and the bar are %j', (inset, heights) => {
    // For an inset of 34 the bar is 62 + 34 = 96 and the box adds the 8 px band, giving 104.
    expect(tabBarHeights(62, inset)).toEqual(heights);
    render(<OCCupertinoTabBar items={items} currentIndex={0} onTap={() => {}} bottomInset={inset} />);
    expect(screen.getByTestId('oc-tab-bar').style.height).toBe(`${heights.box}px`);
    expect(screen.getByRole('tablist').style.height).toBe(`${heights.bar}px`);
    // The inset goes into the bar's padding, so an item stays 62 high whatever the inset.
    expect(screen.getAllByRole('tab')[0].style.height).toBe('62px');
  });

  it.each([
    ['#FFFFFF', 1],
    ['#FFFFFFFE', 254 / 255],
    ['rgba(255, 255, 255, 0.6)', 0.6],
    ['rgb(1 2 3 / 50%)', 0.5],
    ['transparent', 0],
    ['var(--color-surface)', null],
  ])('the alpha of %s is %s', (color, alpha) => {
    // Exact equality works for 254/255 because the parser does the same division: the last two hex
    // digits, FE, are 254. In the slash form the text splits into 1, 2, 3 and 50%, and the fourth
    // part becomes 0.5.
    expect(colorAlpha(color)).toBe(alpha);
  });

  it('an opaque background draws without blur; alpha 254 blurs the whole box', () => {
    const { rerender } = render(
      <OCCupertinoTabBar items={items} currentIndex={0} onTap={() => {}} backgroundColor="#FFFFFFFF" />,
    );
    expect(screen.getByTestId('oc-tab-bar').dataset.translucent).toBe('false');
    // The alpha state is initialised only at mount, so this new colour reaches the flag through
    // the effect that depends on the background.
    rerender(
      <OCCupertinoTabBar items={items} currentIndex={0} onTap={() => {}} backgroundColor="#FFFFFFFE" />,
    );
    expect(screen.getByTestId('oc-tab-bar').dataset.translucent).toBe('true');
  });

  it.each([
    ['var(--bar-test)', 'rgba(0, 0, 0, 0.5)'],
    ['var(--bar-none, #fff)', '#fff'],
    ['var(--bar-none)', 'var(--bar-none)'],
    ['#123456', '#123456'],
  ])('%s on a root that defines only --bar-test reads as %s', (color, read) => {
    // Set inline on the root because rootColor reads the root element's own style, not computed
    // styles. A name missing there gives the fallback written in var(), or else the text
    // unchanged.
    document.documentElement.style.setProperty('--bar-test', 'rgba(0, 0, 0, 0.5)');
    expect(rootColor(color)).toBe(read);
    document.documentElement.style.removeProperty('--bar-test');
  });

  it('a background from a root variable is translucent in the first frame, read without the drawn bar', () => {
    document.documentElement.style.setProperty('--bar-test', '#FFFFFFFE');
    // The spy has to be in place before the render, as the effect that might read the drawn bar
    // runs during it.
    const styles = vi.spyOn(window, 'getComputedStyle');
    render(
      <OCCupertinoTabBar items={items} currentIndex={0} onTap={() => {}} backgroundColor="var(--bar-test)" />,
    );
    // Found by test id on purpose: a role query calls getComputedStyle itself to skip hidden
    // elements, which would break the next expectation.
    expect(screen.getByTestId('oc-tab-bar').dataset.translucent).toBe('true');
    expect(styles).not.toHaveBeenCalled();
    document.documentElement.style.removeProperty('--bar-test');
  });

  it('a tap on the selected item still reports it; the selected item carries the marker', () => {
    const onTap = vi.fn();
    render(<OCCupertinoTabBar items={items} currentIndex={1} onTap={onTap} activeColor="#FF407A" />);
    const tabs = screen.getAllByRole('tab');
    fireEvent.click(tabs[1]);
    expect(onTap).toHaveBeenCalledWith(1);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    expect([tabs[1].getAttribute('aria-posinset'), tabs[1].getAttribute('aria-setsize')]).toEqual(['2', '3']);
    // Each item holds a marker span, but only the active one carries this test id, so the count
    // proves a single selection.
    expect(screen.getAllByTestId('tab-marker')).toHaveLength(1);
  });

  it.each([
    ['#FF407A', '#FF407A', '#FF407A'],
    [undefined, 'var(--color-primary, #ff407a)', 'transparent'],
  ])(
    'with the active colour %s the bar gives the selected item %s and its marker %s',
    (active, item, marker) => {
      // Without an active colour the two variables part ways: the icon falls back to the primary
      // colour, while the marker's becomes transparent.
      render(<OCCupertinoTabBar items={items} currentIndex={0} onTap={() => {}} activeColor={active} />);
      const bar = screen.getByRole('tablist');
      expect(bar.style.getPropertyValue('--tab-active-color')).toBe(item);
      expect(bar.style.getPropertyValue('--tab-marker-color')).toBe(marker);
      expect(bar.style.getPropertyValue('--tab-inactive-color')).toBe('#999999');
    },
  );

  it('a change of selection moves the marker and sets no style on an item', () => {
    const { rerender } = render(<OCCupertinoTabBar items={items} currentIndex={0} onTap={() => {}} />);
    const tabs = screen.getAllByRole('tab');
    // Pairs the inline style of each button with that of its last child, the marker span. The
    // values are strings or null, so the copy taken before the change isn't altered by the later
    // render.
    const looks = () => tabs.map((t) => [t.getAttribute('style'), t.lastElementChild?.getAttribute('style')]);
    const before = looks();
    const markers = tabs.map((t) => t.lastElementChild);
    rerender(<OCCupertinoTabBar items={items} currentIndex={2} onTap={() => {}} />);
    expect(tabs[2].lastElementChild?.getAttribute('data-testid')).toBe('tab-marker');
    expect(screen.getAllByTestId('tab-marker')).toEqual([tabs[2].lastElementChild]);
    // The same elements with the same inline styles: the selection is drawn by the style sheet.
    expect(looks()).toEqual(before);
    expect(tabs.map((t) => t.lastElementChild)).toEqual(markers);
  });
});

describe('tab bar items across renders', () => {
  const icon = <i>a</i>;
  const selected = <b>a</b>;
  // Builds a fresh item object at each call around the same two icon elements, so equality has to
  // come from the fields. The tap handler is also new each time; tests expecting a match must
  // override it with a shared one.
  const props = (active: boolean, over: object = {}) => ({
    item: { label: 'a', icon, activeIcon: selected, ...over },
    index: 0,
    count: 3,
    active,
    height: 62,
    iconSize: 28,
    onItemTap: () => {},
  });

  it('an item whose fields and selection stay is not drawn again, a new items array or not', () => {
    const tap = () => {};
    expect(sameItem({ ...props(false), onItemTap: tap }, { ...props(false), onItemTap: tap })).toBe(true);
    expect(sameItem({ ...props(true), onItemTap: tap }, { ...props(true), onItemTap: tap })).toBe(true);
  });

  it('a change of selection, of the icon shown or of the badge draws it again', () => {
    const tap = () => {};
    // Overrides replace whole top-level props, so a case that passes an item must repeat its label
    // and icon to keep them equal.
    const same = (a: object, b: object) =>
      sameItem({ ...props(false), onItemTap: tap, ...a }, { ...props(false), onItemTap: tap, ...b });
    expect(same({ active: false }, { active: true })).toBe(false);
    expect(same({}, { item: { label: 'a', icon: <i>b</i> } })).toBe(false);
    expect(same({}, { item: { label: 'a', icon, overlay: <span /> } })).toBe(false);
    expect(same({}, { item: { label: 'a', icon, describedBy: 'x' } })).toBe(false);
    // The selected icon of an unselected item is not drawn.
    expect(same({}, { item: { label: 'a', icon, activeIcon: <b>b</b> } })).toBe(true);
  });

  it('a double tap runs the double-tap action of the latest render', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const onTap = vi.fn();
    // Spreading keeps the label and icon references, so swapping the action alone leaves sameItem
    // true and the button isn't redrawn. The new action is still found because the handler reads
    // the latest items from a ref.
    const withAction = (onDoubleTap: () => void) =>
      items.map((it, i) => (i === 2 ? { ...it, onDoubleTap } : it));
    const { rerender } = render(
      <OCCupertinoTabBar items={withAction(first)} currentIndex={2} onTap={onTap} />,
    );
    rerender(<OCCupertinoTabBar items={withAction(latest)} currentIndex={2} onTap={onTap} />);
    const tab = screen.getAllByRole('tab')[2];
    fireEvent.click(tab);
    // Both clicks fall within the 300 ms window and on the same index, so the second one counts as
    // a double tap.
    fireEvent.click(tab);
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
    // A double tap doesn't replace the ordinary report: onTap runs for both clicks.
    expect(onTap.mock.calls).toEqual([[2], [2]]);
  });
});

describe('tab indicator', () => {
  it.each([200, 30])('stays 20 long, centred, on the lowest 3 px of a tab %i wide', (width) => {
    // At 200 wide the centre is 10 + 100 = 110 and the line starts at 100; at 30 wide it starts at
    // 15. The top is 44 - 3 = 41.
    expect(indicatorRectFor({ left: 10, top: 0, width, height: 44 }, 3)).toEqual({
      left: 10 + width / 2 - 10,
      top: 41,
      width: 20,
      height: 3,
    });
  });

  it('insets shrink the tab first, mirrored for right-to-left text', () => {
    const rect = { left: 0, top: 0, width: 100, height: 40 };
    // The left inset leaves 20 to 100, centre 60, so the line starts at 50; the top is 40 - 4 - 3
    // = 33.
    expect(indicatorRectFor(rect, 3, { left: 20, bottom: 4 })).toMatchObject({ left: 50, top: 33 });
    // In right-to-left text the left inset is taken off the right side, leaving 0 to 80, centre 40
    // and start 30.
    expect(indicatorRectFor(rect, 3, { left: 20 }, true)).toMatchObject({ left: 30 });
  });

  it('interpolates only between two indicators of its kind', () => {
    const a = { borderSide: { color: '#000', width: 2 } };
    const b = { borderSide: { color: '#fff', width: 4 } };
    // Halfway from 2 to 4 is 2 + 2 * 0.5 = 3.
    expect(lerpIndicator(a, b, 0.5)?.borderSide.width).toBe(3);
    expect(lerpIndicator(a, null, 0.5)).toBeNull();
  });
});

describe('page dots', () => {
  const dots = (currentIndex: number, count: number) => {
    render(
      <DWPageView
        currentIndex={currentIndex}
        count={count}
        normalColor="#ccc"
        selectedColor="#f00"
        selectedWidth={12}
        totalWidth={60}
      />,
    );
    // Copied into an array because an HTMLCollection has no map or filter.
    return [...screen.getByTestId('page-dots').children] as HTMLElement[];
  };
  it('one dot per page; the current one is wider', () => {
    const d = dots(1, 3);
    expect(d.map((x) => x.style.width)).toEqual(['4px', '12px', '4px']);
    // The last dot keeps its 6 px margin too.
    expect(d.map((x) => x.style.marginRight)).toEqual(['6px', '6px', '6px']);
  });
  it.each([
    [0, 0, 0],
    [5, 3, 3],
    [-1, 3, 3],
  ])('current %i of %i: %i dots, none highlighted out of range', (current, count, n) => {
    const d = dots(current, count);
    expect(d).toHaveLength(n);
    // Index 0 of 0 pages also counts as out of range, since 0 >= 0.
    if (current < 0 || current >= count)
      expect(d.filter((x) => x.dataset.selected === 'true')).toHaveLength(0);
  });
});
