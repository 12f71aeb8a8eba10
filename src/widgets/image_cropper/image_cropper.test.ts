import { describe, expect, it } from 'vitest';
import { cropOutputSize, freeFrameSize } from './image_cropper';

describe('the free crop frame', () => {
  const stage = { width: 375, height: 600 };
  it.each([
    ['a 5 : 1 corner', { x: 337.5, y: 337.5 }, { width: 300, height: 75 }],
    ['a corner dragged down', { x: 337.5, y: 400 }, { width: 300, height: 200 }],
    ['past the stage', { x: 500, y: 900 }, { width: 375, height: 600 }],
    ['onto the centre', { x: 187.5, y: 300 }, { width: 40, height: 40 }],
  ])('%s', (_name, pointer, size) => {
    expect(freeFrameSize(pointer, stage)).toEqual(size);
  });

  it('a free crop still fits the largest output, keeping its own ratio', () => {
    expect(cropOutputSize(3000, 1000, { maxWidth: 2000, maxHeight: 400, aspect: 5 })).toEqual({
      width: 1200,
      height: 400,
    });
  });
});
