/*
 * Renders the sticker pack card alone and checks what it shows and where its taps lead. Models are
 * built from JSON as a server would send it, while the collect state comes from the user store, so
 * a test sets that in the store before rendering. Navigation is read from the top entry of the
 * app's navigator, without a real page behind it.
 */
import 'fake-indexeddb/auto';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StickerModel } from '../../../models/sticker_model';
import { appNavigator } from '../../../platform/navigator';
import type { UserStore } from '../../../stores/user_store';
import { bootCore, testRoutes } from '../../../test/core_harness';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { PopupUtil } from '../../../utils/popup_util';
import { StickerCardItem } from './sticker_card_item';

installStandIn();
let users: UserStore;

beforeEach(async () => {
  // Adds an empty "/ocMe" page, so the author tap has a route to open.
  users = await bootCore({ routes: [...testRoutes, { name: '/ocMe', page: () => null }] });
  vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const card = (json: Record<string, unknown>) =>
  render(<StickerCardItem model={StickerModel.fromJson(json)} />);
/**
 * Gives null when the cover holds no img element at all, which is how the placeholder case shows.
 */
const coverSrc = () =>
  screen.getByTestId('sticker-card-cover').querySelector('img')?.getAttribute('src') ?? null;

describe('the sticker pack card', () => {
  it.each([
    [
      'the first carousel picture',
      { carouselImg: ['https://cdn.example/a.png', 'https://cdn.example/b.png'] },
      'https://cdn.example/a.png?imageMogr2',
    ],
    ['the default cover without pictures', { carouselImg: [] }, 'default'],
    [
      'the default cover for an address that is not http(s)',
      { carouselImg: ['javascript:alert(1).png'] },
      'default',
    ],
  ])('shows %s', (_, json, src) => {
    // Stubbed before the card renders, so that the default cover has a known address. The word
    // "default" in the table stands for this address.
    vi.stubEnv('VITE_DEFAULT_STICKER_COVER', 'https://cdn.example/sticker/default.png');
    card({ emojiId: 1, ...json });
    // Compares by part of the address, since the card may append a picture query, as the first
    // row's "?imageMogr2" shows.
    expect(coverSrc()).toContain(src === 'default' ? 'https://cdn.example/sticker/default.png' : src);
    vi.unstubAllEnvs();
  });

  it('shows the placeholder when the default cover is not an http(s) address either', () => {
    vi.stubEnv('VITE_DEFAULT_STICKER_COVER', 'file:///sdcard/x.png');
    card({ emojiId: 1 });
    // The default cover goes through the same address check as a pack's own pictures, so a file
    // address yields no img.
    expect(coverSrc()).toBeNull();
    expect(
      screen.getByTestId('sticker-card-cover').querySelector('[data-testid="image-placeholder"]'),
    ).not.toBeNull();
    vi.unstubAllEnvs();
  });

  it.each([
    [1, true],
    [0, false],
    [undefined, false],
  ])('hasUse %s shows the "使用中" chip: %s', (hasUse, shown) => {
    // The undefined row covers an answer without the field, which must read as not in use.
    card({ emojiId: 1, hasUse });
    expect(screen.queryByText('使用中') !== null).toBe(shown);
  });

  it('a pack without an author opens "/ocMe" with id 0 at the sticker tab', () => {
    card({ emojiId: 1 });
    fireEvent.click(screen.getByTestId('sticker-card-author'));
    // Without an author the id falls back to 0 and the page still opens, with the same tab index
    // as for a known author.
    expect([appNavigator.top?.name, appNavigator.top?.arguments]).toEqual(['/ocMe', { id: 0, index: 6 }]);
  });

  it('the author row opens the author at the sticker tab; the outer tap is not told', () => {
    // React clicks bubble, so without the card stopping the event this handler would run as well
    // and open something on top of the author.
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <StickerCardItem
          model={StickerModel.fromJson({
            emojiId: 1,
            userId: 10002,
            userInfo: { userId: 10002, nickName: '会员用户', isVip: 1 },
          })}
        />
      </div>,
    );
    expect(screen.getByText('会员用户')).toBeTruthy();
    fireEvent.click(screen.getByTestId('sticker-card-author'));
    expect(appNavigator.top?.arguments).toEqual({ id: 10002, index: 6 });
    expect(outer).not.toHaveBeenCalled();
  });

  it.each([
    [0, 0, null],
    [1, 150, '99+'],
    [0, 42, '42'],
  ])('collect status %i with %i collectors shows %s', (status, count, text) => {
    // The store takes the count before the status, the reverse of the table's columns. Its last
    // argument, 7, has to equal the card's emojiId for the card to find the entry.
    void users.changeStickerCollectStatus(count, status, 7);
    card({ emojiId: 7 });
    const toggle = screen.getByTestId('sticker-card-collect');
    expect(toggle.getAttribute('data-collected')).toBe(status === 1 ? 'true' : null);
    // An empty text is turned into null, so the row with no collectors expects no number rather
    // than "0".
    expect(toggle.textContent === '' ? null : toggle.textContent).toBe(text);
  });

  it('a visitor tapping the collect toggle is sent to sign in and the card stays', async () => {
    // Nobody is signed in after beforeEach, so this card belongs to a visitor.
    card({ emojiId: 7 });
    fireEvent.click(screen.getByTestId('sticker-card-collect'));
    await vi.waitFor(() => expect(appNavigator.top?.name).toBe('/thirdLogin'));
    // The toggle must not switch ahead of the sign-in: the attribute is still absent once the
    // route has opened.
    expect(screen.getByTestId('sticker-card-collect').getAttribute('data-collected')).toBeNull();
  });
});
