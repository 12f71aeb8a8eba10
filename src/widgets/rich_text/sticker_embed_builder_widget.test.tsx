/*
 * Checks how a sticker embed is sized, drawn as picture or text, tapped, and dropped when its
 * value is unusable. Sample values are built as JSON text, then rendered straight through the
 * widget or wrapped in a Delta for the document view, and the result is read back from the DOM.
 * The setup gives taps a route to open and fixes the pixel ratio; the size cases replace the
 * screen width, because the sticker side is derived from it.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../platform/navigator';
import { AppUtil } from '../../utils/app_util';
import { prepareContent } from './prepare_content';
import { RichTextView } from './rich_text_view';
import { StickerEmbedBuilderWidget, StickerStyle, stickerStyleFor } from './sticker_embed_builder_widget';

const IMG = 'https://cdn.test/s.png';
const value = (m: Record<string, unknown>) => JSON.stringify(m);
/**
 * The w and h of 240 play no part in the drawn size: the widget takes the side from the screen
 * width alone.
 */
const STICKER = value({ name: 'smile', id: 15, u: IMG, w: 240, h: 240 });
/**
 * Sticker data is itself JSON text inside an insert, so a sticker passed here ends up encoded
 * twice, once by value and once by doc.
 */
const doc = (...ops: unknown[]) => JSON.stringify(ops);

const draw = (data: unknown, style: StickerStyle) =>
  render(<StickerEmbedBuilderWidget data={data} style={style} />).container;

/** The thumbnail width an address asks for. */
const thumbWidth = (img: Element) => /thumbnail\/(\d+)x/.exec(img.getAttribute('src') ?? '')?.[1];

beforeEach(() => {
  // The tap cases spy on toNamed without replacing it, so the real navigation runs and needs
  // '/sticker' to be registered.
  appNavigator.setRoutes(['/', '/sticker'].map((name) => ({ name, page: () => null })));
  appNavigator.offAllNamed('/');
  // A plain assignment, which restoreAllMocks does not undo. The thumbnail widths below are
  // expected without a ratio factor, so the ratio has to be 1.
  window.devicePixelRatio = 1;
});
afterEach(() => vi.restoreAllMocks());

describe('sticker embed: sizes', () => {
  // The full side is 40560 / width, so 375 gives 108.16 and 390 gives 104; the small style halves
  // these to 54.08 and 52.
  it.each([
    [375, StickerStyle.showImage, 108.16],
    [375, StickerStyle.showSmallImage, 54.08],
    [390, StickerStyle.showImage, 104],
    [390, StickerStyle.showSmallImage, 52],
  ])('on a screen %i wide, %s is a square of %f, the thumbnail asked for the full side', (w, style, side) => {
    vi.spyOn(AppUtil, 'screenWidth').mockReturnValue(w);
    const c = draw(STICKER, style);
    const button = c.querySelector('[data-testid="sticker-picture"]') as HTMLElement;
    expect([button.style.width, button.style.height]).toEqual([`${side}px`, `${side}px`]);
    // The expected width ignores the style: at 375 both ask for round(108.16) = 108, so the
    // half-size picture requests the same thumbnail as the full one.
    expect(thumbWidth(c.querySelector('img')!)).toBe(String(Math.round(40560 / w)));
  });

  it('full size is a strip as high as the sticker across the line', () => {
    vi.spyOn(AppUtil, 'screenWidth').mockReturnValue(390);
    const strip = draw(STICKER, StickerStyle.showImage).querySelector(
      '[data-embed="sticker"]',
    ) as HTMLElement;
    expect(strip.style.height).toBe('104px');
  });

  // The style switches between one and two stickers; zero falls on the full-size side.
  it.each([
    [0, StickerStyle.showImage],
    [1, StickerStyle.showImage],
    [2, StickerStyle.showSmallImage],
    [5, StickerStyle.showSmallImage],
  ])('%i sticker operations in a comment draw as %s', (n, style) => {
    expect(stickerStyleFor(n)).toBe(style);
  });

  it('a comment counts its sticker operations once, null stickers and other embeds aside', () => {
    const prepared = prepareContent(
      doc(
        { insert: { sticker: STICKER } },
        { insert: 'a' },
        { insert: { sticker: null } },
        { insert: { at: value({ type: 1, name: 'x', id: 1 }) } },
        { insert: { sticker: STICKER } },
        { insert: '\n' },
      ),
    );
    expect(prepared).toMatchObject({ rich: true, stickers: 2 });
    expect(prepareContent('plain')).toEqual({ rich: false });
    // Text that begins like a Delta but does not parse still counts as rich, with null ops, unlike
    // plain text.
    expect(prepareContent('[{"insert" broken')).toEqual({ rich: true, ops: null, stickers: 0 });
  });
});

