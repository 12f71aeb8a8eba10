/*
 * Checks which address a picture view requests and what it shows before, after or instead of the
 * picture. Load and error events are fired by hand, so the results do not depend on a network. The
 * avatar tests change the CDN address and the screen's pixel ratio, both global, and the hook
 * after each test resets them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppUtil } from '../utils/app_util';
import { MyCachedNetworkImage } from './my_cached_network_image';
import { UserHead, userHeadAddress } from './user_head';

/**
 * Read at module load, before a test can overwrite it.
 */
const cdn = AppUtil.cdnUrl;
afterEach(() => {
  AppUtil.cdnUrl = cdn;
  // Staying configurable lets a later test define the property again with another ratio.
  Object.defineProperty(window, 'devicePixelRatio', { value: 1, configurable: true });
});

describe('network image', () => {
  it('an empty address without an error view shows a placeholder box of the size and requests nothing', () => {
    const { container } = render(<MyCachedNetworkImage url="" width={40} height={30} />);
    const box = screen.getByTestId('image-placeholder');
    // React writes the numbers 40 and 30 as px lengths; the missing img element shows that nothing
    // is requested.
    expect([box.style.width, box.style.height, container.querySelector('img')]).toEqual([
      '40px',
      '30px',
      null,
    ]);
  });

  it('an address that is not a picture shows the error view at once', () => {
    const { container } = render(
      <MyCachedNetworkImage url="/storage/0/pick.png" errorWidget={(url) => <i>bad {url}</i>} />,
    );
    // No error event is fired: the address fails the validity check during render, and errorWidget
    // receives it as given.
    expect(screen.getByText('bad /storage/0/pick.png')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows the placeholder while loading, the built picture when loaded, the error view on failure', () => {
    const url = 'https://cdn.example/a.png';
    const { container, rerender } = render(
      <MyCachedNetworkImage url={url} placeholder={<b>loading</b>} imageBuilder={(img) => <u>{img}</u>} />,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    // Once loaded, the picture is drawn inside the builder's element, which mounts a new img node,
    // so the next check queries the container again.
    fireEvent.load(container.querySelector('img')!);
    expect([screen.queryByText('loading'), container.querySelector('u img')?.getAttribute('src')]).toEqual([
      null,
      url,
    ]);
    // The loading view is keyed by address, so the new address starts again at "loading" rather
    // than inheriting "done" from the first picture.
    rerender(<MyCachedNetworkImage url="https://cdn.example/b.png" errorWidget={() => <i>failed</i>} />);
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByText('failed')).toBeTruthy();
  });
});

describe('user avatar', () => {
  it('without an address: the default avatar in a circle with a hairline in the divider colour', () => {
    render(<UserHead size={24} />);
    const head = screen.getByTestId('user-head');
    expect(head.querySelector('img')!.getAttribute('src')).toBe(`/assets/img_touxiang_y.png`);
    expect([head.style.borderStyle, head.style.borderColor]).toEqual([
      'solid',
      'var(--color-divider, #EDEDF2)',
    ]);
    // Half of size 24, which makes the square a circle.
    expect(head.style.borderRadius).toBe('12px');
  });

  it('a bare key at size 24 on a 3× screen loads a 72 px wide thumbnail under "/oc/template/"', () => {
    AppUtil.cdnUrl = 'https://cdn.example';
    Object.defineProperty(window, 'devicePixelRatio', { value: 3, configurable: true });
    // The width is 24 CSS px × 3 = 72 device pixels.
    expect(userHeadAddress('abc123', 24)).toBe(
      'https://cdn.example/oc/template/abc123?imageMogr2/thumbnail/72x/format/webp',
    );
  });

  it('an address that already holds "imageMogr2" loads unchanged; a caller\'s decoration replaces the border', () => {
    const url = 'https://cdn.example/a.png?imageMogr2/thumbnail/30x';
    render(<UserHead url={url} size={36} decoration={{ borderRadius: 4 }} />);
    const head = screen.getByTestId('user-head');
    expect(head.querySelector('img')!.getAttribute('src')).toBe(url);
    // The empty border style shows that the decoration is not merged with the default border: its
    // radius of 4 stands alone.
    expect([head.style.borderStyle, head.style.borderRadius]).toEqual(['', '4px']);
  });
});
