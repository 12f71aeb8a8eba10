/*
 * Drives an era editor through its public handlers and checks what it hands to the timeline, what
 * it shows and whether it leaves. The tests build an editor, change it by handler calls or by
 * writing fields directly, then read the fields or the spies. Timeline, toasts, dialogs and
 * navigation are replaced by spies, while the era models and date rules are real. Years are in
 * stored form, where 0 is 元年 and 1 is 2年.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimelineEraModel } from '../../models/timeline_era_model';
import { registry } from '../../platform/registry';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { OCWorldCoCreationController } from '../coCreation/oc_world_co_creation_controller';
import { EraController } from './era_controller';
import type { TimelineController } from './timeline_controller';

// The spies sit on objects shared by the tests, so without this a call count from one row would
// carry into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Goes through init because the constructor alone does not load an era; without an argument it
 * yields a new one.
 */
function editor(era?: TimelineEraModel) {
  const c = new EraController();
  c.init(era);
  return c;
}
/**
 * Carries just the one method that confirming an era calls. The cast keeps both the controller
 * type and the mock's call record.
 */
const timelineDouble = () =>
  ({ onEraConfirmClick: vi.fn() }) as unknown as TimelineController & {
    onEraConfirmClick: ReturnType<typeof vi.fn>;
  };
/**
 * Records refusals and keeps the real toast from running.
 */
const toasts = () => vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});

describe('confirming', () => {
  // The order is judged at the chosen precision: -5/3 to -5/7 passes at precision 2 because the
  // months differ, while equal dates are refused. Stored years run through 0 without a gap, so -1
  // to 0 is a valid span and 0 to -1 is not.
  it.each([
    ['equal years at year precision', 1, [0, 1, 1], [0, 1, 1], '时代起始时间应小于终止时间'],
    ['equal dates at day precision', 3, [4, 2, 9], [4, 2, 9], '时代起始时间应小于终止时间'],
    ['-5/3 to -5/7 at month precision', 2, [-5, 3, 1], [-5, 7, 1], null],
    ['-1 to 0 ("元年")', 1, [-1, 1, 1], [0, 1, 1], null],
    ['0 to -1', 1, [0, 1, 1], [-1, 1, 1], '时代起始时间应小于终止时间'],
  ])('%s', (_label, timeType, [by, bm, bd], [ey, em, ed], refusal) => {
    const shown = toasts();
    const back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
    const c = editor();
    c.onNameInput('纪元');
    // Written straight into the fields, because onDatePicked would move the other side and the
    // reversed or equal spans could not all be set up.
    Object.assign(c, {
      timeType,
      beginYear: by,
      beginMonth: bm,
      beginDay: bd,
      endYear: ey,
      endMonth: em,
      endDay: ed,
    });
    const t = timelineDouble();
    c.onConfirmClick(t);
    // A refusal must show exactly its own message, hand nothing over and stay on the page; an
    // accepted era does the opposite on all three.
    expect(shown.mock.calls.map((a) => a[0])).toEqual(refusal ? [refusal] : []);
    expect(t.onEraConfirmClick).toHaveBeenCalledTimes(refusal ? 0 : 1);
    expect(back).toHaveBeenCalledTimes(refusal ? 0 : 1);
  });

  it('refuses an empty name only, and hands an edited era over with its origin, coId and colour text', () => {
    const shown = toasts();
    vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
    const origin = TimelineEraModel.fromJson({
      coId: 't-1',
      name: 'A',
      beginYear: 0,
      endYear: 5,
      color: '#ff407a',
    });
    const c = editor(origin);
    c.onNameInput('');
    const t = timelineDouble();
    c.onConfirmClick(t, origin);
    expect(shown).toHaveBeenCalledWith('时代名称不能为空！');
    // Blanks are not trimmed, so three spaces count as a name and this second confirm goes
    // through.
    c.onNameInput('   ');
    c.onColorClick(0xff4495ff);
    c.onConfirmClick(t, origin);
    // Index 0 is the second confirm, since the refused first one never reached the timeline. The
    // colour travels twice: as the number 0xff4495ff and as the text '#4495ff' without the leading
    // ff.
    const [era, options] = t.onEraConfirmClick.mock.calls[0];
    expect([era.name, era.coId, era.color, era.colorValue, options.originEraModel]).toEqual([
      '   ',
      't-1',
      '#4495ff',
      0xff4495ff,
      origin,
    ]);
  });

  it('opens a new era at 元年 to 2年, year precision, the first colour and no name', () => {
    const c = editor();
    expect([c.timeType, c.beginYear, c.endYear, c.curColor, c.nameController.text, c.coId]).toEqual([
      1,
      0,
      1,
      0xffff407a,
      '',
      undefined,
    ]);
  });
});

