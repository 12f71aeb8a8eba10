/*
 * Checks the texts and choices derived from a world's plan: the card badge, the share picture's
 * label, period lines, line limit and background, and the QR address. Phase tests place their
 * times around one fixed moment that is also passed in as now, so the real clock plays no part.
 * Plans and worlds are built from JSON, which lets a case simply omit a time or flag.
 */
import { describe, expect, it } from 'vitest';
import { WorldModel } from '../../../models/world_model';
import { WorldPlanModel } from '../../../models/world_plan_model';
import {
  planBriefMaxLines,
  planImageBackground,
  planImageLabel,
  planPeriodLines,
  planQrText,
  worldCardBadge,
} from './world_plan_phase';

/**
 * Months count from 0 here, so this is 15 January 2030, 04:00 UTC.
 */
const T = Date.UTC(2030, 0, 15, 4);
const H = 3_600_000;
const plan = (
  p: Partial<Record<'inviteStartTime' | 'inviteEndTime' | 'planStartTime' | 'planEndTime', number>>,
) => WorldPlanModel.fromJson(p);
/**
 * wvPlan 1 sends the badge into its plan branch; otherwise the periods would not be read.
 */
const planWorld = (p: Parameters<typeof plan>[0], extra: Record<string, unknown> = {}) =>
  WorldModel.fromJson({ worldViewId: 1, wvPlan: 1, worldViewPlan: p, ...extra });

/**
 * T lies inside both periods, so recruiting and running hold together and only the order decides
 * which is named.
 */
const both = { inviteStartTime: T - H, inviteEndTime: T + H, planStartTime: T - H, planEndTime: T + H };

describe('card badge', () => {
  // Period ends are inclusive: an invite end of T still recruits at T, while T - 1 does not. Order
  // 3 acts like 0 and 1, as only 2 names the running phase first. With order 0 and no recruiting,
  // the search for a suffix skips the false entry and finds the running one.
  it.each([
    ['both periods, order 0', both, 0, '企划 · 招募中'],
    ['both periods, order 1', both, 1, '企划 · 招募中'],
    ['both periods, order 2', both, 2, '企划 · 进行中'],
    ['both periods, order 3', both, 3, '企划 · 招募中'],
    ['now is the invite end', { inviteStartTime: T - H, inviteEndTime: T }, 0, '企划 · 招募中'],
    ['one ms past the invite end', { inviteStartTime: T - H, inviteEndTime: T - 1 }, 0, '企划'],
    ['plan start only', { planStartTime: T - H }, 2, '企划'],
    ['finished plan', { planStartTime: T - 2 * H, planEndTime: T - H }, 0, '企划'],
    ['running only, order 0', { planStartTime: T, planEndTime: T + H }, 0, '企划 · 进行中'],
  ])('%s', (_, p, order, text) => {
    expect(worldCardBadge(planWorld(p), order, T)).toBe(text);
  });

  // The plan flag is tested first, so it hides co-creation when both are 1; absent flags count as
  // 0.
  it.each([
    [{ wvPlan: 1, isCoEdit: 1 }, '企划'],
    [{ wvPlan: 0, isCoEdit: 1 }, '共创'],
    [{ wvPlan: 0, isCoEdit: 0 }, ''],
    [{}, ''],
  ])('plan and co-creation flags %j', (flags, text) => {
    expect(worldCardBadge(WorldModel.fromJson({ worldViewId: 2, ...flags }), 0, T)).toBe(text);
  });
});

describe('share picture label and periods', () => {
  // Noon without a zone is parsed as local time, matching the local formatting, so the calendar
  // date holds in every time zone.
  const day = (iso: string) => new Date(`${iso}T12:00:00`).getTime();
  // The label depends on the moment, the lines only on which times are set: a past invite period
  // still gives one line under a plain "企划". Finished needs both plan times, so an end alone gives
  // neither.
  it.each([
    ['both periods now', both, '企划 · 招募中', 2],
    ['one ms past the plan end', { planStartTime: T - 2 * H, planEndTime: T - 1 }, '企划 · 已完成', 1],
    ['plan end passed without a start', { planEndTime: T - 1 }, '企划', 0],
    ['invite times only, outside', { inviteStartTime: T - 2 * H, inviteEndTime: T - H }, '企划', 1],
    ['running only', { planStartTime: T - H, planEndTime: T + H }, '企划 · 进行中', 1],
    ['no times', {}, '企划', 0],
  ])('%s', (_, p, label, lines) => {
    expect(planImageLabel(plan(p), T)).toBe(label);
    expect(planPeriodLines(plan(p))).toHaveLength(lines);
  });

  it('writes both periods as local calendar dates', () => {
    const p = plan({
      inviteStartTime: day('2030-01-02'),
      inviteEndTime: day('2030-01-31'),
      planStartTime: day('2030-02-01'),
      planEndTime: day('2030-12-09'),
    });
    expect(planPeriodLines(p)).toEqual([
      '招募时间：2030.01.02 - 2030.01.31',
      '起止时间：2030.02.01 - 2030.12.09',
    ]);
  });

  // The third case has two times, but from different periods; neither period is complete, so the
  // limit stays 10.
  it.each([
    [{ inviteStartTime: 1, inviteEndTime: 2 }, 8],
    [{ planStartTime: 1, planEndTime: 2 }, 8],
    [{ inviteStartTime: 1, planEndTime: 2 }, 10],
    [undefined, 10],
  ])('brief of a plan with %j gets %i lines', (p, lines) => {
    expect(planBriefMaxLines(p ? plan(p) : undefined)).toBe(lines);
  });
});

describe('share picture background', () => {
  const bg = 'https://cdn.example/bg.png';
  const cover = 'https://cdn.example/cover.jpg';
  const logo = 'https://cdn.example/logo.webp';
  // Addresses are tried in the order background, cover, logo, and one that is not a valid image
  // address is passed over. A picture ending alone is not enough, as the "file:" case gives "".
  it.each([
    [{ fullBackgroundUrl: bg, coverUrl: cover, logoUrl: logo }, bg],
    [{ fullBackgroundUrl: 'not a picture', coverUrl: cover, logoUrl: logo }, cover],
    [{ fullBackgroundUrl: '', coverUrl: 'javascript:alert(1).png', logoUrl: logo }, logo],
    [{ logoUrl: 'file:///x.png' }, ''],
    [{}, ''],
  ])('%j → %s', (urls, expected) => {
    expect(planImageBackground(WorldModel.fromJson({ worldViewId: 3, ...urls }))).toBe(expected);
  });
});

describe('plan QR text', () => {
  // A fraction is cut, not rounded, so 12.7 gives 12; undefined is not finite and gives 0.
  it.each([
    [6104, 'https://m.plumo.example/ocWorld?id=6104&qr=plan'],
    [12.7, 'https://m.plumo.example/ocWorld?id=12&qr=plan'],
    [undefined, 'https://m.plumo.example/ocWorld?id=0&qr=plan'],
  ])('world %s', (id, text) => {
    expect(planQrText('https://m.plumo.example', id)).toBe(text);
  });
});
