// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeForm, type ParamValue } from '../../src/utils/sign';
import { createApp } from '../app';
import { serverSettings } from '../settings';
import { signedParams } from '../signing_test_kit';

/**
 * The app and the signing of requests use the same settings, so the signatures match.
 */
const settings = serverSettings();
type Answer = { success: boolean; data?: Record<string, any>[]; error?: { code: number } };

/** A stand-in, and recommendation calls as a visitor would send them: user 0, from one device. */
function recommendations() {
  // Each call builds a new app, so no test starts with feeds that another has used up.
  const { app, state } = createApp(settings);
  const call = async (path: string, device: string, extra: [string, ParamValue][], token?: string) => {
    const params = signedParams(settings, [
      ['deviceId', device],
      ...(token ? ([['token', token]] as [string, ParamValue][]) : []),
      ...extra,
    ]);
    return (await (await app.request(`${path}?${encodeForm(params)}`)).json()) as Answer;
  };
  // Asks for the next page. userId stays 0 even with a token, so the token alone marks a signed-in
  // caller.
  const refresh = (device: string, aType: number, limit: number, token?: string) =>
    call(
      '/rcmd/refresh',
      device,
      [
        ['userId', 0],
        ['limit', limit],
        ['aType', aType],
      ],
      token,
    );
  // The limit of 25 matches the slice the test compares the answer with.
  const history = (device: string, aType: number) =>
    call('/rcmd/history', device, [
      ['userId', 0],
      ['aType', aType],
      ['lastRcmd', '0_0'],
      ['offset', 0],
      ['limit', 25],
    ]);
  return { refresh, history, state };
}

/** An item's identity across the kinds asked here. */
const idOf = (item: Record<string, any>) =>
  JSON.stringify(item.ocInfo?.ocId ?? item.trendId ?? item.cardId ?? item.otid ?? item);

describe('the recommendation service remembers what it showed each visitor device', () => {
  // Each row gives a title, the aType to ask for and the page size.
  it.each([
    ['the mixed home feed', 10, 20],
    ['the home characters', 0, 10],
    ['the character templates', 1, 20],
    ['the card templates', 21, 20],
  ])(
    '%s: a device that used them up takes its history, another device starts at the first page',
    async (_kind, aType, limit) => {
      const { refresh, history } = recommendations();
      const first = await refresh('device-a', aType, limit);
      expect(first.success).toBe(true);
      // A copy, because the loop appends to it while first.data is compared again at the end.
      const shown = [...first.data!];
      // The bound ends the loop if a feed never runs out; the check for 5107 after it would then
      // fail.
      for (let i = 0; i < 200; i++) {
        const next = await refresh('device-a', aType, limit);
        if (!next.success) {
          expect(next.error?.code).toBe(5107);
          break;
        }
        shown.push(...next.data!);
      }
      // Each page was new to that device.
      expect(new Set(shown.map(idOf)).size).toBe(shown.length);
      // Asking again must give the same refusal: a used-up feed doesn't start over.
      expect((await refresh('device-a', aType, limit)).error?.code).toBe(5107);
      // History is expected in the order shown, beginning with the first page. With fewer than 25
      // items shown, both sides hold them all.
      expect((await history('device-a', aType)).data!.map(idOf)).toEqual(shown.slice(0, 25).map(idOf));

      // Another install of the app, still a visitor: the feed from its start, nothing shown yet
      // (5106, or an empty history for the card templates).
      expect((await history('device-b', aType)).data ?? []).toEqual([]);
      // The same first page as device-a got shows that the memory is kept per device and that a
      // fresh feed's order is repeatable.
      const other = await refresh('device-b', aType, limit);
      expect(other.data!.map(idOf)).toEqual(first.data!.map(idOf));
    },
  );

  it('a user signed in on a device has a feed apart from that device as a visitor', async () => {
    const { refresh, state } = recommendations();
    // Three pages of 20 are expected to use up the mixed feed, so the next call must be refused.
    for (let i = 0; i < 3; i++) await refresh('device-a', 10, 20);
    expect((await refresh('device-a', 10, 20)).error?.code).toBe(5107);
    // The device is the one just used up, so a successful answer can only come from the session
    // being remembered separately.
    const signedIn = await refresh('device-a', 10, 20, state.openSession(10001));
    expect(signedIn.success).toBe(true);
    expect(signedIn.data!.length).toBeGreaterThan(0);
  });
});
