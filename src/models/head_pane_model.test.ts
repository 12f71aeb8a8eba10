import { describe, expect, it } from 'vitest';
import { HeadPaneModel } from './head_pane_model';

describe('HeadPaneModel', () => {
  it('reads and writes a frame, keys in order, nulls included', () => {
    const json = HeadPaneModel.fromJson({ paneId: 1, paneName: '框', headUrl: 'f.png', type: 1 }).toJson();
    expect(Object.keys(json).slice(0, 6)).toEqual([
      'paneId',
      'paneName',
      'weight',
      'userId',
      'type',
      'headUrl',
    ]);
    expect(json).toMatchObject({ paneId: 1, headUrl: 'f.png', weight: null, endTime: null });
    expect(HeadPaneModel.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    ['a text id', { paneId: '1' }],
    ['a number address', { headUrl: 3 }],
  ])('%s is a type error', (_label, json) => {
    expect(() => HeadPaneModel.fromJson(json)).toThrow(TypeError);
  });
});
