/*
 * Checks how a picture source is sorted into web, inline, local or none, how a style string is
 * parsed, and how the embed view uses both. The view tests go through `embed`, which renders the
 * component and returns its outer block. That block carries the padding and text alignment, while
 * its first child is the frame that takes the size and the taps. World pages are stood in for by
 * plain host objects with a watermark number and a spied tap.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OCImageEmbedBuilder, type WorldImageHost } from './oc_image_embed_builder';
import { imageSource, isBase64, isImageBase64, standardizeImageUrl } from './oc_image_source';
import { parseImageStyle } from './rich_text_embed_data';

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * Bare base64 of this kind begins with "/" just as a device path does, so a leading slash alone
 * must not rule a source out.
 */
const JPEG = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDA==';

describe('image sources', () => {
  it.each([
    ['an http(s) address', 'https://cdn.test/a.png', 'web'],
    ['a data address of a PNG', `data:image/png;base64,${PNG}`, 'inline'],
    ['bare base64 of a JPEG', JPEG, 'inline'],
    ['a data address of SVG', 'data:image/svg+xml;base64,PHN2ZyB4bWxucw==', 'none'],
    ['a device path', '/storage/emulated/0/DCIM/a.png', 'none'],
    ['a file address', 'file:///sdcard/a.png', 'none'],
    ['a script address', 'javascript:alert(1)', 'none'],
    ['a local-image handle', 'plumo-local:12345678-1234-1234-1234-123456789abc', 'local'],
  ])('%s: %s', (_name, source, kind) => {
    // Repeats the view's own preparation: an address starting with "http" stays whole, anything
    // else is standardized before it is sorted.
    const raw = source.startsWith('http') ? source : standardizeImageUrl(source);
    expect(imageSource(raw).kind).toBe(kind);
  });

  it('an "http" address is never base64, however it reads; URL-safe and broken data is not base64', () => {
    // All eight characters belong to the base64 alphabet, so only the image check can turn this
    // text away.
    expect(isBase64('httpAAAA')).toBe(true);
    expect(isImageBase64('httpAAAA')).toBe(false);
    expect(isBase64('ab-_')).toBe(false);
    // Three characters do not make up a full group of four.
    expect(isBase64('abc')).toBe(false);
    expect(isBase64('')).toBe(false);
  });

  it('inline data over the size cap is not shown', () => {
    // The JPEG beginning is kept and the length, 4 + 4,194,304 characters, is still a multiple of
    // four, so size is what rules it out.
    expect(imageSource(`${JPEG.slice(0, 4)}${'A'.repeat(4 * 1024 * 1024)}`).kind).toBe('none');
  });
});

describe('image style', () => {
  it.each([
    ['topLeft'],
    ['topCenter'],
    ['topRight'],
    ['centerLeft'],
    ['center'],
    ['centerRight'],
    ['bottomLeft'],
    ['bottomCenter'],
    ['bottomRight'],
  ])('"align" %s is taken', (name) => {
    // `toEqual` ignores undefined properties, so a `margin` key left undefined would still pass.
    expect(parseImageStyle(`width: 200; height: 100; align: ${name}`)).toEqual({
      styled: true,
      width: 200,
      height: 100,
      align: name,
    });
  });

  it.each([
    ['an unknown name is the centre', 'width:200;height:100;align:left', { align: 'center' }],
    ['a margin', 'width:200;height:100;margin:6', { margin: 6 }],
    ['a later pair replaces an earlier one', 'width:10;width:20', { width: 20 }],
    ['colons stay in the value', 'align: a:b', { align: 'center' }],
    ['other keys never count', 'border: 1px; color: red', { styled: false }],
  ])('%s', (_name, style, expected) => {
    // Only the listed fields are compared. For "align: a:b" the value is "a:b", which is no known
    // name and so falls back to the centre.
    expect(parseImageStyle(style)).toMatchObject(expected);
  });
});

/**
 * The spread comes after `data`, so a case can replace the default address.
 */
const embed = (props: Partial<Parameters<typeof OCImageEmbedBuilder>[0]>) =>
  render(<OCImageEmbedBuilder data="https://cdn.test/a.png" {...props} />).container.querySelector(
    '[data-embed="image"]',
  ) as HTMLElement;

describe('image embed view', () => {
  it.each([
    ['no style: 8 px above and below', undefined, '8px 0px'],
    ['a style with a margin: on every side', 'width:200;height:100;margin:6', '6px'],
    ['a style without a margin: none', 'width:200;height:100', '0px'],
  ])('%s', (_name, style, padding) => {
    // A style without a margin counts as margin 0, whereas no style at all falls back to "8px 0",
    // read back here as "8px 0px".
    expect(embed({ imageStyle: style }).style.padding).toBe(padding);
  });

  it('a style of 200 × 100 sizes the frame; "topLeft" aligns the picture top left', () => {
    const el = embed({ imageStyle: 'width: 200; height: 100; align: topLeft' });
    const frame = el.firstElementChild as HTMLElement;
    expect([frame.style.width, frame.style.height]).toEqual(['200px', '100px']);
    // Text alignment carries just the horizontal half of "topLeft"; the vertical half goes into
    // the picture's object position.
    expect(el.style.textAlign).toBe('left');
  });

  it.each([
    [4, true],
    [1, true],
    [3, false],
    [2, false],
  ])('on a world page with watermark %i the tiled mark shows: %s', (watermark, shown) => {
    const host: WorldImageHost = { worldWatermark: watermark, onImageClick: vi.fn() };
    const el = embed({ worldController: host });
    expect(el.querySelector('[data-testid="image-watermark"]') !== null).toBe(shown);
  });

  it('without a world page no mark; a tap goes to the world page, else to the callback, else nowhere', () => {
    expect(embed({}).querySelector('[data-testid="image-watermark"]')).toBeNull();
    const host: WorldImageHost = { worldWatermark: 4, onImageClick: vi.fn() };
    const onImageClick = vi.fn();
    // The click handler sits on the frame, so a click sent to the outer block would not reach it.
    // With both handlers given, the host wins.
    fireEvent.click(embed({ worldController: host, onImageClick }).firstElementChild!);
    expect(host.onImageClick).toHaveBeenCalledWith('https://cdn.test/a.png');
    expect(onImageClick).not.toHaveBeenCalled();
    fireEvent.click(embed({ onImageClick }).firstElementChild!);
    expect(onImageClick).toHaveBeenCalledWith('https://cdn.test/a.png');
    expect(() => fireEvent.click(embed({}).firstElementChild!)).not.toThrow();
  });

  it('an inline picture is drawn from its data; a device path shows the placeholder', () => {
    const inline = embed({ data: `data:image/png;base64,${PNG}` });
    // The data address is cut to its bare data and then built up again, so the `src` must match
    // the input exactly.
    expect(inline.querySelector('img')?.getAttribute('src')).toBe(`data:image/png;base64,${PNG}`);
    const path = embed({ data: '/storage/emulated/0/a.png' });
    expect(path.querySelector('img')).toBeNull();
    expect(path.querySelector('[data-testid="image-placeholder"]')).not.toBeNull();
  });
});
