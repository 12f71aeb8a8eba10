/*
 * Checks the text on event cards and the colours that reach styles. The date cases are built
 * through TimelineEventModel.fromJson because eventDateText also compares node timestamps, which
 * the cases leave to the model.
 */
import { describe, expect, it } from 'vitest';
import { TimelineEventModel } from '../../models/timeline_event_model';
import { argbToCss, colorIntToString, eraColorValue, eventDateText } from './timeline_dates';

describe('event date text', () => {
  it.each([
    [{ beginYear: 2, endYear: 2, timeType: 1 }, '3年'],
    [
      { beginYear: 0, beginMonth: 3, beginDay: 5, endYear: 0, endMonth: 3, endDay: 5, timeType: 3 },
      '元年3月5日',
    ],
    [{ beginYear: 0, beginMonth: 3, endYear: 0, endMonth: 5, timeType: 2 }, '元年3月～1年5月'],
    [{ beginYear: -3, endYear: 4, timeType: 1 }, '-3年～5年'],
  ])('%j reads %s', (dates, text) => {
    // Stored 2 reads 3年, while -3 stays -3年. Stored 0 is 元年 at the begin but 1年 at the end.
    expect(eventDateText(TimelineEventModel.fromJson({ name: 'e', ...dates }))).toBe(text);
  });
});

describe('colours', () => {
  it.each([
    ['#4495ff', 'rgba(68, 149, 255, 1)'],
    ['80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['zz', 'rgba(255, 64, 122, 1)'],
    ['red;background:url(x)', 'rgba(255, 64, 122, 1)'],
    [undefined, 'rgba(255, 64, 122, 1)'],
  ])('draws %s as %s', (text, css) => {
    // In 80FF0000 the alpha comes first: 128 / 255 rounds to 0.502. Unreadable or missing text
    // gives the default colour.
    expect(argbToCss(eraColorValue(text))).toBe(css);
  });

  it('writes a colour as six lower-case digits without alpha', () => {
    expect([
      colorIntToString(0xffff407a),
      colorIntToString(0xff38d0d3),
      colorIntToString(0xff000001),
    ]).toEqual(['#ff407a', '#38d0d3', '#000001']);
  });
});
