import { expect, type Locator, type Page, test } from '@playwright/test';
import { openAgreed, openCharacterBySearch, server, shot, signIn } from './helpers';
import { themeShots } from './theme_shots';
import { Finger } from './touch';

test.beforeEach(async () => {
  await server.reset();
});

/** Signed in, "海鸥"'s page found by the search, and its "送礼" tapped: its bar and gift panel. */
async function openGiftPanel(page: Page) {
  await openAgreed(page);
  await signIn(page);
  await openCharacterBySearch(page, '海鸥');
  const bar = page.getByTestId('oc-bottom-bar');
  await bar.getByText('送礼').tap();
  const panel = page.getByTestId('gift-page');
  return { bar, panel, wheel: panel.getByTestId('gift-wheel'), price: panel.getByTestId('gift-price') };
}

/** The wheel's scroll offset: 18 a gift. */
const offsetOf = (wheel: Locator) => wheel.evaluate((el) => Number(el.getAttribute('data-offset')));

test("a character's gift panel spins to the first gift, turns by touch, sends a paid gift that lowers the balance, raises the counter and plays; a dear one is refused", async ({
  page,
}) => {
  const { bar, panel, wheel, price } = await openGiftPanel(page);
  // Five gifts: the opening spin turns eight times through them and stops on the first.
  await expect.poll(() => offsetOf(wheel)).toBe(8 * 5 * 18);
  await expect(price).toContainText('小心心');
  await expect(price).toContainText('免费 剩余3');
  // Only the slots within half a width of the centre are built: 22 on a 375-wide screen.
  await expect(wheel.getByTestId('gift-item')).toHaveCount(22);
  await themeShots(page, 'gift-wheel');

  const box = (await wheel.boundingBox())!;
  const y = box.y + 120;
  const centre = box.x + box.width / 2;
  const finger = await Finger.on(page);
  // A finger moved left just over the touch slop, then 40 pixels more, lifted still: it turns
  // about two gifts on and settles on the second (also when the browser merges a move or two).
  const start = centre + 120;
  await finger.trace(
    [start, start - 18, ...[1, 2, 3, 4, 5, 6, 7, 8].map((k) => start - 18 - 5 * k)].map((x) => ({ x, y })),
    { holdMs: 400 },
  );
  await expect.poll(() => offsetOf(wheel)).toBe(720 + 36);
  await expect(price).toContainText('蛋糕');
  // A tap 100 pixels left of the centre brings the gift on the left to the centre.
  await finger.tap({ x: centre - 100, y });
  await expect.poll(() => offsetOf(wheel)).toBe(720 + 18);
  await expect(price).toContainText('玫瑰');
  await expect(price).toContainText('10Plumo币');

  const balance = panel.getByTestId('gift-balance');
  const before = Number(await balance.innerText());
  await panel.getByTestId('gift-launcher').tap();
  await expect(balance).toHaveText(String(before - 10));
  await expect(panel.getByTestId('gift-animation')).toBeVisible();
  await shot(page, 'gift-panel-playing');
  // While it plays the launcher sends nothing.
  await panel.getByTestId('gift-launcher').tap();
  await expect(balance).toHaveText(String(before - 10));
  await expect(panel.getByTestId('gift-animation')).toBeHidden({ timeout: 10000 });

  // A quick swipe to the right flings the wheel back; it still comes to rest on a gift.
  await finger.drag({ x: centre - 120, y }, { x: centre + 60, y }, { steps: 6, stepMs: 10 });
  await expect.poll(async () => Number.isInteger((await offsetOf(wheel)) / 18)).toBe(true);
  expect(await offsetOf(wheel)).toBeLessThan(720);
  // Back onto the rocket, dearer than the balance.
  const rocketAt = async () => {
    const p = await offsetOf(wheel);
    const item = Math.round(p / 18);
    return item - (((item % 5) + 5) % 5) + 4;
  };
  const target = await rocketAt();
  const steps = target - Math.round((await offsetOf(wheel)) / 18);
  for (let i = 0; i < steps; i++) {
    const at = await offsetOf(wheel);
    await finger.tap({ x: centre + 100, y });
    await expect.poll(() => offsetOf(wheel)).toBe(at + 18);
  }
  await expect(price).toContainText('火箭');
  if (before - 10 < 520) {
    await expect(panel.getByText('Plumo币余额不足', { exact: true })).toBeVisible();
    await panel.getByTestId('gift-launcher').tap();
    await expect(page.getByText('Plumo币余额不足！')).toBeVisible();
  }
  await panel.getByRole('button', { name: '返回' }).tap();
  await expect(bar).toContainText('1');
});

test('the launcher sends only by its own tap: a gift beside it is tapped to the centre, a drag begun on it turns the wheel; a free gift sent plays and counts', async ({
  page,
}) => {
  const { bar, panel, wheel, price } = await openGiftPanel(page);
  const launcher = panel.getByTestId('gift-launcher');
  await expect.poll(() => offsetOf(wheel)).toBe(720);
  const sends = async () => (await server.requests()).filter((r) => r.path === '/gift').length;

  // The free gift under the centre goes by a tap on the launcher: one send, one fewer left, it plays.
  await launcher.tap();
  await expect(price).toContainText('免费 剩余2');
  await expect(panel.getByTestId('gift-animation').locator('img')).toBeVisible();
  await expect.poll(sends).toBe(1);
  await expect(panel.getByTestId('gift-animation')).toBeHidden({ timeout: 10000 });

  // The rose beside the centre, touched on its cover's inner edge by the launcher: it comes to the centre.
  const finger = await Finger.on(page);
  const rose = (await wheel
    .locator('[data-index="41"] [data-testid="gift-item"] > span')
    .first()
    .boundingBox())!;
  await finger.tap({ x: rose.x + 6, y: rose.y + rose.height / 2 });
  await expect.poll(() => offsetOf(wheel)).toBe(720 + 18);
  await expect(price).toContainText('玫瑰');

  // A drag begun on the launcher turns the wheel two gifts on, as one on the wheel does.
  const body = (await launcher.boundingBox())!;
  const start = body.x + body.width / 2;
  const y = body.y + body.height / 2;
  await finger.trace(
    [start, start - 18, ...[1, 2, 3, 4, 5, 6, 7, 8].map((k) => start - 18 - 5 * k)].map((x) => ({ x, y })),
    { holdMs: 400 },
  );
  await expect.poll(() => offsetOf(wheel)).toBe(720 + 18 + 36);
  await expect(price).toContainText('城堡');
  // Neither the tap beside it nor the drag sent anything.
  expect(await sends()).toBe(1);
  await expect(price).not.toContainText('免费');
  await panel.getByRole('button', { name: '返回' }).tap();
  await expect(bar).toContainText('1');
});
