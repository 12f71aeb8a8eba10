// The bench's long lists of the app itself, each at 1,000 entries the stand-in makes up:
// the workspace's character list (heap per row) and the home square's trend feed (the
// list's own DOM nodes, and its heap back at the top against at about 100 cards), and the
// home feed "推荐" at 1,000 items (the list's own DOM nodes and cards mounted).

const KiB = 1024;
const kib = (n) => `${(n / KiB).toFixed(1)} KiB`;
const pct = (r) => `${r >= 0 ? '+' : ''}${(r * 100).toFixed(1)} %`;
const verdict = (ok) => (ok ? 'ok' : 'OVER BUDGET');
const ROWS = 1000;
const TRENDS = 1000;

const frames = (page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** The offsets of the page requests of an API path the page has made so far. */
const offsetsOf = (page, path) =>
  page.evaluate(
    (p) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname === p)
        .map((e) => Number(new URL(e.name).searchParams.get('offset') ?? 0)),
    path,
  );

/**
 * The workspace ("OC" tab) with 1,000 own characters, in the list style: the tab tapped
 * open, its list scrolled to the end until the empty page that ends it has loaded, then the
 * heap against the heap before the tab was first shown, per row.
 */
export async function reportWorkspace(kit) {
  const { builds, openTestApp, testControl, heapSnapshot, settle, countNodes, feedCards, budget } = kit;
  console.log(
    `\n== Workspace: the character list at ${ROWS.toLocaleString('en')} characters (test build, list style, after a forced collection) ==`,
  );
  const results = [];
  for (const { build, label } of builds) {
    const { userId } = await testControl('benchAccount', { characters: ROWS });
    const { context, page, cdp } = await openTestApp({
      signIn: true,
      userId,
      build,
      // The rows, not the one-card carousel.
      prefs: { oc_style_pager: false },
    });
    await page.locator(feedCards).first().waitFor();
    // The automation's script for evaluating on an element (some 0.4 MB of heap) comes into the
    // page with the first such call: made now, it stands in both snapshots instead of counting
    // as the tab's.
    await page.locator('body').evaluate(() => undefined);
    await settle(page);
    const before = await heapSnapshot(cdp);
    await page.getByTestId('OCTab').tap();
    const list = page.getByTestId('oc-list');
    await list.getByTestId('oc-tab-oc-list-item').first().waitFor();
    let most = 0;
    const path = '/v3/author/oc/list';
    for (let i = 0; i < 5000; i++) {
      if ((await offsetsOf(page, path)).some((o) => o >= ROWS)) break;
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await frames(page);
      most = Math.max(most, await list.evaluate(countNodes));
    }
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await frames(page);
    // Every character is in the list: the last one is drawn at its end.
    await list.getByText(`批量角色${ROWS}`, { exact: true }).waitFor();
    most = Math.max(most, await list.evaluate(countNodes));
    const after = await heapSnapshot(cdp);
    await context.close();
    const perRow = (after.withoutCode - before.withoutCode) / ROWS;
    const perRowWithCode = (after.total - before.total) / ROWS;
    const judged = results.length === 0;
    console.log(
      `${label}: heap ${kib(before.withoutCode)} → ${kib(after.withoutCode)} without compiled code, ${kib(perRow)} per row (${kib(perRowWithCode)} with it); the list's own DOM nodes at most ${most}${judged ? `   budget ${kib(budget.rowHeap)}   ${verdict(perRow <= budget.rowHeap)}` : ''}`,
    );
    results.push({ label, perRow, perRowWithCode, most });
  }
  return results;
}

/**
 * The home square ("广场") at 1,000 trends: its channel tapped open, its list scrolled to
 * about 100 cards and back to the top (the heap then), to the end and back to the top (the
 * heap again); the most nodes inside the list's own scroller on the way.
 */
