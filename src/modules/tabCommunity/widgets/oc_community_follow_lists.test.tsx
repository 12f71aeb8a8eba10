/*
 * Mounts the trends list against a mocked feed endpoint that counts its requests and fails each
 * one, to check how the request made on drawing combines with the pull made after the first frame.
 * Animation frames are queued instead of run, so a test can decide whether the answer or the frame
 * comes first.
 */
import 'fake-indexeddb/auto';
import { act, render } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../../platform/preferences';
import { bootCore, TEST_BASE } from '../../../test/core_harness';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { OCCommunityController } from '../oc_community_controller';
import { OCCommunityFollowTrendsList } from './oc_community_follow_lists';

const stand = installStandIn();
let asked: number;
/** The animation frames asked for, run when the test says the first frame is drawn. */
let frames: FrameRequestCallback[];

beforeEach(async () => {
  await stand.signIn(await bootCore(), 10001);
  asked = 0;
  stand.msw.use(
    http.get(`${TEST_BASE}/follow/feeds`, () => {
      asked++;
      return HttpResponse.json({ success: false, error: { code: 5000, errorMsg: '服务器内部错误' } });
    }),
  );
  frames = [];
  // `push` returns the new queue length, a positive number that serves as the frame id.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
});

const drawFrames = () =>
  act(() => {
    // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of them
    // waits for the next `drawFrames`.
    for (const cb of frames.splice(0)) cb(performance.now());
  });

describe('the "动态" list pulling itself after its first frame', () => {
  it('a first page answered before that frame is not asked again: its failure stays', async () => {
    const c = new OCCommunityController();
    render(<OCCommunityFollowTrendsList controller={c} keyText="t" />);
    // The source was idle at mount and has stopped loading by now, so the frame callback must skip
    // `showRefresh`.
    await vi.waitFor(() => expect(c.followTrendsSource.state).toBe('errorFirst'));
    drawFrames();
    await act(() => Promise.resolve());
    expect(asked).toBe(1);
    expect(c.followTrendsSource.state).toBe('errorFirst');
  });

  it('a first page still on its way at that frame is the pull: one request', async () => {
    const c = new OCCommunityController();
    render(<OCCommunityFollowTrendsList controller={c} keyText="t" />);
    expect(c.followTrendsSource.isLoading).toBe(true);
    drawFrames();
    await vi.waitFor(() => expect(c.followTrendsSource.state).toBe('errorFirst'));
    expect(asked).toBe(1);
  });

  it('the stored trends of the last run, shown without a request, are refreshed by the pull', async () => {
    // Stored before `onInit`, which reads the storage once and restores only into an idle source.
    await preferences.set('followTrendsStorage', [{ trendId: 1 }, { trendId: 2 }]);
    const c = new OCCommunityController();
    c.onInit();
    render(<OCCommunityFollowTrendsList controller={c} keyText="t" />);
    await act(() => Promise.resolve());
    expect(asked).toBe(0);
    drawFrames();
    await vi.waitFor(() => expect(asked).toBe(1));
  });
});
