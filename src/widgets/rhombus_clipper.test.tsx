/*
 * Checks the path strings of the rhombus and the triangle, the inline styles of the plus sign, and
 * the voice button's face, scaling and tap. The shape tests compare exact strings and styles, so
 * they need no layout. The voice tests share one character with a single clip, and the face
 * depends on how that clip's address compares with the one playing. The size test puts a store in
 * the registry before it renders the button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OCModel } from '../models/oc_model';
import { registry } from '../platform/registry';
import { OCStore } from '../stores/oc_store';
import { AddWidget } from './add_widget';
import { AudioButton, audioButtonFace } from './audio_button';
import { rhombusPath } from './rhombus_clipper';
import { getTrianglePath } from './triangle_painter_util';

describe('small shapes', () => {
  it('the rhombus of a 50 × 50 view has its corners at the middle of each side', () => {
    // Here a = 50, so the start (0.3, 0.2) becomes "15 10". The Q control points are the side
    // middles, which the curves bend towards without reaching: the left one gets no nearer than x
    // = 5.
    expect(rhombusPath(50, 50)).toBe(
      'M 15 10 L 10 15 Q 0 25 10 35 L 15 40 Q 25 50 35 40 L 40 35 Q 50 25 40 15 L 35 10 Q 25 0 15 10 Z',
    );
  });

  it('a 100 × 60 view is cut to the rhombus of the 60 × 60 square at its left', () => {
    expect(rhombusPath(100, 60)).toBe(rhombusPath(60, 60));
  });

  it('the triangle has its base along the top and its tip at the middle of the bottom', () => {
    expect(getTrianglePath(26, 18)).toBe('M 0 0 L 26 0 L 13 18 Z');
  });

  it('the plus sign is #333344 at 60% without a colour', () => {
    render(<AddWidget />);
    const bars = [...screen.getByTestId('add-widget').children] as HTMLElement[];
    // Each bar is 12 long and 2 thick, so an offset of (12 - 2) / 2 = 5 centres it across the
    // other.
    expect(bars.map((b) => [b.style.left, b.style.top, b.style.width, b.style.height])).toEqual([
      ['5px', '0px', '2px', '12px'],
      ['0px', '5px', '12px', '2px'],
    ]);
    expect(bars[0].style.background).toBe('rgba(51, 51, 68, 0.6)');
  });
});

describe('voice button', () => {
  const oc = OCModel.fromJson({ ocInfo: { ocId: 1 }, ocAudioList: [{ audioUrl: 'https://a/1.mp3' }] });
  it.each([
    ['', 'idle'],
    ['https://a/1.mp3', 'playing'],
    ['https://b/2.mp3', 'otherPlaying'],
  ])('while "%s" plays the face is %s', (url, face) => {
    expect(audioButtonFace(oc, url)).toBe(face);
  });

  it('of size 28 scales the drawing by 28/36; a tap asks the store to play', () => {
    const play = vi.fn(async () => {});
    registry.put(OCStore, {
      playingAudioUrl: 'https://a/1.mp3',
      onOCCardRandomPlayAudioClick: play,
    } as unknown as OCStore);
    render(<AudioButton ocModel={oc} size={28} playSource={1} />);
    const button = screen.getByRole('button');
    expect(button.dataset.face).toBe('playing');
    const bars = [...button.querySelectorAll('span span')] as HTMLElement[];
    const heights = bars.map((b) => Number.parseFloat(b.style.height));
    // 14 becomes about 10.889 and 10 about 7.778, hence the comparison to four decimals.
    for (const [i, h] of [14, 14, 10].entries()) expect(heights[i]).toBeCloseTo((h * 28) / 36, 4);
    fireEvent.click(button);
    expect(play).toHaveBeenCalledWith(oc, 1);
  });

  it('without a character it is an empty box', () => {
    const { container } = render(<AudioButton ocModel={null} />);
    expect(container.querySelector('button')).toBeNull();
  });
});
