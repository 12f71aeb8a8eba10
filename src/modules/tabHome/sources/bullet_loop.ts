import { runInAction } from 'mobx';
import type { OCMomentModel } from '../../../models/oc_moment_model';
import { AppUtil } from '../../../utils/app_util';
import { TextUtils } from '../../../utils/text_utils';
import { Barrage, BulletPosVector, bulletText } from '../widgets/barrage/barrage_controller';

/** What the bullet loop reads and writes of the ask source's bullet members. */
export interface BulletLoopState {
  bulletList: OCMomentModel[];
  bulletIndex: number;
  bulletOffset: number;
  bulletEnd: boolean;
  bannerShown: boolean;
  bulletRunning: boolean;
  bulletLoading: boolean;
  /** Counts the loops started; only the newest one may feed the stage. */
  bulletLoopId: number;
  barrageController: { onAdd(bullet: Barrage): void };
  fetchBulletData(offset: number): Promise<boolean>;
}

/** The screen and text measures the loop lays bullets out with. */
export interface BulletLoopMeasures {
  screenWidth: () => number;
  /** Laid-out width of a bullet text at 14 px, regular weight, line height 1.4. */
  textWidth: (text: string) => number;
}

export const BULLET_MEASURES: BulletLoopMeasures = {
  screenWidth: () => AppUtil.screenWidth(),
  textWidth: (text) => TextUtils.calculateTextWidth(text, 400, 14, 1.4),
};

/** Bullet speed in px per second on a screen W wide: (W + 332) / 30, at least 100. */
export const bulletSpeed = (w: number) => Math.max((w + 332) / 30, 100);

/** Where bullet number i enters: even ones on the top lane at the right edge, odd ones 50 px further and 39 lower. */
export const bulletStart = (i: number, w: number) =>
  i % 2 === 0 ? new BulletPosVector(w, 0) : new BulletPosVector(w + 50, 39);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends the activity ask's answers across the stage, one by one, spaced so
 * that in each of the two lanes a bullet enters once the one before it has
 * moved its own width and 102 px; pages more answers in while fewer than 10
 * are left. Starting a loop stops any older one at its next check.
 */
export async function runBulletLoop(s: BulletLoopState, measures = BULLET_MEASURES): Promise<void> {
  const id = runInAction(() => ++s.bulletLoopId);
  const live = () => s.bulletRunning && s.bulletLoopId === id;
  if (!s.bannerShown) await wait(3000);
  await wait(3000);
  if (s.bulletLoopId !== id) return;
  runInAction(() => {
    s.bulletRunning = true;
    s.bulletIndex = 0;
  });
  const w = measures.screenWidth();
  const v = bulletSpeed(w);
  let c = 50;
  while (live() && (!s.bulletEnd || s.bulletIndex < s.bulletList.length)) {
    if (!s.bannerShown) await wait(3000);
    if (s.bulletList.length > 0 && s.bulletIndex >= s.bulletList.length) break;
    if (!live()) break;
    if (s.bulletList.length === 0 || !s.bannerShown) {
      await wait(3000);
      if (!live()) break;
      continue;
    }
    const moment = s.bulletList[s.bulletIndex];
    const text = bulletText(moment.content);
    const width = measures.textWidth(text);
    const delay = Math.ceil((c / v) * 1000);
    const key = `${moment.ofId ?? ''}_${Date.now()}`;
    s.barrageController.onAdd(
      new Barrage(key, bulletStart(s.bulletIndex, w), new BulletPosVector(-v, 0), moment),
    );
    runInAction(() => s.bulletIndex++);
    await wait(delay);
    if (!live()) break;
    const d = width + 52 + 50;
    c = c > d ? 0 : d - c;
    const left = s.bulletList.length - s.bulletIndex;
    if (!s.bulletEnd && left < 10 && !s.bulletLoading && s.bulletList.length > 0)
      void s.fetchBulletData(s.bulletOffset);
  }
  if (s.bulletLoopId === id) runInAction(() => (s.bulletRunning = false));
}
