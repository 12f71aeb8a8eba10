/*
 * Checks the pure helpers behind the help area: its height, the order by weight, where an entry's
 * link leads, and the hand-over to the support chat. Text measuring, the web page rule and the
 * opener are passed in as plain functions or mocks, so no layout, route guard or real app is
 * involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { FaqKindModal, FaqModal } from '../../models/faq_modal';
import { byWeight, faqAreaHeight, helpLinkTarget, openSupportChat, shownEntries } from './feedback_help';

const entry = (title: string) => Object.assign(new FaqModal(), { title });
const kind = (expanded = false) => Object.assign(new FaqKindModal(), { isExpanded: expanded });
/** A one-line title at text scale 1: 14 × 1.4. */
const oneLine = () => 19.6;

describe('help area height', () => {
  // A title of 19.6 is raised to the minimum of 20, and 12 + 9 is added, giving 41 an entry. Six
  // collapsed entries are cut to five: 94 + 205 = 299.
  it.each([
    ['three one-line entries', 3, false, 94 + 3 * 41],
    ['five entries show all five', 5, false, 94 + 5 * 41],
    ['six entries collapsed show five', 6, false, 94 + 5 * 41],
    ['six entries expanded show six', 6, true, 94 + 6 * 41],
    ['no entries', 0, false, 94],
  ])('%s', (_name, count, expanded, height) => {
    const entries = Array.from({ length: count }, (_, i) => entry(`问题${i}`));
    expect(faqAreaHeight(shownEntries(kind(expanded), entries), oneLine)).toBe(height);
  });

  it('a two-line title counts its own height', () => {
    // Above the minimum the measured height counts as it is: 94 + 39.2 + 21 = 154.2, compared
    // loosely because of floating point.
    expect(faqAreaHeight([entry('a')], () => 39.2)).toBeCloseTo(94 + 39.2 + 21);
  });
});

describe('order by weight', () => {
  it('largest first, a missing weight as 0', () => {
    const kinds = [1, 5, 3, undefined].map((weight) => Object.assign(new FaqKindModal(), { weight }));
    // The missing weight sorts last as 0, but the entry itself keeps undefined.
    expect(byWeight(kinds).map((k) => k.weight)).toEqual([5, 3, 1, undefined]);
  });
});

describe('help links', () => {
  const domain = 'plumo.example';
  // Takes the place of the route guard: only https pages of the help host may open inside the app.
  const allowed = (url: string) => url.startsWith('https://help.plumo.example/');
  it.each([
    ['the trend marker with digits', `https://${domain}/t/123`, { kind: 'trend', id: '123' }],
    ['the trend marker without digits', `https://${domain}/t/12a`, { kind: 'tooOld' }],
    ['the trend marker with nothing after it', `https://${domain}/t/`, { kind: 'tooOld' }],
    ['the marker at the very start', `${domain}/t/123`, { kind: 'tooOld' }],
    [
      'a configured https page',
      'https://help.plumo.example/a',
      { kind: 'webview', url: 'https://help.plumo.example/a' },
    ],
    [
      'another https page goes to the browser',
      'https://other.example/a',
      { kind: 'browser', url: 'https://other.example/a' },
    ],
    [
      'an http page goes to the browser',
      'http://help.plumo.example/a',
      { kind: 'browser', url: 'http://help.plumo.example/a' },
    ],
    ['"oc:" asks for a newer app', 'oc:trend/12', { kind: 'tooOld' }],
    ['a scheme that only begins with "http"', 'httpx://x', { kind: 'tooOld' }],
    ['javascript', 'javascript:alert(1)', { kind: 'tooOld' }],
    ['no link', '', { kind: 'none' }],
  ])('%s', (_name, jump, target) => {
    expect(helpLinkTarget(jump, { webDomain: domain, webviewAllowed: allowed })).toEqual(target);
  });
});

describe('support chat', () => {
  it('hands the QQ profile card of the account to the opener', () => {
    const opener = { open: vi.fn() };
    expect(openSupportChat('300000000', opener)).toBe(true);
    expect(opener.open).toHaveBeenCalledWith(
      'mqqapi://card/show_pslcard?src_type=internal&version=1&uin=300000000',
    );
  });

  // The account must be digits only, which keeps "&" from adding a second parameter to the
  // address. An empty string is passed explicitly, so the default account is not used.
  it.each([[''], ['12&uin=1']])('opens nothing for the account %j', (uin) => {
    const opener = { open: vi.fn() };
    expect(openSupportChat(uin, opener)).toBe(false);
    expect(opener.open).not.toHaveBeenCalled();
  });
});
