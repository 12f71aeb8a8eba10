import 'fake-indexeddb/auto';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../../app/api_state';
import { OCModel } from '../../../models/oc_model';
import type { UserStore } from '../../../stores/user_store';
import { bootCore } from '../../../test/core_harness';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { PopupUtil } from '../../../utils/popup_util';
import { OCWorldCoCreationController } from '../../coCreation/oc_world_co_creation_controller';
import { OCWorldCreateController } from '../oc_world_create_controller';
import { OCWorldCreateModules } from './oc_world_create_modules';

// The picker answers at once with one character.
vi.mock('./select_oc_dialog', () => ({
  // The callback runs before the function returns, so the pick is complete by the time the click
  // handler ends. OCModel is touched only when this is called, which matters because the mock is
  // hoisted above the imports.
  showSelectOCDialog: (onConfirm: (list: OCModel[]) => void) => {
    onConfirm([OCModel.fromJson({ ocInfo: { ocId: 5002, ocName: '新成员' } })]);
    return 'picker';
  },
}));

const stand = installStandIn();
let users: UserStore;
/**
 * Controllers to close after each test. Emptying the list while closing them means a failed
 * assertion still leaves nothing for the next test.
 */
const open: OCWorldCreateController[] = [];

beforeEach(async () => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  users = await bootCore();
  await stand.signIn(users, 10001);
  vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  for (const c of open.splice(0)) c.onClose();
  vi.restoreAllMocks();
});

describe('the introduction tab', () => {
  it('"添加OC" adds the picked character and tells the co-authors the member list', async () => {
    const c = new OCWorldCreateController({ id: 6102 });
    open.push(c);
    c.onInit();
    await vi.waitFor(() => expect(c.loadState).toBe(ApiState.DONE));
    expect(c.coCreationController).toBeInstanceOf(OCWorldCoCreationController);
    render(<OCWorldCreateModules c={c} />);
    fireEvent.click(screen.getByRole('button', { name: '添加OC' }));
    expect(c.ocList.at(-1)?.ocName).toBe('新成员');
    // Notices carry their payload as JSON text; filtering by key keeps updates about other
    // sections out of the count.
    const memberNotices = () =>
      stand
        .seen('/collaborative/notice', 'POST')
        .map((r) => JSON.parse(String(r.params.coContent)) as { key: string; value: { ocId: number }[] })
        .filter((n) => n.key === 'ocList');
    // The list changes at once, but the notice goes out later, so it is waited for. Its ids must
    // match the whole list in order, not just the new member.
    await vi.waitFor(() => expect(memberNotices()).toHaveLength(1));
    expect(memberNotices()[0].value.map((o) => o.ocId)).toEqual(c.ocList.map((o) => o.ocId));
  });
});
