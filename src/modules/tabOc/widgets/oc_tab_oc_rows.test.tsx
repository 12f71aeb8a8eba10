/*
 * Renders the character row and the character card on their own and checks the visible text, the
 * picture addresses and the routes that clicks open. A real controller is registered before each
 * test, after signing in, because the row looks it up in the registry. Navigation is replaced by a
 * spy where a test clicks, so the expected route and arguments can be compared without leaving the
 * page. The spies are restored after each test.
 */
import 'fake-indexeddb/auto';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../../app/api_state';
import { OCModel } from '../../../models/oc_model';
import { OCRow } from '../../../models/oc_model_row';
import { registry } from '../../../platform/registry';
import { bootCore } from '../../../test/core_harness';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { RouteUtil } from '../../../utils/route_util';
import { OCTabOcController } from '../oc_tab_oc_controller';
import { OCTabOcItem } from './oc_tab_oc_item';
import { OCTabOcListItem } from './oc_tab_oc_list_item';

const stand = installStandIn();
let c: OCTabOcController;

beforeEach(async () => {
  await stand.signIn(await bootCore(), 10071);
  registry.put(OCTabOcController, new OCTabOcController());
  // Started here, so that its first loads are over before the test looks.
  c = registry.find(OCTabOcController);
  // Both first loads must be over, since one that ends late could overwrite the c.ocList a test
  // has set by hand.
  await vi.waitFor(() => {
    expect(c.ocListState).not.toBe(ApiState.LOADING);
    expect(c.filterDataState).not.toBe(ApiState.LOADING);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Builds a model with ocId 5 and userId 9 unless info says otherwise, because the spread comes
 * last. Fields in extra sit beside ocInfo, which is where the relation list belongs.
 */
const oc = (info: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  OCModel.fromJson({ ocInfo: { ocId: 5, userId: 9, ...info }, manualStatus: 1, ...extra });

/** The routes opened from here on, with their arguments. */
function routes(): () => [string, unknown][] {
  const spy = vi.spyOn(RouteUtil, 'toNamed').mockImplementation(() => undefined);
  return () => {
    const calls = spy.mock.calls.map(([name, o]) => [name, o?.arguments] as [string, unknown]);
    // Clearing after each reading means the next one returns just the routes opened since, so one
    // test can check two clicks separately.
    spy.mockClear();
    return calls;
  };
}

/**
 * Reads the attribute as written; the src property would give an address resolved against the
 * page.
 */
const pictures = () => [...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');

describe('character row', () => {
  // The first case has two bad addresses, a script as avatar and a text file as cover; the second
  // has no avatar and a data address as cover.
  it.each([
    { name: 'an avatar address that is no picture', head: 'javascript:alert(1)', cover: 'http://x/a.txt' },
    { name: 'a cover that is no picture', head: undefined, cover: 'data:text/html,hi' },
  ])('$name loads nothing from it', ({ head, cover }) => {
    render(
      <OCTabOcListItem
        type={0}
        ocModel={oc({ ocHeadUrl: head, ocCoverUrl: cover })}
        index={0}
        leftDays={0}
      />,
    );
    // The bundled icons may still appear, so the check looks for traces of the given addresses and
    // not for a page without pictures.
    expect(
      pictures().some((src) => src.includes('alert') || src.startsWith('data:') || src.includes('a.txt')),
    ).toBe(false);
  });

  it('in the character sub-tab: the status tag, "未填写" for no name, the edit button apart from the row', () => {
    const model = oc({ ocName: '' });
    // On a tap the row prefers the entry at its index in c.ocList, so the model must be put there;
    // otherwise a character from the setup's first load could be opened instead.
    c.ocList = [OCRow.of(model)];
    const go = routes();
    render(<OCTabOcListItem type={0} ocModel={model} index={0} leftDays={0} />);
    expect(screen.getByText('未填写')).toBeTruthy();
    expect(screen.getByTestId('oc-status')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    // Exactly one route shows that the click on the edit button did not also reach the row.
    expect(go()).toEqual([['/ocCreate', { id: 5 }]]);
    fireEvent.click(screen.getByTestId('oc-tab-oc-list-item'));
    expect(go()).toEqual([['/oc', { id: 5, userId: 9, type: 0 }]]);
  });

  it('in the recently-deleted list: the days left, no edit button, and the tap passes type 1', () => {
    // c.ocList is left alone here: a row of type 1 takes the ids for the tap from its own model.
    const go = routes();
    render(<OCTabOcListItem type={1} ocModel={oc({ ocName: '旧角色' })} index={0} leftDays={12} />);
    expect(screen.getByTestId('delete-record-days').textContent).toBe('12天');
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
    fireEvent.click(screen.getByTestId('oc-tab-oc-list-item'));
    expect(go()).toEqual([['/oc', { id: 5, userId: 9, type: 1 }]]);
  });
});

describe('character card', () => {
  it('a relation line opens the other character, named after the card, without opening the card', () => {
    const go = routes();
    // The card's character is 5, the invited side, so the line must lead to the initiator: ocId 3
    // with userId 4 from the relation's ocInfo.
    const model = oc(
      { ocName: '甲' },
      {
        ocRelationListV2: [
          {
            ocId: 3,
            invitedOcId: 5,
            ocRelationName: '姐姐',
            invitedOcRelationName: '妹妹',
            ocInfo: { ocName: '丙', userId: 4 },
          },
        ],
      },
    );
    render(<OCTabOcItem ocModel={model} itemWidth={335} />);
    expect(screen.getByText('OC关系：')).toBeTruthy();
    fireEvent.click(screen.getByTestId('oc-relation-line'));
    expect(go()).toEqual([['/oc', { id: 3, userId: 4, type: 0 }]]);
  });

  it('without relation names on its side the block is absent', () => {
    // Character 5 is the initiator here and its relation name is empty. The name '兄' belongs to
    // the other side and must not bring the block up.
    const model = oc(
      {},
      { ocRelationListV2: [{ ocId: 5, invitedOcId: 6, ocRelationName: '', invitedOcRelationName: '兄' }] },
    );
    render(<OCTabOcItem ocModel={model} itemWidth={335} />);
    expect(screen.queryByText('OC关系：')).toBeNull();
    expect(screen.getByText('未填写')).toBeTruthy();
  });
});
