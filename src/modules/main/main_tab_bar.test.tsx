/*
 * Renders a single TabIcon, switches its props with rerender and looks at which pictures are in
 * the page and which are hidden. Element identity is compared as well as the sources, because a
 * picture taken out and put back would look the same in the markup.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TabIcon } from './main_tab_bar';

/**
 * Lists the images in document order as their source, with " hidden" added for one that is in the
 * page but not showing.
 */
const pictures = (root: HTMLElement) =>
  [...root.querySelectorAll('img')].map((img) => `${img.getAttribute('src')}${img.hidden ? ' hidden' : ''}`);

describe('a tab icon', () => {
  it('puts each picture in the page the first time it shows, then only hides the one not in use', () => {
    const { container, rerender } = render(<TabIcon normal="n.png" selected="s.png" active={false} />);
    // Unselected until now: the selected picture is not in the page (nor loaded).
    expect(pictures(container)).toEqual(['n.png']);
    // Kept from before the first switch, to be compared with the element found at the end.
    const normal = container.querySelector('img');
    rerender(<TabIcon normal="n.png" selected="s.png" active />);
    expect(pictures(container)).toEqual(['n.png hidden', 's.png']);
    const selected = container.querySelectorAll('img')[1];
    rerender(<TabIcon normal="n.png" selected="s.png" active={false} />);
    expect(pictures(container)).toEqual(['n.png', 's.png hidden']);
    // The same elements each time: no picture is set again.
    expect([...container.querySelectorAll('img')]).toEqual([normal, selected]);
  });

  it('puts the picture it does not show yet in the page, hidden, once both are asked for', () => {
    const { container, rerender } = render(<TabIcon normal="n.png" selected="s.png" active={false} />);
    const normal = container.querySelector('img');
    // Still unselected: only the request for both pictures changes here, so the selected one
    // arrives hidden.
    rerender(<TabIcon normal="n.png" selected="s.png" active={false} both />);
    expect(pictures(container)).toEqual(['n.png', 's.png hidden']);
    const selected = container.querySelectorAll('img')[1];
    // A tap then only switches which one is hidden.
    rerender(<TabIcon normal="n.png" selected="s.png" active both />);
    expect(pictures(container)).toEqual(['n.png hidden', 's.png']);
    expect([...container.querySelectorAll('img')]).toEqual([normal, selected]);
  });

  it('of the tab selected at the start holds its selected picture alone', () => {
    const { container } = render(<TabIcon normal="n.png" selected="s.png" active />);
    expect(pictures(container)).toEqual(['s.png']);
    // The filter belongs to the selected picture, with none as its fallback when the variable is
    // not set.
    expect(container.querySelector('img')?.style.filter).toBe('var(--tab-selected-filter, none)');
  });
});