export async function reportSquare(kit) {
  const { builds, openTestApp, testControl, heapSnapshot, countNodes, feedCards, budget } = kit;
  await testControl('trendFeeds', { count: TRENDS });
  console.log(
    `\n== Home square at ${TRENDS.toLocaleString('en')} trends (test build, signed in, after a forced collection) ==`,
  );
  const results = [];
  for (const { build, label } of builds) {
    const { userId } = await testControl('benchAccount', {});
    const { context, page, cdp } = await openTestApp({ signIn: true, userId, build });
    await page.locator(feedCards).first().waitFor();
    await page.getByTestId('home-channel-bar').getByRole('tab', { name: '广场', exact: true }).tap();
    const channel = page.locator('[data-testid="home-channel"][data-title="广场"]');
    const list = channel.getByTestId('channel-scroller');
    await channel.getByTestId('trend-card').first().waitFor();
    const path = '/trend/feeds';
    let most = 0;
    const scrollUntil = async (done) => {
      for (let i = 0; i < 5000 && !(await done()); i++) {
        await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
        await frames(page);
        most = Math.max(most, await list.evaluate(countNodes));
      }
    };
    await scrollUntil(async () => Math.max(...(await offsetsOf(page, path))) + 10 >= 100);
    await list.evaluate((el) => el.scrollTo(0, 0));
    await frames(page);
    const heap100 = await heapSnapshot(cdp);
    await scrollUntil(
      async () =>
        Math.max(...(await offsetsOf(page, path))) + 10 >= TRENDS &&
        (await list.evaluate(
          (el) =>
            el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && el.textContent.includes('没有更多'),
        )),
    );
    await list.evaluate((el) => el.scrollTo(0, 0));
    await frames(page);
    const heapBack = await heapSnapshot(cdp);
    await context.close();
    const growth = heapBack.withoutCode / heap100.withoutCode - 1;
    const growthWithCode = heapBack.total / heap100.total - 1;
    const judged = results.length === 0;
    console.log(
      `${label}: the list's own DOM nodes at most ${most}${judged ? `   budget ${budget.listNodes}   ${verdict(most <= budget.listNodes)}` : ''}`,
    );
    console.log(
      `${label}: heap back at the top ${kib(heapBack.withoutCode)} vs ${kib(heap100.withoutCode)} at 100 cards: ${pct(growth)} without compiled code (${pct(growthWithCode)} with it)${judged ? `   budget +${budget.feedHeapGrowth * 100} %   ${verdict(growth <= budget.feedHeapGrowth)}` : ''}`,
    );
    results.push({ label, most, growth });
  }
  return results;
}

/**
 * The home feed "推荐" at 1,000 items (its characters, then trends): its list scrolled a screen at
 * a time to the end row; the most nodes inside the channel's own scroller on the way, and the most
 * cards mounted at once.
 */
export async function reportRecommend(kit) {
  const { builds, openTestApp, testControl, countNodes, feedCards, budget } = kit;
  await testControl('trendFeeds', { count: TRENDS });
  await testControl('homeFeed', { count: TRENDS });
  console.log(`\n== Home feed "推荐" at ${TRENDS.toLocaleString('en')} items (test build, signed in) ==`);
  const results = [];
  for (const { build, label } of builds) {
    const { userId } = await testControl('benchAccount', {});
    const { context, page } = await openTestApp({ signIn: true, userId, build });
    const channel = page.locator('[data-testid="home-channel"][data-title="推荐"]');
    const list = channel.getByTestId('channel-scroller');
    await page.locator(feedCards).first().waitFor();
    let most = 0;
    let mostCards = 0;
    for (let i = 0; i < 5000; i++) {
      const done = await list.evaluate(
        (el) =>
          el.scrollTop + el.clientHeight >= el.scrollHeight - 1 &&
          el.querySelector('[data-testid="list-footer"][data-kind="end"]') !== null,
      );
      if (done) break;
      // A further page that failed (the kept rows of the start are such a page) is asked again.
      await list.evaluate((el) => {
        el.querySelector('[data-testid="list-footer"][data-kind="failed"]')?.click();
        el.scrollBy(0, el.clientHeight);
      });
      await frames(page);
      most = Math.max(most, await list.evaluate(countNodes));
      mostCards = Math.max(
        mostCards,
        await list.evaluate((el, s) => el.querySelectorAll(s).length, feedCards),
      );
    }
    const pages = await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname.endsWith('/rcmd/refresh')).length,
    );
    const items = await list.evaluate((el) =>
      Math.max(
        0,
        ...[...el.querySelectorAll('[data-index]')].map((r) => Number(r.getAttribute('data-index')) + 1),
      ),
    );
    await context.close();
    const judged = results.length === 0;
    console.log(
      `${label}: the list's own DOM nodes at most ${most}, cards mounted at most ${mostCards} (${items} items drawn to the end, ${pages} pages asked)${judged ? `   budget ${budget.listNodes}   ${verdict(most <= budget.listNodes)}` : ''}`,
    );
    results.push({ label, most, mostCards });
  }
  return results;
}
