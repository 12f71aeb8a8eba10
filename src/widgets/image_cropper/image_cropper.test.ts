/*
 * Checks the cropper's two pure size calculations without rendering the crop screen.
 */
import { describe, expect, it } from 'vitest';
import { cropOutputSize, freeFrameSize } from './image_cropper';

describe('the free crop frame', () => {
  const stage = { width: 375, height: 600 };
  const start = { width: 300, height: 60 };
  // Travel counts twice: 300 - 2 × 10 = 280, while 300 - 2 × 150 = 0 is raised to 40.
  it.each([
    ['not moved', { dx: 0, dy: 0 }, { width: 300, height: 60 }],
    ['dragged down and left', { dx: -10, dy: 60 }, { width: 280, height: 180 }],
    ['past the stage', { dx: 200, dy: 400 }, { width: 375, height: 600 }],
    ['onto the centre', { dx: -150, dy: -30 }, { width: 40, height: 40 }],
  ])('%s', (_name, travel, size) => {
    expect(freeFrameSize(start, travel, stage)).toEqual(size);
  });

  it('a free crop still fits the largest output, keeping its own ratio', () => {
    // The scale is min(1, 2000/3000, 400/1000) = 0.4; aspect plays no part.
    expect(cropOutputSize(3000, 1000, { maxWidth: 2000, maxHeight: 400, aspect: 5 })).toEqual({
      width: 1200,
      height: 400,
    });
  });
});
