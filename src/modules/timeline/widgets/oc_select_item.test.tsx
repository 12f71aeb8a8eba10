/*
 * Renders the character row from JSON-built models and checks its picture, its texts and its tap
 * behaviour. Every case goes through `row`, which hands back the tap spy and the rendered card.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OCModel } from '../../../models/oc_model';
import { OCSelectItem } from './oc_select_item';

const HEAD = 'https://cdn.example.com/head.png';
const COVER = 'https://cdn.example.com/cover.png';

/**
 * Both spreads come last, so a case can override the id 7 as well as the default props.
 */
function row(info: Record<string, unknown>, props: Partial<Parameters<typeof OCSelectItem>[0]> = {}) {
  const onTap = vi.fn();
  render(
    <OCSelectItem
      oc={OCModel.fromJson({ ocInfo: { ocId: 7, ...info } })}
      selected={false}
      onTap={onTap}
      {...props}
    />,
  );
  return { onTap, card: screen.getByTestId('oc-select-item') };
}
/**
 * Gives the first https picture inside the avatar, or undefined when there is none, which is what
 * the placeholder case expects.
 */
const avatarSource = (card: HTMLElement) =>
  [...card.querySelectorAll('[data-testid="avatar-with-frame"] img')]
    .map((i) => i.getAttribute('src') ?? '')
    .find((s) => s.startsWith('https://'));

describe('character row', () => {
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['the portrait', { ocHeadUrl: HEAD, ocCoverUrl: COVER }, HEAD],
    ['the cover without a portrait', { ocCoverUrl: COVER }, COVER],
    ['the cover with an empty portrait', { ocHeadUrl: '', ocCoverUrl: COVER }, COVER],
    ['the placeholder with neither', {}, undefined],
  ])('shows %s', (_name, info, expected) => {
    const { card } = row(info);
    const src = avatarSource(card);
    // Cutting at "?" compares the address without its query.
    expect(src === undefined ? undefined : src.split('?')[0]).toBe(expected);
  });

  it('names a character without a name "oc" and shows its brief as one line of plain text', () => {
    // The inserts join to "第一行\n\n第二行\n"; the row must drop the blank line and the trailing break.
    const { card } = row({ ocBrief: '[{"insert":"第一行"},{"insert":"\\n\\n第二行\\n"}]' });
    expect(card.textContent).toContain('oc');
    expect(card.textContent).toContain('第一行\n第二行');
  });

  it('shows a server text as text, never as markup', () => {
    const { card } = row({ ocName: '<img src=x onerror=alert(1)>' });
    // React puts string children in as text nodes, so the name creates no element.
    expect(card.querySelector('img[src="x"]')).toBeNull();
    expect(card.textContent).toContain('<img src=x onerror=alert(1)>');
  });

  it.each<[string, Partial<Parameters<typeof OCSelectItem>[0]>, string | null]>([
    ['an enabled row calls back with its id', {}, null],
    [
      'the choosing character reads "自己", even when also disabled with a label',
      { curOcId: 7, disabled: true, disabledLabel: '已加入' },
      '自己',
    ],
    ['a disabled row reads its label', { disabled: true, disabledLabel: '已加入' }, '已加入'],
    ['a disabled row without a label reads "已添加"', { disabled: true }, '已添加'],
  ])('%s', (_name, props, label) => {
    const { card, onTap } = row({ ocName: '星野' }, props);
    // A greyed card has no click handler. With `curOcId` 7 equal to the row's id, "自己" wins over
    // "已加入".
    fireEvent.click(card);
    if (label === null) {
      expect(onTap).toHaveBeenCalledWith(7);
    } else {
      expect(onTap).not.toHaveBeenCalled();
      expect(card.textContent).toContain(label);
    }
  });
});
