/*
 * Checks the pure helpers behind the world page (badge, ID line, navigation bar, tiles, brief,
 * member status, group choice, dates) and one rendered logo tap. Most cases are tables that feed
 * small JSON records through the models' own parsing, so a field left out of a case reaches the
 * helper just as a missing server field would. Nothing is shared between cases except fixtures
 * that are only read.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GroupModel } from '../../../models/group_model';
import type { JsonMap } from '../../../models/json';
import { OCModel } from '../../../models/oc_model';
import { WorldModel } from '../../../models/world_model';
import { briefValue, memberStatus } from './oc_world_detail';
import { coAuthorHeads, coEditAndPlanText, worldIdLine } from './oc_world_header';
import { OCWorldLogo } from './oc_world_logo';
import { planDate } from './oc_world_modules';
import { navbarLayers, ownerTiles, visitorTiles } from './oc_world_navbar';
import { requestedGroupIndex } from './oc_world_track_page';

/**
 * The given fields are spread last, so a case may override the default ID 9, which the ID line
 * cases rely on.
 */
const world = (json: JsonMap) => WorldModel.fromJson({ worldViewId: 9, ...json });

describe('header badge', () => {
  // The two periods overlap from 150 to 200, which lets the cases below show which phase wins.
  const plan = { inviteStartTime: 100, inviteEndTime: 200, planStartTime: 150, planEndTime: 300 };
  // At 180 both periods apply and recruiting wins. Both ends are inclusive: 200 still recruits,
  // 201 falls to the running phase, and 301 is past both, leaving the bare label.
  it.each<[string, JsonMap, number, string]>([
    ['neither co-created nor a plan', {}, 120, ''],
    ['co-created', { isCoEdit: 1 }, 120, '共创'],
    [
      'a co-created plan while recruiting',
      { isCoEdit: 1, wvPlan: 1, worldViewPlan: plan },
      120,
      '企划 · 招募中',
    ],
    ['recruiting and running at once', { wvPlan: 1, worldViewPlan: plan }, 180, '企划 · 招募中'],
    [
      'the last millisecond of recruiting still recruits',
      { wvPlan: 1, worldViewPlan: plan },
      200,
      '企划 · 招募中',
    ],
    ['one millisecond after recruiting, running', { wvPlan: 1, worldViewPlan: plan }, 201, '企划 · 进行中'],
    ['one millisecond after the plan', { wvPlan: 1, worldViewPlan: plan }, 301, '企划'],
    ['a plan without times', { wvPlan: 1 }, 120, '企划'],
    [
      'a period with a missing end never applies',
      { wvPlan: 1, worldViewPlan: { inviteStartTime: 100 } },
      120,
      '企划',
    ],
  ])('%s', (_, json, now, text) => {
    expect(coEditAndPlanText(world(json), now)).toBe(text);
  });

  it.each([
    [{ wvPlan: 1 }, '企划ID：9'],
    [{ wvPlan: 0 }, '世界观ID：9'],
  ])('ID line of %j', (json, line) => {
    expect(worldIdLine(world(json))).toBe(line);
  });

  // The world has no owner record, yet the creator's place is kept as an undefined first entry
  // instead of being dropped.
  it('puts the creator first among the co-authors, even when unknown', () => {
    const w = world({ coEditUserInfo: { coCreators: [{ userId: 2 }, { userId: 3 }] } });
    expect(coAuthorHeads(w).map((u) => u?.userId)).toEqual([undefined, 2, 3]);
  });
});

describe('navigation bar', () => {
  // The dark layer fades as 1 − r. The full layer stays at 0 up to the middle and then climbs
  // twice as fast: 0.75 gives (0.75 − 0.5) × 2 = 0.5, and 0.96 gives 0.92.
  it.each([
    [0, { fullOpacity: 0, fullTouchable: false, darkOpacity: 1, plainOpacity: 0 }],
    [0.3, { fullOpacity: 0, fullTouchable: true, darkOpacity: 0.7, plainOpacity: 0 }],
    [0.75, { fullOpacity: 0.5, fullTouchable: true, darkOpacity: 0.25, plainOpacity: 0 }],
    [0.96, { fullOpacity: 0.92, fullTouchable: true, darkOpacity: 0.04, plainOpacity: 0.96 }],
  ])('layers at r = %d', (r, layers) => {
    const l = navbarLayers(r);
    // Number() turns the expected booleans into 0 or 1, so one comparison serves every field, and
    // closeness absorbs floating-point error in the opacities.
    for (const [k, v] of Object.entries(layers)) expect(l[k as keyof typeof l]).toBeCloseTo(Number(v));
  });

  // The order of the tiles matters as well as their presence. Copying the link needs wvPlan to be
  // 0 explicitly: the last case leaves it out and gets no such tile, although its missing hide
  // level still counts as visible.
  it.each<[string, JsonMap, string[]]>([
    [
      'a published, visible, co-created world',
      { status: 1, hideLevel: 1, wvPlan: 0, isCoEdit: 1 },
      ['delete', 'cancelPublish', 'copyLink', 'closeCo', 'word', 'pdf'],
    ],
    ['an unpublished plan', { status: 0, wvPlan: 1 }, ['delete', 'word', 'pdf']],
    [
      'a hidden published world',
      { status: 1, hideLevel: 0, wvPlan: 0 },
      ['delete', 'copyLink', 'word', 'pdf'],
    ],
    ['a missing hide level counts as visible', { status: 1 }, ['delete', 'cancelPublish', 'word', 'pdf']],
  ])('owner tiles of %s', (_, json, tiles) => {
    expect(ownerTiles(world(json))).toEqual(tiles);
  });

  // A missing wvPlan behaves like a plan here, not like 0, so the link tile is absent.
  it.each<[JsonMap, string[]]>([
    [{ wvPlan: 0 }, ['copyLink', 'report', 'block']],
    [{ wvPlan: 1 }, ['report', 'block']],
    [{}, ['report', 'block']],
  ])('visitor tiles of %j', (json, tiles) => {
    expect(visitorTiles(world(json))).toEqual(tiles);
  });
});

