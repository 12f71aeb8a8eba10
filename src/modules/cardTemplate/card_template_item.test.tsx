/*
 * Checks the card-template widgets as drawn: cover sizes, the status badge, the author button, the
 * tag chip and the like button. The kit gives a stand that records and can fail requests, plus a
 * sign-in helper, while route calls are mostly spied on so that their arguments can be compared.
 * Like state is seeded in OCStore's cache rather than on the card, because the like view reads it
 * from there. Several tests sign in as 10001, which decides whether a card counts as the viewer's
 * own.
 */
import 'fake-indexeddb/auto';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TagIndex } from '../../app/api_state';
import { GeneralModel } from '../../models/general_model';
import { OCTemplateModel } from '../../models/oc_template_model';
import { MemoryAnalytics, setAnalytics } from '../../platform/analytics';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { RouteUtil } from '../../utils/route_util';
import { TemplateItem } from '../template/template_item';
import { trendViewKit } from '../trends/widgets/trend_view_test_kit';
import { CardTemplateItem } from './card_template_item';
import { GeneralLikeView } from './general_like_view';
import { GeneralStatus } from './general_status';

const { stand, signIn } = trendViewKit();

// A 375-wide screen: cards (375 − 30) ÷ 2 = 172.5 wide.
const W = 172.5;

/**
 * The overrides are spread last, so they win over the defaults. The default author 10007 differs
 * from the signed-in 10001, so a card is another author's unless a test says otherwise.
 */
function cardOf(json: Record<string, unknown>): GeneralModel {
  return GeneralModel.fromJson4CardTemplate({ cardId: 6001, name: '捏卡1', authorId: 10007, ...json });
}

/** The cover box's size: the first picture box of the card. */
function coverSize(card: HTMLElement): [number, number] {
  // This finds the cover only while no status badge is drawn: the badge's corner span comes before
  // the cover in the card's markup.
  const box = card.querySelector('span') as HTMLElement;
  // parseFloat drops the "px", and two decimals absorb endless fractions such as 306.666…, which
  // becomes 306.67.
  return [box.style.width, box.style.height].map((v) => Number(Number.parseFloat(v).toFixed(2))) as [
    number,
    number,
  ];
}

describe('cards', () => {
  // Without a canvas type the height equals the width; for type 2 it is 172.5 × 4 ÷ 3 = 230.
  it.each([
    ['a character template without canvas type: square', undefined, [W, W]],
    ['a portrait canvas (2): 3:4', 2, [W, 230]],
  ])('%s', (_, canvasType, size) => {
    const t = OCTemplateModel.fromJson({ otid: 901, name: '捏捏', canvasType });
    render(<TemplateItem template={t} />);
    expect(coverSize(screen.getByTestId('template-item'))).toEqual(size);
  });

  // With naturalCover the first canvas gives 172.5 × 1920 ÷ 1080 = 306.67. A width of 0 fails the
  // "1 or more" check, so the cover falls back to a square instead of dividing by zero.
  it.each([
    ['1080:1920 in the store', '1080:1920', true, [W, 306.67]],
    ['the same on the settings page', '1080:1920', false, [W, W]],
    ['a zero-width canvas in the store', '0:500', true, [W, W]],
  ])('card template cover: %s', (_, canvasPixel, naturalCover, size) => {
    render(<CardTemplateItem card={cardOf({ canvasPixel })} naturalCover={naturalCover} />);
    expect(coverSize(screen.getByTestId('card-template-item'))).toEqual(size);
  });

  // After the title the columns are author, showStatus, status, badge expected, and author button
  // still. The last row shows that the button is stilled by showStatus alone, while the badge also
  // needs ownership.
  it.each([
    ["own, in the creator's list: badge, author still", 10001, true, 3, true, true],
    ['own, status 7: no badge', 10001, true, 7, false, true],
    ['own, in the store: no badge, author opens', 10001, false, 3, false, false],
    ["another author's, in the creator's list: no badge", 10007, true, 3, false, true],
  ])('%s', async (_, authorId, showStatus, status, badge, still) => {
    await signIn(10001);
    const open = vi.spyOn(RouteUtil, 'toNamed').mockResolvedValue(undefined);
    render(<CardTemplateItem card={cardOf({ authorId, status })} showStatus={showStatus} />);
    expect(screen.queryByTestId('general-status') !== null).toBe(badge);
    fireEvent.click(screen.getByTestId('card-template-author'));
    // A disabled button gets no click, so a still author leaves the spy without calls. Otherwise
    // the profile opens at tab index 5.
    expect(open.mock.calls).toEqual(
      still ? [] : [['/ocMe', { arguments: { id: authorId, index: 5 }, preventDuplicates: false }]],
    );
  });

  it('a first tag too wide for the row shows one shortened chip opening the card-template tab', () => {
    const tag = { tagId: 3, tagName: '很长很长很长很长很长很长很长很长的标签', status: 1 };
    const open = vi.spyOn(RouteUtil, 'toNamed').mockResolvedValue(undefined);
    render(<CardTemplateItem card={cardOf({ tags: [tag] })} />);
    const chip = within(screen.getByTestId('trend-card-tags')).getByRole('button');
    // The text content holds the full name, so the shortening must be visual only.
    expect(chip.textContent).toBe(`#${tag.tagName}`);
    fireEvent.click(chip);
    expect(open.mock.calls[0]?.[0]).toBe('/ocTag');
    expect(open.mock.calls[0]?.[1]).toMatchObject({ arguments: { id: 3, initTab: TagIndex.CardTemplate } });
  });
});

