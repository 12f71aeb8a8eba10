import { expect, type Page } from '@playwright/test';

export const API = process.env.E2E_API_URL ?? 'http://127.0.0.1:8787';

export interface SeenRequest {
  method: string;
  path: string;
  params: Record<string, unknown>;
  signatureOk: boolean;
  reason?: string;
}

/** Test controls of the stand-in server. */
export const server = {
  async reset() {
    await fetch(`${API}/__test/reset`, { method: 'POST' });
  },
  async inject(inj: {
    path: string;
    method?: string;
    delayMs?: number;
    status?: number;
    errorCode?: number;
    times?: number;
  }) {
    await fetch(`${API}/__test/inject`, { method: 'POST', body: JSON.stringify(inj) });
  },
  async requests(): Promise<SeenRequest[]> {
    return (await fetch(`${API}/__test/requests`)).json();
  },
  async session(userId: number): Promise<{ token: string; user: Record<string, unknown> }> {
    return (
      await fetch(`${API}/__test/session`, { method: 'POST', body: JSON.stringify({ userId }) })
    ).json();
  },
};

/** A quick browser ad network, so the splash screen leaves soon; a test may ask for other timings. */
const QUICK_ADS = { registerDelayMs: 0, loadDelayMs: 0, splashMs: 300 };

/** Opens the app with preferences set beforehand (JSON-encoded, as the app keeps them). */
export async function openApp(
  page: Page,
  prefs: Record<string, unknown> = {},
  { ads = QUICK_ADS }: { ads?: Record<string, unknown> } = {},
) {
  await page.addInitScript((config) => {
    (window as unknown as { __plumo_ad_config: unknown }).__plumo_ad_config = config;
  }, ads);
  await page.addInitScript((p) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(p)) localStorage.setItem(k, JSON.stringify(v));
  }, prefs);
  await page.goto('/');
}

/** The app after the privacy agreement, on the main shell. */
export async function openAgreed(
  page: Page,
  prefs: Record<string, unknown> = {},
  options: { ads?: Record<string, unknown> } = {},
) {
  await openApp(page, { privacy_protocol_agreed: true, ...prefs }, options);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
}

/** Waits until every finite animation (slide-ins, fades, springs) has finished. */
export async function settled(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
      .every((a) => a.playState === 'finished'),
  );
}

export async function shot(page: Page, name: string) {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/**
 * Records what the browser refuses or warns of while a scenario runs: breaches of
 * the security policy and messages posted to a frame of another origin.
 */
export async function watchSecurity(page: Page): Promise<() => Promise<string[]>> {
  const warnings: string[] = [];
  page.on('console', (m) => {
    const text = m.text();
    if (/Content Security Policy|does not match the recipient window's origin/.test(text))
      warnings.push(text);
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __policyBreaches: string[] }).__policyBreaches = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  return async () => [
    ...warnings,
    ...(await page.evaluate(() => (window as unknown as { __policyBreaches: string[] }).__policyBreaches)),
  ];
}

/** Signs a fixture user in through the stand-in's test sign-in, as the app's own sign-in would. */
export async function signIn(page: Page, userId = 10001): Promise<void> {
  await page.evaluate(async (id) => {
    const p = (window as any).__plumo;
    const answer = await p.HttpUtil.post('/sessions/test', { params: { userId: id } });
    if (!p.userStore().login(answer)) throw new Error('sign-in refused');
  }, userId);
}