describe('sticker embed: forms and taps', () => {
  // A missing name and a null name both read as empty, so the brackets stay with nothing after the
  // colon.
  it.each([
    [STICKER, '[emo:smile]'],
    [value({ id: 15, u: IMG }), '[emo:]'],
    [value({ name: null, id: 15, u: IMG, type: 3 }), '[emo:]'],
  ])('in inputs %s reads %s', (data, text) => {
    expect(draw(data, StickerStyle.showText).textContent).toBe(text);
    expect(draw(data, StickerStyle.showText).querySelector('img')).toBeNull();
  });

  it.each([StickerStyle.showImage, StickerStyle.showSmallImage])(
    'a tap in %s opens its pack, also over an open pack page',
    (style) => {
      const toNamed = vi.spyOn(appNavigator, 'toNamed');
      const c = draw(STICKER, style);
      fireEvent.click(c.querySelector('[data-testid="sticker-picture"]')!);
      expect(toNamed).toHaveBeenCalledWith('/sticker', { arguments: { id: 15 }, preventDuplicates: false });
    },
  );

  it('a name is text, never markup', () => {
    const evil = '<img src=x onerror=alert(1)>';
    const c = draw(value({ name: evil, id: 1, u: IMG }), StickerStyle.showText);
    expect(c.textContent).toBe(`[emo:${evil}]`);
    expect(c.querySelector('img')).toBeNull();
  });

  // stickerThumbnail returns the empty text for these addresses, which makes StickerPicture draw
  // its placeholder inside the same button; the click handler therefore stays in place.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a bare key', 'abc.png'],
  ])('%s loads no picture and keeps the placeholder, the tap still opens the pack', (_label, u) => {
    const toNamed = vi.spyOn(appNavigator, 'toNamed');
    const c = draw(value({ name: 's', id: 7, u }), StickerStyle.showImage);
    expect(c.querySelector('img')).toBeNull();
    expect(c.querySelector('[data-testid="image-placeholder"]')).not.toBeNull();
    fireEvent.click(c.querySelector('[data-testid="sticker-picture"]')!);
    expect(toNamed).toHaveBeenCalledWith('/sticker', { arguments: { id: 7 }, preventDuplicates: false });
  });
});

describe('sticker embed: values no view draws', () => {
  it.each([
    ['not JSON', '{'],
    ['a JSON list', '[1]'],
    ['a JSON text', '"smile"'],
    ['no id', value({ name: 's', u: IMG })],
    ['a text id', value({ name: 's', id: '15', u: IMG })],
    ['a fractional id', value({ name: 's', id: 1.5, u: IMG })],
    ['no address', value({ name: 's', id: 1 })],
    ['an address that is no text', value({ name: 's', id: 1, u: 5 })],
  ])('%s draws nothing in every style, and the rest of the document renders', (_label, data) => {
    for (const style of [StickerStyle.showImage, StickerStyle.showSmallImage, StickerStyle.showText]) {
      // Goes through RichTextView, not the widget alone, so that the text runs on both sides of
      // the dropped embed are drawn too.
      const c = render(
        <RichTextView
          value={doc({ insert: 'a' }, { insert: { sticker: data } }, { insert: 'b\n' })}
          stickerStyle={style}
        />,
      ).container;
      expect(c.querySelector('[data-embed="sticker"]')).toBeNull();
      expect(c.querySelector('p')!.textContent).toBe('ab');
    }
  });
});
