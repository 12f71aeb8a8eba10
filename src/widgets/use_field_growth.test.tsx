/*
 * Checks that useFieldGrowth sets a textarea's inline height from its content only where
 * CSS.supports denies field-sizing. Each test renders through renderField, which fakes both the
 * support answer and the measured scrollHeight, then reads the height left on the element.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useFieldGrowth } from './use_field_growth';

function Field({ value }: { value: string }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  useFieldGrowth(ref, value);
  return <textarea ref={ref} value={value} readOnly />;
}

/** The field on a web view that grows fields or not, its content as tall as `contentHeight`. */
function renderField(grows: boolean, text: string, contentHeight: number) {
  vi.stubGlobal('CSS', { supports: (prop: string) => grows && prop === 'field-sizing' });
  // Spied on the prototype before rendering, as the hook measures in a layout effect that runs
  // inside render.
  const height = vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get');
  height.mockReturnValue(contentHeight);
  const view = render(<Field value={text} />);
  return { view, height, el: view.container.querySelector('textarea') as HTMLTextAreaElement };
}

describe('a text field grown with its text', () => {
  it('takes its content height where the web view does not grow it, again at each change', () => {
    const { view, height, el } = renderField(false, 'one line', 36);
    expect(el.style.height).toBe('36px');
    // Set before the rerender, whose changed text runs the measuring effect again.
    height.mockReturnValue(76);
    view.rerender(<Field value={'one line\nand two'} />);
    expect(el.style.height).toBe('76px');
  });

  it('is left to the web view that grows it', () => {
    const { el } = renderField(true, 'one line', 36);
    expect(el.style.height).toBe('');
  });
});
