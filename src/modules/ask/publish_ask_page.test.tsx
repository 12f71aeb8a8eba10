/*
 * Draws the ask editor page through the navigator and checks which parts are on screen in each of
 * four load states. Each case opens the page, takes the controller the page created, sets its load
 * state by hand and compares four presence flags at once, so a part that wrongly stays fails a
 * case just as a missing one does.
 */
import 'fake-indexeddb/auto';
import { act, render, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { appNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { bootCore, testRoutes } from '../../test/core_harness';
import { PublishAskController } from './publish_ask_controller';
import { PublishAskPage } from './publish_ask_page';

beforeEach(async () => {
  await bootCore({ routes: [...testRoutes, { name: '/publishAskPage', page: PublishAskPage }] });
  // The start is held back, so the page is drawn in each state as it is set here.
  vi.spyOn(PublishAskController.prototype, 'onInit').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the ask editor by its load state', () => {
  it.each([
    [
      ApiState.IDLE,
      'the form, without "发布"',
      { editor: true, publish: false, spinner: false, retry: false },
    ],
    [ApiState.LOADING, 'a spinner', { editor: false, publish: false, spinner: true, retry: false }],
    [ApiState.ERROR, 'the retry view', { editor: false, publish: false, spinner: false, retry: true }],
    [ApiState.DONE, 'the form with "发布"', { editor: true, publish: true, spinner: false, retry: false }],
  ])('%s shows %s', (state, _shown, expected) => {
    act(() => {
      void appNavigator.toNamed('/publishAskPage');
    });
    render(<NavigatorView />);
    // The page creates its controller while rendering, so it can be looked up only after render.
    const c = registry.instancesOf(PublishAskController)[0];
    // The state changes after the first draw, so the case also depends on the page observing it;
    // act applies the redraw before the queries run.
    act(() => runInAction(() => (c.loadState = state)));
    const page = within(document.querySelector('[data-testid="publish-ask-page"]') as HTMLElement);
    expect({
      editor: page.queryByTestId('ask-editor-field') !== null,
      publish: page.queryByRole('button', { name: '发布' }) !== null,
      spinner: page.queryByRole('progressbar') !== null,
      retry: page.queryByTestId('load-exception') !== null,
    }).toEqual(expected);
  });
});
