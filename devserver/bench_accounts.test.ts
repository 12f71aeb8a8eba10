// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeForm, type ParamValue } from '../src/utils/sign';
import { createApp } from './app';
import { type ServerSettings, serverSettings } from './settings';
import { signedParams } from './signing_test_kit';
import type { Json } from './state';

/**
 * `extra` is spread last, so it wins over the `testControls: true` default; the final test relies
 * on that to switch the controls off.
 */
const settings = (extra: Partial<ServerSettings> = {}): ServerSettings => ({
  ...serverSettings(),
  testControls: true,
  ...extra,
});

/**
 * A string body goes out as it stands and anything else is stringified. Without that split, the
 * body `x` would arrive as the valid JSON string `"x"` and the malformed-body case would test
 * nothing.
 */
const post = (app: ReturnType<typeof createApp>['app'], path: string, body: unknown) =>
  app.request(path, {
    method: 'POST',
    body: typeof body === 'string' ? body : JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });

/** A signed GET of an API path as the account behind the token. */
async function get(
  app: ReturnType<typeof createApp>['app'],
  s: ServerSettings,
  path: string,
  params: [string, ParamValue][],
): Promise<Json> {
  const res = await app.request(`${path}?${encodeForm(signedParams(s, params))}`);
  return (await res.json()) as Json;
}

describe('test control: made-up accounts for measurements', () => {
  it('makes an account with 1,000 own characters that the workspace list pages through to its end', async () => {
    const s = settings();
    const { app, state } = createApp(s);
    const res = await post(app, '/__test/benchAccount', { characters: 1000 });
    const { ok, userId } = (await res.json()) as { ok: boolean; userId: number };
    expect(ok).toBe(true);
    // The session is opened directly on the server state, so the list request needs no sign-in
    // call first.
    const token = state.openSession(userId);
    const page = async (offset: number) => {
      const answer = await get(app, s, '/v3/author/oc/list', [
        ['token', token],
        ['offset', offset],
        ['limit', 10],
      ]);
      // Accepts the list either wrapped in `data` or bare.
      return (answer.data ?? answer) as { ocNum: number; ocList: { ocInfo: Json }[] };
    };
    const first = await page(0);
    expect(first.ocNum).toBe(1000);
    // Names count from 1, so offset 0 with limit 10 must give numbers 1 to 10 in that order.
    expect(first.ocList.map((o) => o.ocInfo.ocName)).toEqual(
      Array.from({ length: 10 }, (_, i) => `批量角色${i + 1}`),
    );
    expect(first.ocList.every((o) => o.ocInfo.userId === userId)).toBe(true);
    // Of 1,000 characters, offset 990 leaves exactly the last ten, while offset 1000 lies just
    // past the end and must give an empty list.
    expect((await page(990)).ocList).toHaveLength(10);
    expect((await page(1000)).ocList).toHaveLength(0);
  });

  it('each call makes another account; a VIP one when asked', async () => {
    const { app, state } = createApp(settings());
    const a = (await (await post(app, '/__test/benchAccount', { vip: true })).json()) as { userId: number };
    const b = (await (await post(app, '/__test/benchAccount', {})).json()) as { userId: number };
    expect(a.userId).not.toBe(b.userId);
    expect(state.users.get(a.userId)?.isVip).toBe(1);
    expect(state.users.get(b.userId)?.isVip).toBe(0);
    // A body without `characters` counts as 0, so the account exists but owns nothing.
    expect(state.documents.ownCharacters(a.userId)).toEqual([]);
    const session = await post(app, '/__test/session', { userId: a.userId });
    expect(((await session.json()) as { user: Json }).user.isVip).toBe(1);
  });

  // The first row holds only while `MAX_CHARACTERS` is below 5001. 1.5 fails the integer test, -1
  // passes it but falls below zero, and `vip: 1` fails the `typeof` check. The last two must be
  // stopped before the defaults, 0 and false, could turn them into an ordinary empty account.
  it.each([
    ['a count over the cap', { characters: 5001 }],
    ['a count that is no whole number', { characters: 1.5 }],
    ['a negative count', { characters: -1 }],
    ['a VIP flag that is no boolean', { vip: 1 }],
    ['a body that is no JSON map', '[1]'],
    ['a body that is no JSON', 'x'],
  ])('refuses %s and makes nothing', async (_name, body) => {
    const { app, state } = createApp(settings());
    // Taken before the request, so the comparison holds however many users the state starts with.
    const users = state.users.size;
    const res = await post(app, '/__test/benchAccount', body);
    expect(res.status).toBe(400);
    expect(state.users.size).toBe(users);
  });

  it('does not exist without the test controls', async () => {
    const { app, state } = createApp(settings({ testControls: false }));
    const users = state.users.size;
    const res = await post(app, '/__test/benchAccount', { characters: 10 });
    expect(((await res.json()) as { success: boolean }).success).toBe(false);
    expect(state.users.size).toBe(users);
  });
});
