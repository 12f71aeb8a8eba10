import 'fake-indexeddb/auto';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../../app/api_state';
import { WorldModel } from '../../../models/world_model';
import { registry } from '../../../platform/registry';
import { OCStore } from '../../../stores/oc_store';
import { bootCore } from '../../../test/core_harness';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { RouteUtil } from '../../../utils/route_util';
import { OCTabOcController } from '../oc_tab_oc_controller';
import { OCTabWorldItem } from './oc_tab_world_item';
import { OCTabWorldListItem } from './oc_tab_world_list_item';

const stand = installStandIn();

beforeEach(async () => {
  await stand.signIn(await bootCore(), 10071);
  registry.put(OCTabOcController, new OCTabOcController());
  const c = registry.find(OCTabOcController);
  await vi.waitFor(() => expect(c.ocListState).not.toBe(ApiState.LOADING));
});

afterEach(() => {
  vi.restoreAllMocks();
});

const RICH = JSON.stringify([
  { insert: '有' },
  { insert: { image: 'http://cdn.test/p.png' } },
  { insert: '图\n' },
]);
const world = () =>
  WorldModel.fromJson({
    worldViewId: 31,
    name: '世界',
    brief: RICH,
    worldViewOcList: [
      { ocId: 1, ocName: 'a' },
      { ocId: 2, ocName: 'b', isDel: 1 },
    ],
  });

describe('the world row', () => {
  it('keeps the rich brief in the world record that the card then draws without pictures', () => {
    const w = world();
    render(
      <>
        <OCTabWorldListItem type={0} worldModel={w} leftDays={0} />
        <OCTabWorldItem worldModel={w} itemWidth={335} />
      </>,
    );
    expect(screen.getByTestId('world-row-brief').textContent).toBe('有图');
    expect(w.brief).toBe(RICH);
    expect(screen.getByTestId('world-card-brief').querySelector('img')).toBeNull();
    // The row counts both list entries, while the card checked next leaves out ocId 2 because its
    // isDel is 1.
    expect(screen.getByTestId('world-row-members').textContent).toBe('共2个OC');
    expect(screen.getByTestId('world-card-members').textContent).toContain('共1个OC');
  });

  it.each([
    [0, false, true],
    [1, true, false],
  ])('type %s: days badge %s, like and edit %s; a tap passes the type', (type, days, controls) => {
    // Navigation is replaced by a resolved promise, so a tap records its arguments without opening
    // a page.
    const open = vi.spyOn(RouteUtil, 'toNamed').mockImplementation(() => Promise.resolve(undefined));
    render(<OCTabWorldListItem type={type} worldModel={world()} leftDays={9} />);
    expect(screen.queryByTestId('delete-record-days') !== null).toBe(days);
    expect(screen.queryByTestId('world-like') !== null).toBe(controls);
    expect(screen.queryByRole('button', { name: '编辑世界观' }) !== null).toBe(controls);
    fireEvent.click(screen.getByTestId('oc-tab-world-list-item'));
    expect(open.mock.calls.at(-1)?.[1]?.arguments).toMatchObject({ id: 31, type });
  });
});

describe('the like button', () => {
  it('plays the one-second animation for a new like before the answer, none for an unlike, one request at a time', async () => {
    const store = registry.find(OCStore);
    const w = WorldModel.fromJson({ worldViewId: 100_701, name: '星海纪元' });
    // The answer is held back 300 ms, which leaves time to see the animation and to tap again
    // while the request is still pending.
    stand.inject({ path: '/worldView/like', delayMs: 300 });
    render(<OCTabWorldListItem type={0} worldModel={w} leftDays={0} />);
    fireEvent.click(screen.getByTestId('world-like'));
    expect(screen.getByTestId('world-like-animation')).toBeTruthy();
    // A second tap while the first is on its way sends nothing.
    fireEvent.click(screen.getByTestId('world-like'));
    await vi.waitFor(() => expect(store.getWorldLikeModel(100_701).status).toBe(1));
    expect(stand.seen('/worldView/like')).toHaveLength(1);
    // waitFor gives up after 1000 ms by default, too close to an animation of one second, hence
    // the longer limit.
    await vi.waitFor(() => expect(screen.queryByTestId('world-like-animation')).toBeNull(), {
      timeout: 2000,
    });
    // The world is liked at this point, so this tap is an unlike; the missing animation is checked
    // at once, before an answer can arrive.
    fireEvent.click(screen.getByTestId('world-like'));
    expect(screen.queryByTestId('world-like-animation')).toBeNull();
    await vi.waitFor(() => expect(store.getWorldLikeModel(100_701).status).not.toBe(1));
    expect(screen.getByTestId('world-like-count').textContent).toBe('0');
  });
});