describe('introduction', () => {
  // A missing brief and a document holding just a line break both give null. Other text becomes a
  // single insert with a closing line break, with quotes and backslashes intact.
  it.each<[string, string | undefined, unknown]>([
    ['no brief', undefined, null],
    ['an empty document', '[{"insert":"\\n"}]', null],
    ['plain text loses its carriage returns', 'a\r\nb "q" \\', [{ insert: 'a\nb "q" \\\n' }]],
    ['unreadable JSON is shown literally', '[{"insert":x', [{ insert: '[{"insert":x\n' }]],
  ])('%s', (_, brief, ops) => {
    const v = briefValue(brief);
    // Parsed before comparing, so the test fixes the operations and not the JSON formatting.
    expect(v === null ? null : JSON.parse(v)).toEqual(ops);
  });

  const oc = (json: JsonMap) => OCModel.fromJson(json);
  // An unsent invitation takes precedence: with both fields at −1 the owner sees 待邀请, and with
  // inviteStatus alone 待同意.
  it.each<[string, JsonMap, boolean, string | null]>([
    ['the viewer’s own character in another’s world', { otherAuthor: 1, isOcAuthor: 1 }, false, 'leave'],
    ['the owner never gets the leave icon', { otherAuthor: 1, isOcAuthor: 1 }, true, null],
    ['the owner sees an invitation not sent', { noticeStatus: -1, inviteStatus: -1 }, true, '待邀请'],
    ['the owner sees an answer awaited', { inviteStatus: -1 }, true, '待同意'],
    ['another viewer sees neither', { noticeStatus: -1 }, false, null],
  ])('%s', (_, json, isSelf, status) => {
    expect(memberStatus(oc(json), isSelf)).toBe(status);
  });
});

describe('track page and plan times', () => {
  const groups = [
    Object.assign(new GroupModel(), { groupId: 1, name: '主线' }),
    Object.assign(new GroupModel(), { groupId: 2, name: '支线' }),
    Object.assign(new GroupModel(), { groupId: 3, name: '番外' }),
  ];
  // ID and name must match the same group. ID 3 with the first group's name finds nothing, and the
  // −1 from the search is raised to 0, the first group.
  it.each([
    ['the requested third group', 3, '番外', 2],
    ['a group id without name', 3, '', 0],
    ['a group that does not exist', 3, '主线', 0],
    ['no request', -1, '', 0],
  ])('%s', (_, id, name, index) => {
    expect(requestedGroupIndex(groups, id, name)).toBe(index);
  });

  it('shows plan dates in local time', () => {
    // Months count from 0, so 2 is March. Building the date from local fields keeps the test
    // independent of the machine's time zone.
    expect(planDate(new Date(2024, 2, 5).getTime())).toBe('2024年03月05日');
  });
});

describe('logo taps', () => {
  // Both a controller and a world are passed, so the test shows which one wins. The expected URL
  // ends in a question mark because the gallery receives the logo's address with a query added.
  it('with a controller a tap opens its gallery, before the world', () => {
    const host = { worldWatermark: 0, onImageClick: vi.fn() };
    render(
      <OCWorldLogo
        disableTap={false}
        logoUrl="https://cdn.example.com/logo.png"
        worldName="星辰"
        height={40}
        width={70}
        controller={host}
        worldModel={world({})}
      />,
    );
    fireEvent.click(screen.getByTestId('world-logo'));
    expect(host.onImageClick).toHaveBeenCalledWith(
      expect.stringMatching(/^https:\/\/cdn\.example\.com\/logo\.png\?/),
    );
  });
});
