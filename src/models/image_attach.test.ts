/*
 * Covers a picture record in the forms it travels in: JSON of several shapes, a binary box record,
 * an upload result and a list held as JSON text. The thread through the cases is the difference
 * between a field that is undefined and one filled with 0, false or "". Reading an object fills
 * the gaps, while a bare address and the box record leave them undefined.
 */
import { describe, expect, it } from 'vitest';
import { AdapterRegistry, BinaryReader, BinaryWriter } from '../platform/box/binary';
import { ImageAttach, readImageList, UploadImage } from './image_attach';
import { ImageAttachAdapter } from './record_adapters';

/**
 * Copies the six fields so that a whole record can be compared at once; toEqual takes undefined as
 * missing but tells it from 0 and false.
 */
const fields = (a: ImageAttach) => ({ x: a.x, y: a.y, w: a.w, h: a.h, crop: a.crop, url: a.url });
const none = { x: undefined, y: undefined, w: undefined, h: undefined, crop: undefined };
const all = { x: 1, y: 2, w: 30, h: 40, crop: true, url: 'https://img.example/a.png' };

describe('ImageAttach.fromJson', () => {
  // An object gets 0 and false for its absent keys, so { w: 720 } has h 0, whereas a bare address
  // leaves the rectangle undefined. Text or a "url" not recognised as a web address becomes "",
  // and the match is case-sensitive, so HTTPS in capitals fails too. Only null leaves the address
  // undefined.
  it.each([
    ['none', null, { ...none, url: undefined }],
    ['a secure address', 'https://img.example/a.png', { ...none, url: 'https://img.example/a.png' }],
    ['the JSON text of an object', JSON.stringify(all), all],
    ['the object itself', all, all],
    ['an object with only "w"', { w: 720 }, { x: 0, y: 0, w: 720, h: 0, crop: false, url: '' }],
    [
      'an object with a relative key',
      { url: 'oc/a.png', h: 5 },
      { x: 0, y: 0, w: 0, h: 5, crop: false, url: '' },
    ],
    ['a text that is neither', 'not json', { ...none, url: '' }],
    ['the JSON text of a list', '[1,2]', { ...none, url: '' }],
    ['an address in capitals', 'HTTPS://IMG.EXAMPLE/A.PNG', { ...none, url: '' }],
    ['a number', 5, { ...none, url: '' }],
  ])('of %s', (_label, value, expected) => {
    expect(fields(ImageAttach.fromJson(value))).toEqual(expected);
  });

  // Inside an object a wrong type throws, unlike a wrong value as a whole: 5 alone just gives an
  // empty address.
  it.each([
    ['a real number under "w"', { w: 1.5 }],
    ['a numeric text under "x"', { x: '1' }],
    ['a number under "crop"', { crop: 1 }],
    ['a number under "url"', { url: 3 }],
  ])('%s is a type error', (_label, value) => {
    expect(() => ImageAttach.fromJson(value)).toThrow(TypeError);
  });

  it('writes the six keys in order with nulls, and reads them back as 0 and false', () => {
    const only = new ImageAttach({ url: 'https://img.example/a.png' });
    expect(only.toJson()).toEqual({
      x: null,
      y: null,
      w: null,
      h: null,
      crop: null,
      url: 'https://img.example/a.png',
    });
    // Object equality ignores key order, so the names are compared as a list.
    expect(Object.keys(only.toJson())).toEqual(['x', 'y', 'w', 'h', 'crop', 'url']);
    // The round trip through JSON is not exact: the written map is an object, so its nulls come
    // back as defaults.
    expect(fields(ImageAttach.fromJson(only.toJson()))).toEqual({
      x: 0,
      y: 0,
      w: 0,
      h: 0,
      crop: false,
      url: only.url,
    });
  });

  it('prints its rectangle and address', () => {
    expect(String(new ImageAttach({ x: 1, w: 2, url: 'u' }))).toBe('[1, null, 2, null], url = u');
  });
});

describe('ImageAttach box record', () => {
  // Writer and reader share this registry, and the adapter must be registered in it before either
  // handles an ImageAttach.
  const registry = new AdapterRegistry();
  registry.register(new ImageAttachAdapter());
  const roundTrip = (a: ImageAttach) => {
    const w = new BinaryWriter(registry);
    w.write(a);
    return new BinaryReader(w.toBytes(), registry).read() as ImageAttach;
  };

  it('keeps all six fields, none included, and an address without "http" unchanged', () => {
    expect(fields(roundTrip(new ImageAttach(all)))).toEqual(all);
    // The box keeps "oc/key" as it stands, where fromJson would turn a relative address into "".
    expect(fields(roundTrip(new ImageAttach({ url: 'oc/key', w: 3 })))).toEqual({
      ...none,
      w: 3,
      url: 'oc/key',
    });
  });

  it('equals only its own kind and hashes by its type id', () => {
    const adapter = new ImageAttachAdapter();
    expect(adapter.equals(new ImageAttachAdapter())).toBe(true);
    expect(adapter.hashCode).toBe(3);
  });
});

describe('UploadImage', () => {
  it('takes an upload result, a missing key clearing its field', () => {
    const image = new UploadImage({ file: 'a.jpg', name: 'old', uploadStatus: 2 });
    // The result carries no "name", so "old" is cleared, while file and uploadStatus are left
    // alone.
    image.refreshFromJson({ success: true, url: 'https://img.example/a.png', width: 3, height: 4 });
    expect(image).toMatchObject({
      file: 'a.jpg',
      name: undefined,
      url: 'https://img.example/a.png',
      width: 3,
      height: 4,
      uploadStatus: 2,
    });
    // An explicit null clears a field just as a missing key does: the 3 and 4 set above are gone.
    image.refreshFromJson({ success: true, url: 'https://img.example/b.png', width: null, height: null });
    expect([image.width, image.height]).toEqual([undefined, undefined]);
  });

  it('an image of a post opened for editing has an empty path', () => {
    const image = UploadImage.fromImageAttach(
      new ImageAttach({ url: 'https://img.example/a.png', w: 5, h: 6 }),
    );
    expect(image).toMatchObject({ file: '', url: 'https://img.example/a.png', width: 5, height: 6 });
  });
});

describe('readImageList', () => {
  // An empty list is reported as undefined too, so callers meet one form of "none". The text
  // "null" joins these cases only with nullIsNone; without it the same text throws, as the next
  // table shows.
  it.each([
    ['missing', {}, {}],
    ['null', { img: null }, {}],
    ['empty text', { img: '' }, {}],
    ['empty list', { img: '[]' }, {}],
    ['"null" where it means none', { img: 'null' }, { nullIsNone: true }],
  ])('%s is none', (_case, json, options) => {
    expect(readImageList(json, 'img', options)).toBeUndefined();
  });

  it.each([
    ['a number', { img: 5 }, {}],
    ['text that is not JSON', { img: 'oops' }, {}],
    ['an object', { img: '{"url":"https://img.example/a.png"}' }, {}],
    ['"null" where a list is required', { img: 'null' }, {}],
  ])('%s throws', (_case, json, options) => {
    expect(() => readImageList(json, 'img', options)).toThrow();
  });

  it('reads objects and addresses in order under the key it is given', () => {
    const list = readImageList(
      { contentPic: '[{"url":"https://img.example/a.png","w":2},"https://img.example/b.png"]' },
      'contentPic',
    );
    // The second entry is a bare address, so its width is undefined and not 0.
    expect(list?.map((i) => [i.url, i.w])).toEqual([
      ['https://img.example/a.png', 2],
      ['https://img.example/b.png', undefined],
    ]);
  });
});
