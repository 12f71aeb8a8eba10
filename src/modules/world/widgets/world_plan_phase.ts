import dayjs from 'dayjs';
import type { WorldModel } from '../../../models/world_model';
import type { WorldPlanModel } from '../../../models/world_plan_model';
import { TextUtils } from '../../../utils/text_utils';

/** Which periods of a plan hold at a moment; a period with a time missing never holds. */
export interface PlanPhases {
  recruiting: boolean;
  running: boolean;
  finished: boolean;
}

const set = (t: number | null | undefined): t is number => typeof t === 'number';

/** Both ends of both periods count: recruiting and running can hold at once. */
export function planPhases(plan: WorldPlanModel | null | undefined, now: number): PlanPhases {
  const within = (start: number | null | undefined, end: number | null | undefined) =>
    set(start) && set(end) && start <= now && now <= end;
  const planTimes = set(plan?.planStartTime) && set(plan?.planEndTime);
  return {
    recruiting: within(plan?.inviteStartTime, plan?.inviteEndTime),
    running: within(plan?.planStartTime, plan?.planEndTime),
    finished: planTimes && (plan?.planEndTime as number) < now,
  };
}

/**
 * The card's corner badge: for a plan "企划", with " · 进行中" or " · 招募中"
 * (order 2 names the running phase first, any other order recruiting first);
 * "共创" for a co-created world that is no plan; "" for none.
 */
export function worldCardBadge(world: WorldModel, badgeOrder: number, now: number): string {
  if ((world.wvPlan ?? 0) === 1) {
    const { recruiting, running } = planPhases(world.worldViewPlan, now);
    const order =
      badgeOrder === 2
        ? [running && '进行', recruiting && '招募']
        : [recruiting && '招募', running && '进行'];
    const suffix = order.find((s) => s);
    return suffix ? `企划 · ${suffix}中` : '企划';
  }
  return (world.isCoEdit ?? 0) === 1 ? '共创' : '';
}

/** The phase label of the share picture: recruiting first, then running, then finished. */
export function planImageLabel(plan: WorldPlanModel | null | undefined, now: number): string {
  const { recruiting, running, finished } = planPhases(plan, now);
  if (recruiting) return '企划 · 招募中';
  if (running) return '企划 · 进行中';
  if (finished) return '企划 · 已完成';
  return '企划';
}

const day = (t: number) => dayjs(t).format('YYYY.MM.DD');

/** The period lines of the share picture, for the periods whose two times are set. */
export function planPeriodLines(plan: WorldPlanModel | null | undefined): string[] {
  const lines: string[] = [];
  if (set(plan?.inviteStartTime) && set(plan?.inviteEndTime))
    lines.push(`招募时间：${day(plan.inviteStartTime)} - ${day(plan.inviteEndTime)}`);
  if (set(plan?.planStartTime) && set(plan?.planEndTime))
    lines.push(`起止时间：${day(plan.planStartTime)} - ${day(plan.planEndTime)}`);
  return lines;
}

/** The brief's line limit on the share picture: 8 when a period has both times, else 10. */
export function planBriefMaxLines(plan: WorldPlanModel | null | undefined): number {
  return planPeriodLines(plan).length > 0 ? 8 : 10;
}

/** The share picture's background: the full background, else the cover, else the logo; "" for none usable. */
export function planImageBackground(world: WorldModel): string {
  for (const address of [world.fullBackgroundUrl, world.coverUrl, world.logoUrl]) {
    if (TextUtils.isImageUrlValid(address)) return address;
  }
  return '';
}

/** What the plan's QR code holds: the mobile web page of the world, marked as scanned from a plan picture. */
export function planQrText(webBase: string, worldViewId: number | null | undefined): string {
  const id = Number.isFinite(worldViewId) ? Math.trunc(worldViewId as number) : 0;
  return `${webBase}/ocWorld?id=${id}&qr=plan`;
}
