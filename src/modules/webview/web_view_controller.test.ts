/*
 * Drives the plain web page's controller without rendering its page. Each test builds a
 * WebViewController and calls onInit before anything else, so that the addresses are set, then
 * plays the browser's part by handing the session a frame element and reporting loads. Greetings
 * are seen through a spy on the frame window's postMessage, back steps through an injected
 * historyBack and the navigator's current route. Tests that start the bridge end with onClose,
 * which disposes the bag the session was started with.
 */
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../platform/navigator';
import { AppUtil } from '../../utils/app_util';
import { WebViewController } from './web_view_controller';

describe('the plain web page', () => {
  it('reads its four arguments and serves only "getAppUserToken"', async () => {
    const c = new WebViewController({ url: 'https://help.x/a', title: '帮助', postUrl: null, params: 'a=1' });
    c.onInit();
    expect([c.url, c.title, c.postUrl, c.params]).toEqual(['https://help.x/a', '帮助', null, 'a=1']);
    const h = c.addJavaScriptHandlers();
    expect(Object.keys(h)).toEqual(['getAppUserToken']);
    expect(await h.getAppUserToken([], { origin: 'https://tools.x' })).toEqual({ token: '' });
  });

  it.each([
    ['a web tools page', { url: 'https://tools.x/web/page' }, 1],
    ['a form posted to the web tools', { postUrl: 'https://tools.x/web/p', params: 'a=1' }, 1],
    ['a page of another origin', { url: 'https://help.x/a' }, 0],
    ['a form posted to another origin', { postUrl: 'https://help.x/p' }, 0],
    ['no address', {}, 0],
  ])('after a load it greets %s %j → %i posts', (_, args, posts) => {
    AppUtil.ocWebUrl = 'https://tools.x/web';
    const versionFetcher = async () => ({ ok: false, json: async () => null });
    const c = new WebViewController(args, { versionFetcher });
    c.onInit();
    const frame = document.createElement('iframe');
    // An iframe has a contentWindow only while it is in a document, so it is attached before the
    // spy is set.
    document.body.appendChild(frame);
    const post = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
    c.session.frame.setElement(frame);
    c.onWebViewCreated();
    c.onFrameLoad();
    expect(post).toHaveBeenCalledTimes(posts);
    if (posts) expect(post).toHaveBeenCalledWith({ plumo: 'hello' }, 'https://tools.x');
    c.onClose();
    frame.remove();
  });

  it('greets a web tools page that loaded before the bridge listened, once serving starts', () => {
    AppUtil.ocWebUrl = 'https://tools.x/web';
    const versionFetcher = async () => ({ ok: false, json: async () => null });
    const c = new WebViewController({ url: 'https://tools.x/web/page' }, { versionFetcher });
    c.onInit();
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    const post = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
    c.session.frame.setElement(frame);
    // This load reaches the frame state before the session has started, so the greeting has to
    // wait for onWebViewCreated and must then go out once, not twice.
    c.session.frame.onLoad(false);
    expect(post).not.toHaveBeenCalled();
    c.onWebViewCreated();
    expect(post).toHaveBeenCalledExactlyOnceWith({ plumo: 'hello' }, 'https://tools.x');
    c.onClose();
    frame.remove();
  });

  it('its back button goes back in the frame first, then closes the page', () => {
    appNavigator.setRoutes(['/', '/webview'].map((name) => ({ name, page: () => null })));
    appNavigator.offAllNamed('/');
    appNavigator.toNamed('/webview', { arguments: { url: 'https://help.x/a' } });
    const historyBack = vi.fn();
    const c = new WebViewController(undefined, { historyBack });
    c.onInit();
    c.session.frame.setElement(document.createElement('iframe'));
    c.session.frame.onLoad(false);
    c.session.frame.onLoad(false);
    c.onBackClicked();
    expect([historyBack.mock.calls.length, appNavigator.current]).toEqual([1, '/webview']);
    // Two loads left one step to go back to, which the first click used. This is the load that
    // going back causes; it must not count as a new step, or the second click would stay in the
    // frame.
    c.session.frame.onLoad(false);
    c.onBackClicked();
    expect(appNavigator.current).toBe('/');
  });
});