describe('dates', () => {
  // With 2 to 5 as the start, begin 8 exceeds 5 and the end becomes 8 + 1 = 9; end -3 is below 2
  // and the begin becomes -3 - 1 = -4. Begin 5 is not past 5, so both stay equal, and confirming
  // is what would refuse that.
  it.each([
    ['a begin above the end pushes the end', 'start', 8, [8, 9]],
    ['an end below the begin pulls the begin', 'end', -3, [-4, -3]],
    ['a year equal to the other side moves nothing', 'start', 5, [5, 5]],
  ])('%s', (_label, position, year, years) => {
    const c = editor();
    Object.assign(c, { beginYear: 2, endYear: 5 });
    c.onDatePicked('year', position === 'start' ? 'begin' : 'end', year);
    expect([c.beginYear, c.endYear]).toEqual(years);
  });

  // The leap rule runs on the stored number itself: 0, 4, -4 and 400 are leap years, while 100 and
  // -100 are not.
  it.each([
    [0, 29],
    [4, 29],
    [-4, 29],
    [400, 29],
    [3, 28],
    [100, 28],
    [-1, 28],
    [-100, 28],
  ])('clamps day 31 of a month changed to February in stored year %i to %i', (year, day) => {
    const c = editor();
    Object.assign(c, { timeType: 3, beginYear: year, beginDay: 31 });
    // Changing the month is what triggers the clamp; it reads the begin year already in the
    // editor.
    c.onDatePicked('month', 'begin', 2);
    expect(c.beginDay).toBe(day);
  });

  it('clamps to 30 for April, and leaves the day alone at month precision', () => {
    const c = editor();
    Object.assign(c, { timeType: 3, endDay: 31 });
    c.onDatePicked('month', 'end', 4);
    expect(c.endDay).toBe(30);
    // Below precision 3 the day check returns at once, so even 31 survives a change to February.
    Object.assign(c, { timeType: 2, beginDay: 31 });
    c.onDatePicked('month', 'begin', 2);
    expect(c.beginDay).toBe(31);
  });

  it('resets months and days on a new precision and keeps the years', () => {
    const c = editor();
    Object.assign(c, {
      timeType: 3,
      beginYear: 3,
      beginMonth: 5,
      beginDay: 6,
      endYear: 7,
      endMonth: 8,
      endDay: 9,
    });
    // Picking the precision already in force must reset nothing, so month 5 is still there before
    // the real change.
    c.onPrecisionPicked(3);
    expect(c.beginMonth).toBe(5);
    c.onPrecisionPicked(1);
    expect([c.timeType, c.beginYear, c.beginMonth, c.beginDay, c.endYear, c.endMonth, c.endDay]).toEqual([
      1, 3, 1, 1, 7, 1, 1,
    ]);
  });
});

describe('leaving', () => {
  // Each changed value differs from the new-era defaults, as it must for name, colour and
  // precision: picking the current value there leaves the editor unchanged.
  it.each([
    ['nothing changed', () => {}, false],
    ['the name', (c: EraController) => c.onNameInput('新'), true],
    ['the colour', (c: EraController) => c.onColorClick(0xff38d0d3), true],
    ['the precision', (c: EraController) => c.onPrecisionPicked(2), true],
    ['a date', (c: EraController) => c.onDatePicked('year', 'end', 9), true],
  ])('asks before leaving after a change of %s', (_label, change, asks) => {
    const dialogs = vi.spyOn(PopupUtil, 'show').mockReturnValue(undefined);
    const back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
    const c = editor();
    change(c);
    c.onBackClick();
    // Exactly one of the two happens: a dialog when something changed, plain navigation otherwise.
    expect(dialogs).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(back).toHaveBeenCalledTimes(asks ? 0 : 1);
  });
});

describe('co-editing', () => {
  it('sends a colour tap as "eraColor" with the current era, and takes a co-author edit of its own era only', () => {
    // Without a replacement body the spy still calls the real method. It sits on the prototype, so
    // it covers the instance registered next.
    const sent = vi.spyOn(OCWorldCoCreationController.prototype, 'syncWorldEraEditInfo');
    registry.put(OCWorldCoCreationController, new OCWorldCoCreationController());
    const c = editor(TimelineEraModel.fromJson({ coId: 't-1', name: 'A', beginYear: 0, endYear: 5 }));
    c.onColorClick(0xff734df4);
    // The sent era must already have the tapped colour, which holds only if the editor stores the
    // colour before it syncs.
    expect(sent.mock.calls.map(([key, era]) => [key, era.coId, era.color])).toEqual([
      ['eraColor', 't-1', '#734df4'],
    ]);
    const other = TimelineEraModel.fromJson({ coId: 't-2', name: '别的', beginYear: 0, endYear: 5 });
    c.syncEraEditInfo('eraName', { eraModel: other, isSelf: false });
    expect(c.nameController.text).toBe('A');
    // The key names the name alone, yet the begin year moves from 0 to 1 as well, because a
    // matching edit refills the whole editor.
    const same = TimelineEraModel.fromJson({ coId: 't-1', name: 'A改', beginYear: 1, endYear: 5 });
    c.syncEraEditInfo('eraName', { eraModel: same, isSelf: false });
    expect([c.nameController.text, c.beginYear]).toEqual(['A改', 1]);
  });
});
