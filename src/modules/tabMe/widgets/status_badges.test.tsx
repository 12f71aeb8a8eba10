/*
 * Checks which status badges a trend, a character, a world and a template get, and how the badge
 * components draw them. The table cases turn a status into a badge map, usually by parsing JSON
 * into a model first, and compare the one-line summary from read(), so captions, tones and icon
 * are checked in one string. The rendering cases cover what the map cannot show: caption size,
 * corner radii, tag order, and no markup when there is no badge.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GeneralModel } from '../../../models/general_model';
import { OCModel } from '../../../models/oc_model';
import { OCTemplateModel } from '../../../models/oc_template_model';
import { OCTrend } from '../../../models/oc_trend';
import { WorldModel } from '../../../models/world_model';
import { OCMeCardTemplateStatus } from './oc_me_card_template_status';
import { OCMeStatus, ocStatusBadges } from './oc_me_status';
import { OCMeTemplateStatus, templateStatusBadges } from './oc_me_template_status';
import { OCMeTrendStatus, trendStatusBadges } from './oc_me_trend_status';
import { OCMeWorldStatus, worldStatusBadges } from './oc_me_world_status';
import { STATUS_ICONS, STATUS_PALETTE, type StatusMap, type StatusTone } from './status_badge';

/** A map as "main / second (tone)", with the icon's name. */
function read(map: StatusMap | null): string | null {
  // Null is passed through, so a table row can tell "no badge" from a badge with empty text.
  if (!map) return null;
  // Looks the tone up backwards, by the first entry of its palette value. If two tones shared that
  // colour, the earlier key would win; a colour outside the palette reads as "undefined" and fails
  // the comparison.
  const tone = (color: string | undefined) =>
    (Object.keys(STATUS_PALETTE) as StatusTone[]).find((t) => STATUS_PALETTE[t][0] === color);
  // Also a reverse lookup, by icon path. A path that is not in STATUS_ICONS reads the same as no
  // icon at all.
  const icon = Object.entries(STATUS_ICONS).find(([, path]) => path === map.icon)?.[0];
  // The icon follows the main caption even when there is a second one: "已发布", green, with the
  // mutual icon and a blue "编辑中" reads "已发布 (green)[mutual] / 编辑中 (blue)".
  return [
    `${map.text} (${tone(map.textColor)})`,
    icon ? `[${icon}]` : '',
    map.subText ? ` / ${map.subText} (${tone(map.subTextColor)})` : '',
  ].join('');
}

/**
 * Cases are plain JSON that goes through the model's own parser, so a change in parsing shows up
 * here too.
 */
const trend = (json: Record<string, unknown>) => OCTrend.fromJson(json);
/**
 * Months count from 0, so 4 is May. The date is built from local parts, which matches the expected
 * "2024-05-01 20:30" as long as the caption is formatted in local time.
 */
const at = new Date(2024, 4, 1, 20, 30).getTime();

describe('trend badges', () => {
  // The nested record can decide the result: trend status 3 gives two captions when its world has
  // status 1, but only "未通过" when the world has -1. The same status -4 has a red schedule caption
  // for the character trend and an orange one for the plain trend.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'a world trend, world published, own change in review',
      { type: 5, status: 3, worldView: { status: 1 } },
      '已发布 (green) / 修改审核中 (orange)',
    ],
    ['a world trend, world refused', { type: 5, status: 3, worldView: { status: -1 } }, '未通过 (red)'],
    ['a world trend without its world', { type: 8, status: 1 }, null],
    [
      'a world trend, world of another status',
      { type: 5, status: 4, worldView: { status: 7 } },
      '已发布 (green) / 编辑中 (blue)',
    ],
    ['a template trend, template refused', { type: 7, status: 1, ocTemplate: { status: 3 } }, '未通过 (red)'],
    [
      'a template trend, template changed in review',
      { type: 7, status: 1, ocTemplate: { status: 4 } },
      '未发布 (neutral) / 审核中 (orange)',
    ],
    [
      'a character trend scheduled',
      { type: 6, status: -4, scheduleTime: at, oc: { manualStatus: 6 } },
      '已通过 (green) / 定时发布:2024-05-01 20:30 (red)',
    ],
    [
      'a plain trend scheduled',
      { type: 3, status: -4, scheduleTime: at },
      '已通过 (green) / 定时发布:2024-05-01 20:30 (orange)',
    ],
    [
      'a moment only the author sees',
      { type: 1, status: 1, customize: { hideLevel: 0 } },
      '仅自己可见 (neutral)[private]',
    ],
    ['a moment for fans', { type: 2, status: 1, customize: { hideLevel: 2 } }, '已发布 (green)[fans]'],
    [
      'a character trend of mutual followers',
      { type: 6, status: 2, customize: { hideLevel: 3 }, oc: { manualStatus: 1 } },
      '已发布 (green)[mutual]',
    ],
    [
      'a track whose body is private is no moment',
      { type: 3, status: 0, customize: { hideLevel: 0 } },
      '未发布 (neutral)[private]',
    ],
    ['a plain trend refused', { type: 3, status: -1 }, '未通过 (red)'],
    ['a plain trend in first review', { status: -3 }, '未发布 (neutral) / 审核中 (orange)'],
    ['a status outside the tables', { type: 3, status: 9 }, null],
  ])('%s', (_label, json, expected) => {
    expect(read(trendStatusBadges(trend(json)))).toBe(expected);
  });

  it('uses 11 px captions when small, and takes no space without a badge', () => {
    // Both trends share one container, so finding a single wrapper below proves that status 9 left
    // no empty element behind.
    const { container } = render(
      <>
        <OCMeTrendStatus trend={trend({ status: 3 })} compact />
        <OCMeTrendStatus trend={trend({ status: 9 })} />
      </>,
    );
    expect(screen.getByTestId('trend-status-main').style.fontSize).toBe('11px');
    expect(container.querySelectorAll('[data-testid="trend-status"]')).toHaveLength(1);
  });
});

