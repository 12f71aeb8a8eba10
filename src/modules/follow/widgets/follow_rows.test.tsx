/*
 * Checks what the follow rows display, rendering them against real stores booted afresh for each
 * test. One group sets follow states in the shared caches and reads the button texts; the other
 * passes list records through listUserFromJson and reads the introduction line. The first import
 * installs an in-memory IndexedDB globally, and it stands ahead of the application modules so that
 * it is in place when they load.
 */
import 'fake-indexeddb/auto';
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { OCModel } from '../../../models/oc_model';
import { User } from '../../../models/user';
import { registry } from '../../../platform/registry';
import { OCStore } from '../../../stores/oc_store';
import type { UserStore } from '../../../stores/user_store';
import { bootCore } from '../../../test/core_harness';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { listUserFromJson } from '../follow_lists';
import { FollowOCRow, FollowUserRow } from './follow_rows';

const stand = installStandIn();
let users: UserStore;

beforeEach(async () => {
  // Signing in needs the store that booting returns, so the order matters. Id 10001 is the one the
  // own-row test relies on.
  users = await bootCore();
  await stand.signIn(users, 10001);
});

/**
 * The given keys are spread last and so override the defaults: { status: 0 } keeps the id and name
 * but makes the account inactive.
 */
const user = (map: object) => User.fromJson({ userId: 20001, nickName: '甲', status: 1, ...map });

describe('follow buttons read the shared caches', () => {
  it.each([
    [0, '关注'],
    [1, '已关注'],
    [2, '已互关'],
    [3, '回关'],
    [7, '关注'],
  ])('a user in state %i reads "%s"', async (state, text) => {
    // The state is put into the cache because the button reads it there, not from the user object.
    // The 7 in the table covers a value outside the known states, which reads like 0.
    await users.changeFollowState(20001, state);
    render(<FollowUserRow user={user({})} onTap={() => {}} />);
    expect(screen.getByTestId('follow-button').textContent).toBe(text);
  });

  it('the signed-in user has no button on their own row; a gone account reads "(该用户不存在)"', () => {
    render(
      <>
        <FollowUserRow user={user({ userId: 10001, nickName: '我' })} onTap={() => {}} />
        <FollowUserRow user={user({ status: 0 })} goneName onTap={() => {}} />
      </>,
    );
    // Rows come back in document order, so index 0 is the signed-in user's own row.
    const rows = screen.getAllByTestId('follow-user-row');
    expect(rows[0].querySelector('[data-testid="follow-button"]')).toBeNull();
    expect(rows[1].textContent).toContain('(该用户不存在)');
  });

  it('a character follow shows wherever the cache changes; a character not shown reads "(该OC已下架)"', async () => {
    // This status is the character's own and hides its name. The button depends on the separate
    // status in the store, so it still works on this row.
    const oc = OCModel.fromJson({ ocInfo: { ocId: 501, ocName: '星野', status: 0 } });
    render(<FollowOCRow oc={oc} onTap={() => {}} />);
    expect(screen.getByTestId('follow-oc-row').textContent).toContain('(该OC已下架)');
    expect(screen.getByTestId('follow-button').textContent).toBe('关注');
    // The store changes after rendering and nothing renders again by hand, so the new text appears
    // only if the button observes the cache.
    await registry.find(OCStore).changeOcLikeModel(501, 1, 6);
    await screen.findByText('已关注');
  });
});

describe('the introduction line of a follow or fans row', () => {
  it.each<[string, object, string | null]>([
    ["the list's introduction", { userBrief: '爱写故事' }, '爱写故事'],
    ['no line for an empty one', { userBrief: '' }, null],
    ['no line, and no "～", when the list sends none', {}, null],
    ["the list's key, not the record's", { introduction: '旧简介' }, null],
  ])('%s', (_, keys, shown) => {
    // A missing "userBrief" overwrites the record's introduction with an empty text, which is why
    // the last case expects no line.
    const u = listUserFromJson({ userId: 20001, userName: '甲', status: 1, ...keys });
    render(<FollowUserRow user={u} onTap={() => {}} />);
    // The text column: the name, then the introduction line when there is one.
    const texts = screen.getByTestId('vip-nickname').parentElement!;
    // A missing second child gives null, as the table expects. An empty line element would give ''
    // and fail the test.
    expect(texts.children[1]?.textContent ?? null).toBe(shown);
  });
});
