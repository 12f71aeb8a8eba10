/*
 * Tests when an export runs directly and when a rewarded video must come first. The dialog is
 * mocked, so no video plays: watch() fires the reward callback of the latest offer by hand.
 * settle() then lets the export's promise finish before the counts are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showAdRewardDialog } from '../../widgets/ad/ad_reward_dialog';
import { offerPdfExport, resetPdfExportUnlock } from './content_page_actions';

vi.mock('../../widgets/ad/ad_reward_dialog', () => ({ showAdRewardDialog: vi.fn() }));

/** Watches the video of the last offer to its reward. */
const watch = () => {
  const calls = vi.mocked(showAdRewardDialog).mock.calls;
  // The third argument passed to the dialog is the callback that grants the reward.
  calls[calls.length - 1][2]();
};
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the PDF export unlock of a rewarded video', () => {
  beforeEach(() => {
    // The unlock outlives a single offer, so a leftover one would let the next test skip its
    // video.
    resetPdfExportUnlock();
    vi.mocked(showAdRewardDialog).mockClear();
  });

  it('a VIP exports at once, without a video', () => {
    const run = vi.fn(async () => true);
    offerPdfExport(true, run);
    expect(run).toHaveBeenCalledTimes(1);
    expect(showAdRewardDialog).not.toHaveBeenCalled();
  });

  it('a watched video whose export failed unlocks the next tap; a success uses it up', async () => {
    // One outcome per run: the first export fails, the second succeeds, and the third stays unused
    // because the last offer stops at the video.
    const outcomes = [false, true, true];
    const run = vi.fn(async () => outcomes.shift() as boolean);
    offerPdfExport(false, run);
    expect(run).not.toHaveBeenCalled();
    watch();
    await settle();
    expect(run).toHaveBeenCalledTimes(1);

    offerPdfExport(false, run); // the failed export's unlock stays: no second video
    await settle();
    expect(showAdRewardDialog).toHaveBeenCalledTimes(1);
    expect(run).toHaveBeenCalledTimes(2);

    offerPdfExport(false, run); // that export succeeded: the next one needs a video again
    await settle();
    expect(showAdRewardDialog).toHaveBeenCalledTimes(2);
    expect(run).toHaveBeenCalledTimes(2);
  });
});
