// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"navigation": {"disableChildFrameNavigation": true}}}
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WebFrame } from './web_frame';
import { WebFrameState } from './web_frame_state';
import { localPageStoreBackend, WebPageStore } from './web_page_store';

/**
 * Renders a WebFrame around a new state and returns both, so that a test can compare the iframe
 * with the name its state generated. The back step is a stub, so nothing moves the test window's
 * history.
 */
const frameOf = (request: Parameters<typeof WebFrame>[0]['request'], mediaOrigin?: string | null) => {
  const state = new WebFrameState(vi.fn());
  const { container } = render(
    <WebFrame state={state} request={request} mediaOrigin={mediaOrigin} title="t" />,
  );
  return { frame: container.querySelector('iframe')!, state };
};

describe('the web frame', () => {
  // The http(s) addresses must reach src unchanged. For the other schemes the component passes
  // undefined, and React then leaves the attribute out, which is why null is expected and not an
  // empty text.
  it.each([
    ['https://tools.x/card/1', 'https://tools.x/card/1'],
    ['http://127.0.0.1:8788/checkin', 'http://127.0.0.1:8788/checkin'],
    ['javascript:alert(document.cookie)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///data/data/app/shared_prefs/a.xml', null],
    ['weixin://dl/business', null],
  ])('loads %j as %j', (url, src) => {
    expect(frameOf({ url }).frame.getAttribute('src')).toBe(src);
  });

  it('may not navigate the app or open windows; camera and microphone only for the web tools', () => {
    const tools = frameOf({ url: 'https://tools.x/a' }, 'https://tools.x').frame;
    const tokens = tools.getAttribute('sandbox')!.split(' ');
    // The whole list is compared, so an added token such as allow-popups or allow-top-navigation
    // fails the test just as a missing one does.
    expect(tokens).toEqual(['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-modals']);
    expect(tools.getAttribute('allow')).toBe('camera https://tools.x; microphone https://tools.x');
    const other = frameOf({ url: 'https://other.example/' }, null).frame;
    expect(other.getAttribute('allow')).toBe("camera 'none'; microphone 'none'");
  });

  it('POSTs the form-encoded pairs into the frame, and nothing to an address of another scheme', () => {
    const submitted: { action: string; target: string; fields: [string, string][] }[] = [];
    // The mock keeps the test from starting a real form navigation and records the form at the
    // moment it is submitted, before submitPost removes it from the document.
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      const fields = [...this.querySelectorAll('input')].map((i) => [i.name, i.value] as [string, string]);
      submitted.push({ action: this.action, target: this.target, fields });
    });
    // "%E5%B0%8F" decodes to "小" and "%26" to "&". The escaped ampersand must stay inside the
    // nickname and not start a third pair.
    const { state } = frameOf({
      postUrl: 'https://feedback.x/plumo',
      params: 'openid=1&nickname=%E5%B0%8F%26a',
    });
    // This address is refused before a form is built, so the list below still holds just the first
    // submission.
    frameOf({ postUrl: 'javascript:alert(1)', params: 'a=1' });
    expect(submitted).toEqual([
      {
        action: 'https://feedback.x/plumo',
        target: state.name,
        fields: [
          ['openid', '1'],
          ['nickname', '小&a'],
        ],
      },
    ]);
  });
});

describe('the page store on the device', () => {
  it('keeps its entries under its own prefix, apart from the app preferences', async () => {
    localStorage.setItem('user', JSON.stringify('{"token":"secret"}'));
    const store = new WebPageStore(localPageStoreBackend);
    expect(await store.ready()).toBe(true);
    // The app's own "user" entry lacks the prefix, so loading skips it and the read falls back to
    // the empty text of the string kind.
    expect(store.read('string', 'user')).toBe('');
    await store.write('string', 'user', 'page');
    expect(localStorage.getItem(`plumo_web_page:user`)).toBe('"page"');
    expect(localStorage.getItem('user')).toBe('"{\\"token\\":\\"secret\\"}"');
    // A second store starts with an empty cache, so the value it reads can only have come from
    // localStorage.
    const again = new WebPageStore(localPageStoreBackend);
    await again.ready();
    expect(again.read('string', 'user')).toBe('page');
    localStorage.clear();
  });
});
