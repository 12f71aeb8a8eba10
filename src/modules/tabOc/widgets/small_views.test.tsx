/*
 * Renders three small workspace views on their own and checks the sizes, colours and texts written
 * to the DOM. Sizes are read from inline styles, so no layout engine is needed, and each expected
 * number follows from the props given.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OCCreateButton } from '../../tabHome/widgets/oc_create_button';
import { DeleteRecordDaysWidget } from './delete_record_days_widget';
import { RhombusOcItem } from './rhombus_oc_item';

describe('rhombus head', () => {
  it.each<[string, string | null]>([
    ['an empty address', ''],
    ['no address', null],
    ['an address that is no picture', 'javascript:alert(1)'],
  ])('%s shows the placeholder colour inside the border', (_label, image) => {
    render(<RhombusOcItem image={image} size={40} borderWidth={2} borderColor="#123456" />);
    // Matches come in document order, so the border rhombus is first and the head nested in it
    // second.
    const [outer, inner] = screen.getAllByTestId('rhombus');
    expect(outer.style.background).toBe('#123456');
    // The head's side is 40 − 2 × 2 = 36, moved in by the border width of 2.
    expect([inner.style.left, inner.style.top, inner.style.width]).toEqual(['2px', '2px', '36px']);
    expect(screen.getByTestId('image-placeholder').style.width).toBe('36px');
    expect(outer.querySelector('img')).toBeNull();
  });

  it('stretches the picture to fill the inner rhombus', () => {
    render(<RhombusOcItem image="https://cdn.example.com/head.png" size={40} borderWidth={2} />);
    const img = screen.getAllByTestId('rhombus')[1].querySelector('img')!;
    expect([img.getAttribute('src'), img.style.objectFit]).toEqual([
      'https://cdn.example.com/head.png',
      'fill',
    ]);
  });
});

describe('days-left badge', () => {
  // Zero, negative and large values are printed as given, without a lower or upper limit.
  it.each([
    [0, '0天'],
    [-3, '-3天'],
    [400, '400天'],
  ])('%s days read %s', (days, text) => {
    render(<DeleteRecordDaysWidget days={days} />);
    expect(screen.getByTestId('delete-record-days').textContent).toBe(text);
  });
});

describe('create button', () => {
  // Reads each nested span's geometry as numbers with two decimals. getPropertyValue takes
  // hyphenated CSS names, so borderRadius is turned into border-radius first; parseFloat then
  // drops the px unit.
  const bars = () =>
    [...screen.getByTestId('oc-create-button').querySelectorAll<HTMLElement>('span > span')].map((b) =>
      ['left', 'top', 'width', 'height', 'borderRadius'].map((k) =>
        Number.parseFloat(
          b.style.getPropertyValue(k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)),
        ).toFixed(2),
      ),
    );

  it('at 56 draws bars 4.67 thick and 28 long, 11.67 from the box edges, corners 2.33', () => {
    render(<OCCreateButton />);
    expect(screen.getByRole('button', { name: '创建' }).style.width).toBe('56px');
    // Each bar is centred across the 28-wide box: (28 − 4.67) / 2 is about 11.67. The first is the
    // upright bar, the second the level one.
    expect(bars()).toEqual([
      ['11.67', '0.00', '4.67', '28.00', '2.33'],
      ['0.00', '11.67', '28.00', '4.67', '2.33'],
    ]);
  });

  it('at 40 keeps its size and runs its press action', () => {
    let pressed = 0;
    render(<OCCreateButton size={40} onPressed={() => pressed++} />);
    const button = screen.getByRole('button', { name: '创建' });
    expect(button.style.height).toBe('40px');
    button.click();
    expect(pressed).toBe(1);
  });
});
