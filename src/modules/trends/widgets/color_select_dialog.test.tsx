/*
 * Checks the colour code helpers on their own, then the dialog that combines them. The dialog
 * cases edit the field through change events, press a button and look at what onColorSelected
 * received, so they cover the split between the text shown and the last valid colour.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { cleanColorCode, colorOfCode } from './color_code';
import { ColorSelectDialog } from './color_select_dialog';

describe('the colour code', () => {
  // The "#" counts towards the six characters, so "#00FF00" loses its last digit, and a run stops
  // at the first non-hex character, so "12G4" keeps only "12".
  it.each([
    ['00ff00', '00FF00'],
    ['12G4', '12'],
    ['#00FF00', '#00FF0'],
    ['#00ff00aa', '#00FF0'],
    ['#f0a', '#F0A'],
    ['F0A1234', 'F0A123'],
    ['g12', ''],
    ['##12', ''],
  ])('an edit to %s leaves %s', (text, cleaned) => {
    expect(cleanColorCode(text)).toBe(cleaned);
  });

  // Three digits are doubled, 124 becoming 112244, and the leading 80 of "80FF0000" gives way to
  // FF.
  it.each([
    ['F0A', 0xffff00aa],
    ['#F0A', 0xffff00aa],
    ['00FF00', 0xff00ff00],
    ['#00FF00', 0xff00ff00],
    ['80FF0000', 0xffff0000],
    ['124', 0xff112244],
    ['12', undefined],
    ['12345', undefined],
    ['#', undefined],
  ])('%s is the colour %s', (code, color) => {
    expect(colorOfCode(code)).toBe(color);
  });
});

function open(initialHex = '333344') {
  const onColorSelected = vi.fn();
  render(<ColorSelectDialog initialHex={initialHex} onColorSelected={onColorSelected} />);
  const field = screen.getByLabelText('颜色代码') as HTMLInputElement;
  const confirm = () => fireEvent.click(screen.getByText('确定'));
  const pointerFill = () =>
    (document.querySelector('.react-colorful__saturation .react-colorful__pointer-fill') as HTMLElement).style
      .backgroundColor;
  return { onColorSelected, field, confirm, pointerFill };
}

describe('ColorSelectDialog', () => {
  // "333344" would be a valid colour, but the initial text never passes through the edit handler,
  // so neither code moves the picker or counts as a choice.
  it.each(['333344', '12'])(
    'shows the initial code %s with the picker at the standard red, and reports nothing untouched',
    (initial) => {
      const d = open(initial);
      expect(d.field.value).toBe(initial);
      expect(d.pointerFill()).toBe('hsl(4, 90%, 58%)');
      d.confirm();
      expect(d.onColorSelected).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['typed lower case', ['00ff00'], '00FF00', 0xff00ff00],
    ['three digits', ['F0A'], 'F0A', 0xffff00aa],
    ['"#" and three digits', ['#F0A'], '#F0A', 0xffff00aa],
    [
      'a pasted "#RRGGBB" (cut to six characters, the last valid code stays)',
      ['#00F', '#00FF00'],
      '#00FF0',
      0xff0000ff,
    ],
    ['keys one by one, the G dropped', ['1', '12', '12G', '124'], '124', 0xff112244],
    ['a seventh digit after a valid code', ['00FF00', '00FF001'], '00FF00', 0xff00ff00],
  ])('%s', (_, edits, shown, reported) => {
    // The edits run in order on one dialog. "#00F" selects blue; "#00FF00" is then cut to
    // "#00FF0", whose five digits are no colour, so the field changes while blue stays selected.
    const d = open('');
    for (const text of edits) fireEvent.change(d.field, { target: { value: text } });
    expect(d.field.value).toBe(shown);
    d.confirm();
    expect(d.onColorSelected).toHaveBeenCalledWith(reported);
  });

  it('a pasted "12G4" leaves "12" and reports nothing', () => {
    const d = open('');
    fireEvent.change(d.field, { target: { value: '12G4' } });
    expect(d.field.value).toBe('12');
    d.confirm();
    expect(d.onColorSelected).not.toHaveBeenCalled();
  });

  // The typed code is valid and selected by then, so it is the button alone that keeps it from
  // being reported.
  it('"取消" reports nothing', () => {
    const d = open('');
    fireEvent.change(d.field, { target: { value: '00FF00' } });
    fireEvent.click(screen.getByText('取消'));
    expect(d.onColorSelected).not.toHaveBeenCalled();
  });
});