describe('GeneralLikeView', () => {
  // Looked up anew on each call, since one test unmounts its view and renders a second one.
  const like = () => screen.getByTestId('general-like');
  const playing = () => like().getAttribute('data-playing') === 'true';
  const seed = (status: number, count: number) =>
    void registry.find(OCStore).changeCardTemplateLikeModel(6001, status, count);

  // The seeded status 0 is "not liked" and 1 is "liked"; the tap sends the opposite, POST to like
  // and DELETE to unlike.
  it.each([
    ['a new like plays at once', 0, true, 'POST'],
    ['an unlike plays nothing', 1, false, 'DELETE'],
  ])('%s', async (_, status, plays, method) => {
    await signIn(10001);
    const analytics = new MemoryAnalytics();
    setAnalytics(analytics);
    seed(status, 3);
    render(<GeneralLikeView cardTemplate={cardOf({})} style={3} />);
    fireEvent.click(like());
    // Checked before anything is awaited, which proves that the burst does not wait for the
    // answer.
    expect(playing()).toBe(plays);
    await waitFor(() => expect(stand.seen('/card/like/6001').map((r) => r.method)).toEqual([method]));
    expect(analytics.events.filter((e) => e.name === 'nieka_profile')).toEqual([
      { name: 'nieka_profile', params: { function: '点赞' } },
    ]);
  });

  it('plays also when the request then fails, and when a visitor is sent to sign in', async () => {
    await signIn(10001);
    stand.inject({ path: '/card/like/6001', status: 500, times: 1 });
    const failing = render(<GeneralLikeView cardTemplate={cardOf({})} style={3} />);
    fireEvent.click(like());
    expect(playing()).toBe(true);
    // Waiting for the request here makes sure that the injected failure is used up before the view
    // goes away and the user is logged out.
    await waitFor(() => expect(stand.seen('/card/like/6001')).toHaveLength(1));
    failing.unmount();
    await registry.find(UserStore).logout({ withRequest: false });
    render(<GeneralLikeView cardTemplate={cardOf({})} style={3} />);
    fireEvent.click(like());
    expect(playing()).toBe(true);
    await waitFor(() => expect(appNavigator.top?.name).toBe('/thirdLogin'));
  });

  // Counts from ten thousand are shown in units of 万 with one decimal: 12345 ÷ 10000 = 1.2345
  // gives 1.2. A whole result drops the decimal, so 20000 gives 2.
  it.each([
    [12345, '1.2万'],
    [20000, '2万'],
    [999, '999'],
  ])('a count of %i shows as %s', (count, text) => {
    seed(0, count);
    render(<GeneralLikeView cardTemplate={cardOf({})} style={3} />);
    expect(screen.getByTestId('general-like-count').textContent).toBe(text);
  });
});

describe('GeneralStatus', () => {
  it.each([
    [-1, '已删除', null],
    [0, '仅自己可见', null],
    [1, '已发布', null],
    [2, '审核中', null],
    [3, '未通过', null],
    [4, '已发布', '修改审核中'],
    [5, '已发布', '修改未通过'],
  ])('status %i: "%s" with %s', (status, main, second) => {
    render(<GeneralStatus status={status} />);
    expect(screen.getByTestId('general-status-main').textContent).toBe(main);
    // A missing second label is turned into null, so one column covers both the absent and the
    // present case.
    expect(screen.queryByTestId('general-status-second')?.textContent ?? null).toBe(second);
  });

  it.each([6, 7, undefined])('status %s shows nothing', (status) => {
    const { container } = render(<GeneralStatus status={status} />);
    expect(container.childElementCount).toBe(0);
  });
});