describe('character, world and template badges', () => {
  // The character numbers its visibility differently from the world table below: here isHide 3
  // gives the fans icon and 4 the mutual one, there hideLevel 2 and 3 do.
  it.each<[Record<string, unknown>, string | null]>([
    [{ isHide: 1, manualStatus: 1 }, '仅自己可见 (neutral)[private]'],
    [{ isHide: 3, manualStatus: 1 }, '已发布 (green)[fans]'],
    [{ isHide: 2, manualStatus: 0 }, '未发布 (neutralOnDark)[private]'],
    [{ isHide: 4, manualStatus: 6 }, '已发布 (green)[mutual] / 编辑中 (blue)'],
    [{ manualStatus: 4 }, '未发布 (neutral) / 审核中 (orange)'],
    [{ manualStatus: 7 }, null],
  ])('character %j', (json, expected) => {
    expect(read(ocStatusBadges(OCModel.fromJson(json)))).toBe(expected);
  });

  it.each<[Record<string, unknown>, string | null]>([
    [{ hideLevel: 0, status: 1 }, '仅自己可见 (neutral)[private]'],
    [{ status: 0 }, '未发布 (neutral)[private]'],
    [{ hideLevel: 2, status: 1 }, '已发布 (green)[fans]'],
    [{ status: 2 }, '未发布 (neutral) / 审核中 (orange)'],
    [{ hideLevel: 3, status: -2 }, '已发布 (green)[mutual] / 修改未通过 (red)'],
    [{ status: 5 }, null],
  ])('world %j', (json, expected) => {
    expect(read(worldStatusBadges(WorldModel.fromJson(json)))).toBe(expected);
  });

  // The template function takes the bare status number instead of a model, so a missing status is
  // tested as undefined.
  it.each<[number | undefined, string | null]>([
    [0, '仅自己可见 (neutral)[private]'],
    [1, '已发布 (blue)'],
    [4, '已发布 (green) / 修改审核中 (orange)'],
    [-1, '已删除 (grey)'],
    [6, null],
    [undefined, null],
  ])('template status %s', (status, expected) => {
    expect(read(templateStatusBadges(status))).toBe(expected);
  });

  it('rounds the outer corner by kind, mirrors a list row, and draws nothing for unknown states', () => {
    const oc = OCModel.fromJson({ manualStatus: 1 });
    const { container } = render(
      <>
        <OCMeStatus model={oc} type={0} />
        <OCMeStatus model={OCModel.fromJson({ manualStatus: 5 })} type={1} />
        <OCMeTemplateStatus model={OCTemplateModel.fromJson({ status: 1 })} radius={8} />
        <OCMeCardTemplateStatus model={GeneralModel.fromJson4CardTemplate({ status: 6 })} radius={12} />
        <OCMeWorldStatus world={WorldModel.fromJson({ status: 1 })} />
      </>,
    );
    // Elements come back in document order, so the type 0 badge is first and the type 1 badge
    // second. The id is matched whole, which keeps "oc-status-main" out of the list.
    const [grid, row] = screen.getAllByTestId('oc-status');
    // Reads inline styles only; a radius set by a stylesheet would not be seen. An unset corner
    // gives an empty string, which is turned into "0px" to make the pairs comparable.
    const corners = (e: HTMLElement | null) =>
      ['bottom-left', 'bottom-right'].map((c) => e!.style.getPropertyValue(`border-${c}-radius`) || '0px');
    expect(corners(grid.querySelector('[data-testid="oc-status-main"]'))).toEqual(['0px', '12px']);
    expect(row.dataset.mirrored).toBe('true');
    // The second tag sits in the top-right corner; the main tag overlaps it from the left, rounded outside.
    const [left, right] = [...row.querySelectorAll<HTMLElement>('[data-testid^="oc-status-"]')];
    // The trailing hyphen in the selector matters: it matches the tags but not a plain "oc-status"
    // element.
    expect([left.dataset.testid, right.dataset.testid]).toEqual(['oc-status-main', 'oc-status-second']);
    expect([corners(left), corners(right)]).toEqual([
      ['12px', '0px'],
      ['0px', '0px'],
    ]);
    expect(corners(screen.getByTestId('template-status-main'))).toEqual(['0px', '8px']);
    // No radius is passed to the world badge, so this fixes its default at 8 px.
    expect(corners(screen.getByTestId('world-status-main'))).toEqual(['0px', '8px']);
    // Status 6 has no badge map, as the template table shows. A query that returns null is used
    // because getByTestId would throw.
    expect(container.querySelector('[data-testid="card-template-status"]')).toBeNull();
  });
});
