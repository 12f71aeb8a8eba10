/*
 * Pins which addresses count as pictures, and that a user's background follows the CDN address.
 * That address comes from a source shared by the whole module, so the hook restores AppUtil's
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppUtil } from '../utils/app_util';
import { isImageUrlValid, provideCdnAddress } from './image_address';
import { User } from './user';

afterEach(() => provideCdnAddress(() => AppUtil.cdnUrl));

describe('picture addresses in records', () => {
  it.each([
    ['an image file', 'https://x.example/a.PNG', true],
    ['on the CDN without a file type', 'https://cdn.example/oc/a', true],
    ['elsewhere without a file type', 'https://x.example/oc/a', false],
    ['not a web address', 'cdn.example/a.png', false],
  ])('%s: %s is a picture %s', (_label, url, ok) => {
    provideCdnAddress(() => 'https://cdn.example');
    expect(isImageUrlValid(url)).toBe(ok);
  });

  it("the homepage background follows the environment's CDN that AppUtil installs", () => {
    // A function, so the second call reads the user again after the CDN source has changed.
    const user = () => User.fromJson({ userId: 1, background: `${AppUtil.cdnUrl}/bg/1` });
    expect(AppUtil.cdnUrl).not.toBe('');
    expect(user().backgroundObs).toBe(`${AppUtil.cdnUrl}/bg/1`);
    provideCdnAddress(() => '');
    expect(user().backgroundObs).toBe('');
  });
});
