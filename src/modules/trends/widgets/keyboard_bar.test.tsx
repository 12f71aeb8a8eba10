/*
 * Renders the toolbar without an editor and checks that the counter follows the given text field,
 * while the formatting row and the formatting and mention buttons stay away.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextEditingState } from '../../../models/text_editing_state';
import { KeyboardBar } from './keyboard_bar';

describe('KeyboardBar in plain-text mode', () => {
  it('counts the field against 20 and shows no formatting', () => {
    const title = new TextEditingState('标题');
    render(
      <KeyboardBar
        quillController={null}
        showAt={false}
        showImage={false}
        showRich={false}
        textController={title}
      />,
    );
    expect(screen.getByTestId('keyboard-bar-counter').textContent).toBe('字数：2/20');
    // The text change happens outside a React event, so act flushes the counter's render before it
    // is read.
    act(() => title.setText('新的标题文字'));
    expect(screen.getByTestId('keyboard-bar-counter').textContent).toBe('字数：6/20');
    expect(screen.queryByTestId('function-row')).toBeNull();
    expect(screen.queryByLabelText('排版')).toBeNull();
    expect(screen.queryByLabelText('提及')).toBeNull();
  });
});
