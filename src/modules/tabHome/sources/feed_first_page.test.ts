import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '../../../utils/http_util';
import {
  askFeedAhead,
  RECOMMEND_FEED,
  rcmdParams,
  resetFeedAheadForTests,
  takeFeedAhead,
} from './feed_first_page';

afterEach(() => {
  vi.restoreAllMocks();
  resetFeedAheadForTests();
});

const feedParams = () => rcmdParams(RECOMMEND_FEED.aType, RECOMMEND_FEED.limit, RECOMMEND_FEED.extra);

describe("the mixed feed's first page asked ahead", () => {
  it('is asked once, with the feed’s own parameters, and handed to the first identical load only', async () => {
    const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue({ success: true, data: [] });
    askFeedAhead();
    askFeedAhead();
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/rcmd/refresh', {
      params: { userId: 0, limit: 20, aType: 10, carouselLimit: 10 },
    });
    // Another feed, or the same one for another viewer, asks for itself.
    expect(takeFeedAhead(rcmdParams(0, 10))).toBeUndefined();
    expect(takeFeedAhead({ ...feedParams(), userId: 7 })).toBeUndefined();
    await expect(takeFeedAhead(feedParams())).resolves.toEqual({ success: true, data: [] });
    // Taken once: the next load asks again, and nothing is asked ahead for the rest of the run.
    expect(takeFeedAhead(feedParams())).toBeUndefined();
    askFeedAhead();
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('hands nothing over when nothing was asked', () => {
    expect(takeFeedAhead(feedParams())).toBeUndefined();
  });
});
