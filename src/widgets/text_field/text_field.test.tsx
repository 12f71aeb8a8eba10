/*
 * Drives TextField through change events and checks that the controller and the DOM input end with
 * the same text once the filter and the length limit have run.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextField } from './text_field';
import { TextFieldController } from './text_field_controller';

function renderPhoneField(text = '') {
  const controller = new TextFieldController(text);
  render(<TextField controller={controller} keyboard="phone" maxLength={11} accept={/[0-9]/} testId="f" />);
  return { controller, input: screen.getByTestId('f') as HTMLInputElement };
}

describe('a filtered field with a length', () => {
  // The filter runs before the cut: "+86 138-0013-8000" becomes 8613800138000, which is 13 digits,
  // and the first 11 are kept.
  it.each([
    ['138 0013 8000', '13800138000'],
    ['+86 138-0013-8000', '86138001380'],
    ['手机：13800138000', '13800138000'],
    ['ab', ''],
  ])('a pasted "%s" keeps "%s"', (pasted, kept) => {
    const { controller, input } = renderPhoneField();
    fireEvent.change(input, { target: { value: pasted } });
    expect(controller.text).toBe(kept);
    expect(input.value).toBe(kept);
  });

  it('sets no native limit, which would cut a paste before the filter ran', () => {
    expect(renderPhoneField().input.getAttribute('maxlength')).toBeNull();
  });

  it('a digit typed into a full field is refused wherever the caret is', () => {
    const { controller, input } = renderPhoneField('13800138000');
    // The 9 goes in after 138, giving 12 digits, one more than the full field holds. Cutting to 11
    // would keep the 9 and drop the last 0, so the old text has to come back instead.
    fireEvent.change(input, { target: { value: '138900138000' } });
    expect(controller.text).toBe('13800138000');
    expect(input.value).toBe('13800138000');
  });
});

it('without a filter the native limit stays', () => {
  const controller = new TextFieldController();
  render(<TextField controller={controller} maxLength={6} testId="f" />);
  expect(screen.getByTestId('f').getAttribute('maxlength')).toBe('6');
});
