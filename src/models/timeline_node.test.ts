/*
 * Pins down how timeline dates become sortable numbers and labels, and how eras, events and
 * columns use them. The first groups check the key arithmetic and its way back to text, directly
 * and through a column. The last group reads models from JSON, where dates and keys are filled,
 * then checks writing, cloning, comparing, colour parsing and word counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { TimelineEraModel } from './timeline_era_model';
import { TimelineEventModel } from './timeline_event_model';
import { TimelineListModel } from './timeline_list_model';
import { nodeLabel, nodeTimestamp } from './timeline_node';

describe('timeline node keys', () => {
  // Before year 0 the month is stored as its distance from 12 and the day as its distance from 31:
  // for -100-03-05 that is 09 and 26, joined to 100 and negated as -1000926. From year 0 on the
  // parts are joined unchanged, so 0-01-01 is 101.
  it.each([
    ['2023-05-07', 2023, 5, 7, 20230507],
    ['year 0, 1 January', 0, 1, 1, 101],
    ['absent date counts as year 0, 1 January', undefined, undefined, undefined, 101],
    ['year -100, 5 March', -100, 3, 5, -1000926],
    ['year -1, 1 March', -1, 3, 1, -10930],
    ['year -1, 31 December', -1, 12, 31, -10000],
  ])('%s', (_label, y, m, d, key) => {
    expect(nodeTimestamp(y, m, d)).toBe(key);
  });

  it('orders later dates after earlier ones, across year 0 and before it', () => {
    const dates: [number, number, number][] = [
      [-100, 3, 5],
      [-1, 3, 1],
      [-1, 12, 31],
      [0, 1, 1],
      [0, 12, 31],
      [1, 1, 1],
      [2023, 5, 7],
    ];
    const keys = dates.map(([y, m, d]) => nodeTimestamp(y, m, d));
    // The dates are listed in time order, so sorting must change nothing. The copy matters: `sort`
    // works in place, and sorting `keys` itself would compare the array with itself.
    expect([...keys].sort((a, b) => a - b)).toEqual(keys);
  });
});

describe('timeline labels', () => {
  // Years from 0 up are shown one higher, so 2023 reads 2024, while negative years keep their
  // number. Keys 0 and undefined return the first-year label at any precision. In 20230007 the
  // month is 0 and is left out, but the day still shows.
  it.each([
    [20230507, 3, '2024年5月7日'],
    [-1000926, 3, '-100年3月5日'],
    [101, 3, '元年1月1日'],
    [0, 3, '元年'],
    [0, 1, '元年'],
    [undefined, 2, '元年'],
    [10506, 2, '2年5月'],
    [20230507, 1, '2024年'],
    [20230007, 3, '2024年7日'],
  ])('key %s at precision %s is %s', (key, timeType, label) => {
    expect(nodeLabel(key, timeType)).toBe(label);
    const column = new TimelineListModel(key, [], timeType);
    column.parseData();
    expect(column.label).toBe(label);
  });
});

describe('eras and events', () => {
  it('reads an era holding only a name with the defaults', () => {
    // The missing end date gets the same defaults as the begin date, hence two equal keys. Without
    // a callback the era also stays without a `coId`.
    const era = TimelineEraModel.fromJson({ name: '上古' });
    expect(era).toMatchObject({
      timeType: 1,
      beginNodeTimestamp: 101,
      endNodeTimestamp: 101,
      colorValue: 0xffff407a,
      lane: 0,
      coId: undefined,
    });
  });

  it('gives an event without an id a new one only with the callback, reporting it once', () => {
    expect(TimelineEventModel.fromJson({ name: 'a' }).coId).toBeUndefined();
    const ready = vi.fn();
    const e = TimelineEventModel.fromJson({ name: 'a' }, ready);
    expect(e.coId).toMatch(/^[0-9a-f]{32}$/);
    // The callback runs only when an id had to be made; an event that brings its own `coId` leaves
    // it untouched.
    expect(ready).toHaveBeenCalledExactlyOnceWith(false);
    const known = vi.fn();
    TimelineEventModel.fromJson({ coId: 'x' }, known);
    expect(known).not.toHaveBeenCalled();
  });

  it('reads an event from 1 March to 31 December of year -1', () => {
    const e = TimelineEventModel.fromJson({
      beginYear: -1,
      beginMonth: 3,
      beginDay: 1,
      endYear: -1,
      endMonth: 12,
      endDay: 31,
    });
    expect([e.beginNodeTimestamp, e.endNodeTimestamp]).toEqual([-10930, -10000]);
  });

  it('writes eras and events in key order and reads them back', () => {
    const era = TimelineEraModel.fromJson({
      coId: 'a',
      name: '上古',
      color: '#FF407A',
      beginYear: -5,
      order: 2,
    });
    // Comparing the key arrays checks order as well as presence, so moving a line or the span
    // spread in `toJson` fails here.
    expect(Object.keys(era.toJson())).toEqual([
      'coId',
      'worldViewTimesId',
      'worldViewId',
      'name',
      'color',
      'timeType',
      'beginYear',
      'beginMonth',
      'beginDay',
      'endYear',
      'endMonth',
      'endDay',
      'createTime',
      'order',
    ]);
    expect(TimelineEraModel.fromJson(era.toJson()).toJson()).toEqual(era.toJson());
    const event = TimelineEventModel.fromJson({ coId: 'b', name: '开国', content: '建国', showMessage: 'm' });
    expect(Object.keys(event.toJson())).toEqual([
      'coId',
      'showYear',
      'eventId',
      'worldViewId',
      'name',
      'content',
      'timeType',
      'beginYear',
      'beginMonth',
      'beginDay',
      'endYear',
      'endMonth',
      'endDay',
      'createTime',
      'showMessage',
    ]);
    // Goes through `equals`, so identity, text and dates decide and the `showMessage` value plays
    // no part.
    expect(TimelineEventModel.fromJson(event.toJson()).equals(event)).toBe(true);
  });

  it.each([
    ['text for a year', { beginYear: '1' }],
    ['a number for a name', { name: 3 }],
  ])('rejects %s', (_label, json) => {
    // The bad year is caught while the span is read and the bad name while the base fields are
    // read; both paths are shared by eras and events.
    expect(() => TimelineEventModel.fromJson(json)).toThrow(TypeError);
    expect(() => TimelineEraModel.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    ['era', TimelineEraModel.fromJson({ coId: 'a', name: '上古', beginYear: 3 })],
    ['event', TimelineEventModel.fromJson({ coId: 'a', name: '开国', beginYear: 3 })],
  ])('a cloned %s has its own id and its own name', (_label, original) => {
    const copy = original.clone();
    expect(copy.coId).not.toBe(original.coId);
    // The key is copied along with the dates: year 3 with default month and day gives 30101 on
    // both sides.
    expect(copy.beginNodeTimestamp).toBe(original.beginNodeTimestamp);
    copy.name = '改名';
    expect(original.name).not.toBe('改名');
  });

  it('compares events by identity, name, text and dates only', () => {
    const a = TimelineEventModel.fromJson({ coId: 'x', name: 'n', createTime: 1 });
    expect(
      a.equals(TimelineEventModel.fromJson({ coId: 'x', name: 'n', createTime: 2, showMessage: 's' })),
    ).toBe(true);
    expect(a.equals(TimelineEventModel.fromJson({ coId: 'y', name: 'n', createTime: 1 }))).toBe(false);
  });

  it('clones a column with clones of its events', () => {
    const e = TimelineEventModel.fromJson({ coId: 'x' });
    const column = new TimelineListModel(101, [e], 3).clone();
    // The column is copied deeply, so editing an event in the copy leaves the source column's
    // event alone.
    expect(column.events[0]).not.toBe(e);
    expect(column).toMatchObject({ width: 50, height: 8, colorValue: 0xff333344 });
  });

  // Six digits get `ff` put in front as alpha; eight digits are taken as they are, so 80 stays the
  // alpha.
  it.each([
    ['#FF407A', 0xffff407a],
    ['80FF407A', 0x80ff407a],
  ])('colour %s', (text, value) => {
    expect(TimelineEraModel.colorStringToInt(text)).toBe(value);
  });

  it('rejects a colour that is not hexadecimal', () => {
    // After the "#" is removed the six characters still get their alpha prefix, and `ffGG0000`
    // then fails the hexadecimal check.
    expect(() => TimelineEraModel.colorStringToInt('#GG0000')).toThrow('Invalid colour');
  });

  it('counts names and contents without spaces', () => {
    // Spaces are removed before counting: two characters in the name and four in the content make
    // 6.
    expect(TimelineEventModel.fromJson({ name: '开 国', content: '建立 王朝' }).calculateWordCount()).toBe(6);
    expect(TimelineEraModel.fromJson({ name: '上 古' }).calculateWordCount()).toBe(2);
  });
});
