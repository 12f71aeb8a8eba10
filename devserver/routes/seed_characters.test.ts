/*
 * Drives the bulk character control over HTTP and checks both its replies and the records it
 * leaves behind. Requests go to `app` while the records are read from `state`, so both must come
 * from the same `createApp` call.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { serverSettings } from '../settings';
import { WORKSPACE_AUTHOR } from '../workspace_fixture';

/**
 * `body` is unknown so that wrong shapes can be sent too; even null goes out as valid JSON text.
 */
const control = (app: ReturnType<typeof createApp>['app'], body: unknown) =>
  app.request('/__test/ownCharacters', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('the own characters test control', () => {
  it('tops the user up to the count with characters listed after their own, in the workspace filters', async () => {
    const { app, state } = createApp({ ...serverSettings(), testControls: true });
    // Counted before seeding, because made-up names continue from this number: with 12 owned,
    // index 12 holds number 13.
    const own = state.documents.ownCharacters(WORKSPACE_AUTHOR).length;
    const res = await control(app, { userId: WORKSPACE_AUTHOR, count: 300 });
    expect(await res.json()).toEqual({ ok: true, count: 300 });
    const list = state.documents.ownCharacters(WORKSPACE_AUTHOR);
    expect(list).toHaveLength(300);
    expect(list[own].ocInfo.ocName).toBe(`批量角色${own + 1}`);
    expect(list.at(-1)?.ocInfo.ocName).toBe('批量角色300');
    expect(new Set(list.map((r) => r.ocInfo.ocId)).size).toBe(300);
    // Status is the number modulo 7, so seven consecutive made-up characters already cover 0 to 6.
    expect(new Set(list.slice(own).map((r) => r.manualStatus))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
    // A smaller count takes nothing away.
    expect(await (await control(app, { userId: WORKSPACE_AUTHOR, count: 5 })).json()).toEqual({
      ok: true,
      count: 300,
    });
  });

  // 5001 is one past MAX_CHARACTERS; a missing count becomes NaN and fails the integer check.
  it.each([
    { name: 'an unknown user', body: { userId: 1, count: 10 } },
    { name: 'a count out of range', body: { userId: WORKSPACE_AUTHOR, count: 5001 } },
    { name: 'no count', body: { userId: WORKSPACE_AUTHOR } },
    // Only an object is a body of the control.
    { name: 'null', body: null },
    { name: 'an array', body: [WORKSPACE_AUTHOR, 10] },
    { name: 'a text', body: 'x' },
    { name: 'a number', body: 7 },
  ])('refuses $name', async ({ body }) => {
    const { app } = createApp({ ...serverSettings(), testControls: true });
    expect((await control(app, body)).status).toBe(400);
  });
});
