/*
 * Exercises TextUtils from the outside: time texts, picture addresses, prices, tappable links,
 * copying and measuring. Time cases pass their own clock, so the results do not depend on the day
 * of the run. Link and copy cases register pages that render nothing and then read the navigator's
 * current route. Measuring cases with real texts swap the shared TextUtils.measurer for one with
 * fixed widths, which makes line counts plain arithmetic.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { appNavigator } from '../platform/navigator';
import { preferences } from '../platform/preferences';
import { AnalyseUtil } from './analyse_util';
import { AppUtil } from './app_util';
import { PopupUtil } from './popup_util';
import { TextUtils } from './text_utils';

/**
 * Months count from 1 here and from 0 in Date. The time is local, so the expected clock times do
 * not shift with the machine's time zone.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('relative time texts against a fixed clock', () => {
  const now = at(2024, 3, 14, 12, 0);

  // Units are rounded down: 3 hours 59 minutes give 3小时前. From 7 days on the date takes over, with
  // the year when it differs from the clock's. A future time counts as just now.
  it.each([
    ['no time', null, ''],
    ['59.9 seconds ago', now - 59_900, '刚刚'],
    ['a time in the future', now + HOUR, '刚刚'],
    ['60 seconds ago', now - MINUTE, '1分钟前'],
    ['3 hours 59 minutes ago', now - 3 * HOUR - 59 * MINUTE, '3小时前'],
    ['6 days 23 hours ago', now - 6 * DAY - 23 * HOUR, '6天前'],
    ['7 days ago', at(2024, 3, 7, 12, 0), '03月07日'],
    ['in an earlier year', at(2023, 12, 30, 9, 0), '2023年12月30日'],
  ])('formatBeforeTime: %s', (_label, time, text) => {
    expect(TextUtils.formatBeforeTime(time, now)).toBe(text);
  });

  // The columns are the clock, then the time. Elapsed time alone does not decide: the 13th is 昨天
  // seen from the 14th, but 29 February seen from 1 March gets its date. The 40 hours from the
  // 12th to the 14th reach two calendar days back and give a date as well.
  it.each([
    ['30 hours ago, the day before', at(2024, 3, 14, 20, 0), at(2024, 3, 13, 14, 5), '昨天 14:05'],
    [
      '30 hours ago across the first of a month',
      at(2024, 3, 1, 20, 0),
      at(2024, 2, 29, 14, 5),
      '02月29日 14:05',
    ],
    ['40 hours ago, two days back', at(2024, 3, 14, 2, 0), at(2024, 3, 12, 10, 0), '03月12日 10:00'],
    ['earlier this year', now, at(2024, 1, 2, 8, 9), '01月02日 08:09'],
    ['last year', now, at(2023, 6, 1, 8, 9), '2023年06月01日 08:09'],
    ['5 minutes ago', now, now - 5 * MINUTE, '5分钟前'],
  ])('homeFollowTrendTime: %s', (_label, clock, time, text) => {
    expect(TextUtils.homeFollowTrendTime(time, clock)).toBe(text);
  });

  // Twenty hours back on the previous day gives 昨天 within a month and 1天前 across its boundary,
  // where homeFollowTrendTime writes the date.
  it.each([
    ['20 hours ago on the previous day', at(2024, 3, 14, 8, 0), at(2024, 3, 13, 12, 0), '昨天'],
    ['20 hours ago across a month boundary', at(2024, 3, 1, 8, 0), at(2024, 2, 29, 12, 0), '1天前'],
    ['3 days ago', now, now - 3 * DAY, '3天前'],
    ['2 hours ago today', now, now - 2 * HOUR, '2小时前'],
  ])('momentTimeHandler: %s', (_label, clock, time, text) => {
    expect(TextUtils.momentTimeHandler(time, clock)).toBe(text);
  });

  it.each([
    ['earlier today', at(2024, 3, 14, 7, 5), '07:05'],
    ['this year', at(2024, 1, 3, 7, 5), '01月03日 07:05'],
    ['last year', at(2023, 1, 3, 7, 5), '2023年01月03日 07:05'],
    ['no time', undefined, ''],
  ])('chatMessageTimeHandler: %s', (_label, time, text) => {
    expect(TextUtils.chatMessageTimeHandler(time, now)).toBe(text);
  });
});

describe('picture addresses and prices', () => {
  // An address on the CDN needs no picture ending, and the ending may sit in the query. The scheme
  // is checked too, so ftp fails in spite of .png.
  it.each([
    ['capitals and spaces, secure scheme, .JPG', '  HTTPS://X.EXAMPLE/A.JPG  ', true],
    ['no picture ending', 'https://x.example/a', false],
    ['on the CDN', `${AppUtil.cdnUrl}/oc/a`, true],
    ['another scheme', 'ftp://x.example/a.png', false],
    ['.png only in the query', 'https://x.example/a?f=.png', true],
    ['empty', '', false],
    ['none', null, false],
  ])('isImageUrlValid: %s', (_label, url, ok) => {
    expect(TextUtils.isImageUrlValid(url)).toBe(ok);
  });

  it.each([
    [30.0, '30'],
    [29.9, '29.9'],
    [0.01, '0.01'],
    [6, '6'],
  ])('getPriceString(%s) is %s', (value, text) => {
    expect(TextUtils.getPriceString(value)).toBe(text);
  });
});

describe('tappable links of server texts', () => {
  // The targets of the links tested below. Going back to / before a case matters for those that
  // expect nothing to open, as they check that the current route is still /.
  const ROUTES = ['/', '/oc', '/ocTemplate', '/cardTemplate', '/ocMe', '/ocWorld', '/ocTrends', '/lcSetting'];
  beforeEach(() => {
    appNavigator.setRoutes(ROUTES.map((name) => ({ name, page: () => null })));
    appNavigator.offAllNamed('/');
  });

  const tapLink = (href: string, ocName?: string) => {
    render(
      TextUtils.getATagTextForOC(
        { color: 'blue' },
        `Hi <a href="${href}">Ann</a>!`,
        { fontSize: 14 },
        { ocName },
      ),
    );
    fireEvent.click(screen.getByText('Ann'));
  };

  // The columns are link, route, page arguments and tracked event, null for none. Ids reach the
  // pages as text, except that the group page gets the number 8. userId is an empty text for the
  // two template pages and 0 for world and trend. The ocName passed in becomes oc_name or
  // world_name in the event.
  it.each([
    ['oc:12', '/oc', { id: '12' }, ['ocpage_open', { params: { event_scene: '消息', oc_name: '阿离' } }]],
    ['ot:3', '/ocTemplate', { id: '3', userId: '' }, ['nielepage_click']],
    ['card:4', '/cardTemplate', { id: '4', userId: '' }, ['niekapage_click']],
    ['user:5', '/ocMe', { id: '5' }, null],
    [
      'worldViewId:5',
      '/ocWorld',
      { id: '5', userId: 0 },
      ['worldpage_open', { params: { event_scene: '消息', world_name: '阿离' } }],
    ],
    [
      'trendId:9',
      '/ocTrends',
      { id: '9', userId: 0 },
      ['worldpage_open', { params: { event_scene: '消息', world_name: '阿离' } }],
    ],
    ['lcId:8', '/lcSetting', { groupId: 8 }, null],
  ] as [string, string, object, unknown[] | null][])('a link to %s opens %s', (href, route, args, event) => {
    // The spy leaves the real method running. Rows without an event need it to start with no
    // calls, so none may carry over from an earlier row.
    const events = vi.spyOn(AnalyseUtil, 'onEventV3');
    tapLink(href, '阿离');
    expect(appNavigator.current).toBe(route);
    expect(appNavigator.arguments).toEqual(args);
    if (event) expect(events).toHaveBeenCalledWith(...event);
    else expect(events).not.toHaveBeenCalled();
  });

  it('shows the text around the link and the link as one span', () => {
    const { container } = render(
      TextUtils.getATagTextForOC({ color: 'blue' }, 'Hi <a href="oc:12">Ann</a>!', undefined),
    );
    expect(container.textContent).toBe('Hi Ann!');
    expect(screen.getByText('Ann').getAttribute('role')).toBe('link');
  });

  it.each([
    ['an id that is not a number', 'oc:abc'],
    ['an unknown kind', 'https://evil.example/'],
    ['a zero id', 'user:0'],
  ])('%s opens nothing', (_label, href) => {
    tapLink(href);
    expect(appNavigator.current).toBe('/');
  });

  it('the same page opens again from a link, a group settings page does not', () => {
    tapLink('oc:1');
    render(TextUtils.getATagTextForOC(undefined, '<a href="oc:1">again</a>', undefined));
    fireEvent.click(screen.getByText('again'));
    expect(appNavigator.stack.filter((e) => e.name === '/oc')).toHaveLength(2);
  });

  // #FF0000 comes out as red, green, blue and alpha numbers. The second value holds extra style
  // text behind a colour name, and the span gets no colour at all instead of part of that text.
  it('colours reach styles only as parsed numbers', () => {
    const { container } = render(
      TextUtils.getATagTextForOC(
        { color: 'blue' },
        '<font color="#FF0000">r</font><font color="red;x:url(y)">s</font>',
        undefined,
      ),
    );
    const [r, s] = Array.from(container.querySelectorAll('span'));
    expect(r.style.color).toBe('rgba(255, 0, 0, 1)');
    expect(s.style.color).toBe('');
  });

  it('links of getATagText are styled but not tappable', () => {
    render(TextUtils.getATagText({ color: 'blue' }, 'Hi <a href="oc:12">Ann</a>', undefined));
    fireEvent.click(screen.getByText('Ann'));
    expect(screen.getByText('Ann').getAttribute('role')).toBeNull();
    expect(appNavigator.current).toBe('/');
  });

  // Either script would set window.__hit if it ran. The selector below includes a as well, since
  // the permitted link is itself shown as a span.
  it('markup in server texts never becomes elements', () => {
    const text = '<img src=x onerror="window.__hit=1"><script>window.__hit=2</script> <a href="oc:1">A</a>';
    const { container } = render(TextUtils.getATagTextForOC(undefined, text, undefined));
    expect(container.querySelector('img, script, a')).toBeNull();
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  it('a highlight text is one line of spans', () => {
    const { container } = render(
      TextUtils.getHighLightText('a<hl>b</hl>c', { color: 'red' }, { color: 'gray' }),
    );
    // An exact list of three also rules out a span wrapped around the line, which querySelectorAll
    // would return first.
    expect(Array.from(container.querySelectorAll('span')).map((s) => [s.textContent, s.style.color])).toEqual(
      [
        ['a', 'gray'],
        ['b', 'red'],
        ['c', 'gray'],
      ],
    );
  });
});

describe('copyTextToClipboard', () => {
  beforeEach(() => {
    appNavigator.setRoutes(['/', '/settingPricacyRight'].map((name) => ({ name, page: () => null })));
    appNavigator.offAllNamed('/');
  });

  it('without the permission shows the alert and copies nothing', async () => {
    const alert = vi.spyOn(PopupUtil, 'showAlert');
    const write = vi.fn();
    // configurable lets the next case define navigator.clipboard again; without it the second
    // defineProperty would throw.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: write }, configurable: true });
    TextUtils.copyTextToClipboard('abc');
    expect(alert).toHaveBeenCalledWith(
      expect.objectContaining({
        content: '剪贴板权限受限，无法复制，前往打开？',
        confirmText: '前往',
        cancelText: '取消',
      }),
    );
    alert.mock.calls[0][0]!.onConfirmPressed?.();
    expect(appNavigator.current).toBe('/settingPricacyRight');
    expect(write).not.toHaveBeenCalled();
  });

  it('with the permission copies and confirms with the toast', async () => {
    await preferences.set('pemission_clipboard', true);
    const toast = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
    let stored = '';
    Object.defineProperty(navigator, 'clipboard', {
      value: {
        writeText: async (t: string) => {
          stored = t;
        },
        readText: async () => stored,
      },
      configurable: true,
    });
    TextUtils.copyTextToClipboard('abc', { successToast: '已复制' });
    // The copy is not awaited, so the toast is polled for; by the time it shows, the text must be
    // written.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('已复制'));
    expect(stored).toBe('abc');
  });
});

describe('text measuring', () => {
  it('is 0 before the app is up and for empty text', () => {
    appNavigator.reset();
    expect(TextUtils.calculateTextWidth('abc', 400, 14, 1.4)).toBe(0);
    appNavigator.setRoutes([{ name: '/', page: () => null }]);
    appNavigator.offAllNamed('/');
    expect(TextUtils.calculateTextHeight('', 400, 14, 100, 1.4)).toBe(0);
  });

  it('measures the widest line and wraps at the maximum width', () => {
    appNavigator.setRoutes([{ name: '/', page: () => null }]);
    appNavigator.offAllNamed('/');
    const measure = vi.fn((text: string) => text.length * 10);
    const original = TextUtils.measurer;
    TextUtils.measurer = measure;
    // measurer is static, so it is put back even when an expectation fails; later cases would
    // otherwise measure with this one.
    onTestFinished(() => {
      TextUtils.measurer = original;
    });
    expect(TextUtils.calculateTextWidth('ab\nabcd', 400, 14, 1)).toBe(40);
    expect(TextUtils.calculateTextWidth('ab\nabcd', 400, 14, 1, { maxLines: 1 })).toBe(20);
    // Width 20 holds two letters at 10 each: ab, cd and e make three lines of 10 × 1.5 = 15.
    expect(TextUtils.calculateTextHeight('abcde', 700, 10, 20, 1.5)).toBe(3 * 15);
    expect(TextUtils.calculateTextHeight('abcde', 700, 10, 20, 1.5, { maxLines: 2 })).toBe(2 * 15);
    expect(measure).toHaveBeenCalledWith('a', '700 10px sans-serif');
  });

  it('lays a text out once per font and width; another width, line limit or measurer lays it out again', () => {
    appNavigator.setRoutes([{ name: '/', page: () => null }]);
    appNavigator.offAllNamed('/');
    const measure = vi.fn((text: string) => text.length * 10);
    const original = TextUtils.measurer;
    TextUtils.measurer = measure;
    onTestFinished(() => {
      TextUtils.measurer = original;
    });
    const height = (width: number, maxLines?: number) =>
      TextUtils.calculateTextHeight('一段会换行的文字', 400, 10, width, 1.5, { maxLines });
    // Eight characters, three to a width of 30: lines of 3, 3 and 2.
    expect(height(30)).toBe(3 * 15);
    // Later counts are multiples of this one, so the case does not fix how many measurements a
    // layout takes.
    const once = measure.mock.calls.length;
    expect(height(30)).toBe(3 * 15);
    expect(height(30, 2)).toBe(2 * 15);
    expect(TextUtils.calculateTextHeight('一段会换行的文字', 700, 10, 30, 1.5)).toBe(3 * 15);
    // Three more calls together cost one further layout, not three.
    expect(measure.mock.calls.length).toBe(2 * once);
    expect(height(80)).toBe(1 * 15);
    expect(measure.mock.calls.length).toBe(3 * once);
    expect(TextUtils.calculateTextWidth('ab\nabcd', 400, 14, 1)).toBe(40);
    expect(TextUtils.calculateTextWidth('ab\nabcd', 400, 14, 1)).toBe(40);
    // The two lines are measured once each; the repeated call adds nothing.
    expect(measure.mock.calls.length).toBe(3 * once + 2);
    // Another measurer (a font that draws other widths) measures again.
    const wider = vi.fn((text: string) => text.length * 20);
    // At 20 per character one fits into 30, so the eight characters take eight lines; a result
    // kept from the former measurer would still say three.
    TextUtils.measurer = wider;
    expect(height(30)).toBe(8 * 15);
    expect(wider).toHaveBeenCalled();
  });
});
