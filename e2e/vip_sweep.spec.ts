/*
 * Checks the gradient animation on a VIP nickname in the app's widget demo page, by reading its
 * computed background and its running animations from the browser. The demo is scrolled into view
 * first, since the animation depends on visibility. The test then waits for rest, hides the name
 * by scrolling its list, and brings it back to see a second run. Each stage must be reached before
 * the next one starts.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openAgreed, server, signIn } from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

/** The state of the sweep on a name ('none' once it is over: it leaves nothing behind), and the gradient drawn. */
const sweep = (name: Locator) =>
  name.evaluate((el) => ({
    state: el.getAnimations()[0]?.playState ?? 'none',
    image: getComputedStyle(el).backgroundImage,
  }));

/**
 * Colours are written as rgb() because getComputedStyle reports them that way. The angle is left
 * out, as it varies with the size of the name, so this is matched as a substring.
 */
const REST = 'rgb(255, 164, 32) 0%, rgb(255, 220, 122) 30%, rgb(255, 165, 0) 60%';

async function openDemo(page: Page) {
  await openAgreed(page);
  await signIn(page);
  await page.evaluate(
    () => void (window as any).__plumo.navigator.toNamed('/e2eWidgets', { preventDuplicates: false }),
  );
  const demo = page.getByTestId('vip-demo');
  await demo.scrollIntoViewIfNeeded();
  await expect(demo).toBeVisible();
  return demo.getByTestId('vip-nickname-text').first();
}

test('a VIP name sweeps as the browser plays it, rests in the static gradient, and sweeps again fully back in view', async ({
  page,
}) => {
  const name = await openDemo(page);
  await expect.poll(async () => (await sweep(name)).state).toBe('none');
  const rest = await sweep(name);
  expect(rest.image).toContain(REST);
  // The name's box sets the gradient's angle: corner to corner.
  const box = await name.evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight]);
  // A box 100 wide and 20 high gives atan2(20, 100) = 11.31 degrees, so the angle is 101.31.
  // Number() drops trailing zeros, so a square box gives 135 rather than 135.00.
  const angle = Number((90 + (Math.atan2(box[1], box[0]) * 180) / Math.PI).toFixed(2));
  expect(rest.image).toContain(`linear-gradient(${angle}deg`);
  // Out of view and fully back: the sweep plays again, from the light band's start.
  const outOfView = await name.evaluate((el) => {
    let list = el.parentElement;
    // An element with visible overflow can have content taller than itself without scrolling, so
    // the height test alone would stop at the wrong ancestor.
    while (list && !(list.scrollHeight > list.clientHeight && getComputedStyle(list).overflowY !== 'visible'))
      list = list.parentElement;
    if (!list) return false;
    const away = (top: number) => {
      list.scrollTop = top;
      const r = el.getBoundingClientRect();
      return r.bottom <= 0 || r.top >= innerHeight;
    };
    // Tries the top, then the bottom, where the browser clamps scrollTop to its maximum. The first
    // position that hides the name is kept, because || stops there.
    return away(0) || away(list.scrollHeight);
  });
  expect(outOfView).toBe(true);
  await expect.poll(async () => (await sweep(name)).state).toBe('none');
  await name.scrollIntoViewIfNeeded();
  await expect.poll(async () => (await sweep(name)).state).toBe('running');
  expect((await sweep(name)).image).not.toContain(REST);
  await expect.poll(async () => (await sweep(name)).state).toBe('none');
  expect((await sweep(name)).image).toContain(REST);
});
