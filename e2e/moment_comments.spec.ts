/*
 * Drives commenting on moments from the feed cards and from the comment sheet in a real page, and
 * checks both the screen and the requests the test server received. The comment bar is the shared
 * piece: a card's strip or the sheet opens it, a persona has to be chosen in it, and its text
 * outlives closing and a reload for the same account. Locators are lazy, so one made before a
 * change is looked up again at each assertion. The tests are independent, each signing in and
 * opening the moments tab itself.
 */
import { expect, type Page, test } from '@playwright/test';
import { openAgreed, server, settled, signIn } from './helpers';
import { openCharacter } from './oc_page_helpers';

// The tests assert exact totals (17 comments, then 18 and 19) and an exact request list, so each
// has to start from the same server state.
test.beforeEach(async () => {
  await server.reset();
});

/** The fixture's commented moments of character 7101: a long thread, related only, the author only. */
const THREAD = '8301';
const AUTHOR_ONLY = '8303';

/**
 * Looked up on the page and not inside a card, because the same bar is opened from a card's strip,
 * from the sheet's input row and from a reply.
 */
const bar = (page: Page) => page.getByTestId('moment-comment-bar');
const sheet = (page: Page) => page.getByTestId('moment-comment-sheet');
/**
 * Scoped to the bar, so an assertion on the editor also fails when the bar is closed.
 */
const editor = (page: Page) => bar(page).getByTestId('comment-editor');
const shotOf = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/${name}.png`, animations: 'disabled' });

/**
 * Needs the main shell on screen, so after a reload the callers wait for route "/" first.
 */
async function momentsTab(page: Page) {
  const oc = await openCharacter(page, { id: 7101, userId: 10002 });
  await oc.getByRole('tab', { name: '朋友圈' }).click();
  return oc;
}

const card = (page: Page, ofId: string) => page.locator(`[data-testid="moment-card"][data-of-id="${ofId}"]`);

/**
 * Does not wait for the bar itself: on a moment that refuses comments a message appears instead,
 * and the caller decides which outcome to expect.
 */
async function openBarFromStrip(page: Page, ofId: string) {
  // In view first: a scroll closes the strip.
  await card(page, ofId).getByTestId('moment-more').scrollIntoViewIfNeeded();
  // Wait for the page to come to rest before the click; a scroll still under way would close the
  // strip as soon as it opened.
  await settled(page);
  await card(page, ofId).getByTestId('moment-more').click();
  await card(page, ofId).getByTestId('moment-strip').getByRole('button', { name: '评论' }).click();
}

/** A tap above the panel: the bar closes and keeps the draft. */
async function closeBar(page: Page) {
  await page.mouse.click(180, 40);
  // Waiting for the bar to be gone lets the caller reload straight after without cutting the
  // closing short.
  await expect(bar(page)).toHaveCount(0);
}

/**
 * The name is matched as part of the entry's text and the click needs exactly one match, so a name
 * contained in another persona's would fail here. The pill check makes sure the choice has taken
 * effect before anything is sent.
 */
async function choose(page: Page, name: string) {
  await bar(page).getByTestId('moment-persona').filter({ hasText: name }).click();
  await expect(bar(page).getByTestId('moment-persona-pill')).toHaveText(`@${name}`);
}

test("a comment's text survives closing and a reload (the persona is chosen again), then is sent from the card and from the sheet", async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10007);
  await momentsTab(page);
  const thread = card(page, THREAD);
  // The starting total for the rest of the test: the comment from the card makes it 18, the one
  // from the sheet 19.
  await expect(thread.getByTestId('moment-all-comments')).toHaveText('共17条评论');
  await thread.scrollIntoViewIfNeeded();
  await settled(page);
  await thread.screenshot({ path: 'e2e/screenshots/moment-inline-comments-light.png' });
  await page.emulateMedia({ colorScheme: 'dark' });
  await thread.screenshot({ path: 'e2e/screenshots/moment-inline-comments-dark.png' });
  // Back to light, or the later screenshots named "light" would be taken in the dark scheme.
  await page.emulateMedia({ colorScheme: 'light' });

  await openBarFromStrip(page, THREAD);
  await expect(bar(page).getByTestId('moment-persona-pill')).toHaveText('还未选择');
  // Sending without a persona only shows a message. The bar stays open, and the steps below go on
  // in it.
  await bar(page).getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('请选择OC')).toBeVisible();
  await choose(page, '海鸥');
  // insertText goes to whatever holds the focus, so the editor is clicked again after the persona
  // was chosen.
  await editor(page).click();
  await page.keyboard.insertText('海风很大');
  await settled(page);
  await shotOf(page, 'moment-comment-bar-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shotOf(page, 'moment-comment-bar-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await closeBar(page);

  // The session outlives the reload, so there is no second sign-in; the draft has to come back for
  // the same account and the same moment.
  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await momentsTab(page);
  await openBarFromStrip(page, THREAD);
  await expect(editor(page)).toHaveText('海风很大');
  // The persona is not kept on the device: a new run starts with none chosen.
  await expect(bar(page).getByTestId('moment-persona-pill')).toHaveText('还未选择');
  await choose(page, '海鸥');
  await bar(page).getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('评论成功')).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
  // On the card the new comment is the last one, while the sheet further down lists it first. The
  // pattern allows one optional space between the full-width colon and the text.
  await expect(thread.getByTestId('inline-comment').last()).toHaveText(/^海鸥：\s?海风很大$/);
  await expect(thread.getByTestId('moment-all-comments')).toHaveText('共18条评论');
  // Takes the earliest request to this path. Had the tap without a persona sent anything, it would
  // be this one and its ocId would not be 7002.
  const [sent] = await server.waitForRequests((r) => r.path === `/zq/${THREAD}/comment`);
  expect(sent.params).toMatchObject({ ocId: '7002', parentType: '3', content: '海风很大' });

  // The next bar starts empty and without a persona; the sheet's input row sends as well.
  await thread.getByTestId('moment-all-comments').click();
  await expect(sheet(page).getByText('共18条评论')).toBeVisible();
  await expect(sheet(page).getByTestId('sheet-comment').first()).toContainText('海风很大');
  await settled(page);
  await shotOf(page, 'moment-comment-sheet-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shotOf(page, 'moment-comment-sheet-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await sheet(page).getByTestId('sheet-input-row').click();
  await expect(editor(page)).toHaveText('');
  await expect(bar(page).getByTestId('moment-persona-pill')).toHaveText('还未选择');
  await choose(page, '云雀');
  await editor(page).click();
  await page.keyboard.insertText('第二条');
  // The first comment's toast has gone (a fading one would count too): the next is the second's.
  await expect(page.getByText('评论成功')).toHaveCount(0);
  await bar(page).getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('评论成功')).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
  await expect(sheet(page).getByTestId('sheet-comment').first()).toContainText('第二条');
  await expect(sheet(page).getByText('共19条评论')).toBeVisible();
  // The sheet asked for its moment's comments only, once when it opened.
  const asked = await server.waitForRequests((r) => /^\/zq\/\d+\/comments$/.test(r.path));
  // The whole list is compared, so a second load after the comment sent from the sheet, or a load
  // for another card, fails here.
  expect(asked.map((r) => r.path)).toEqual([`/zq/${THREAD}/comments`]);
});

test('more replies, a reply to a reply, the author-only refusal, a held comment, and a deletion from the sheet', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10007);
  await momentsTab(page);
  await openBarFromStrip(page, AUTHOR_ONLY);
  await expect(page.getByText('该内容设置了不允许其他OC互动')).toBeVisible();
  // The refusal replaces the bar: the strip's button was pressed, yet nothing opened to type in.
  await expect(bar(page)).toHaveCount(0);

  const thread = card(page, THREAD);
  await thread.getByTestId('moment-all-comments').click();
  const first = sheet(page).getByTestId('sheet-entry').first();
  // Three replies are folded away out of five, so two show before the click. The leading space
  // does not matter, as a string given to toHaveText is compared with whitespace normalised.
  await expect(first.getByTestId('sheet-reply-more')).toHaveText(' 展开3条回复');
  await first.getByTestId('sheet-reply-more').click();
  await expect(first.getByTestId('sheet-reply')).toHaveCount(5);
  await expect(first.getByTestId('sheet-reply-more')).toHaveCount(0);

  const answered = first.getByTestId('sheet-reply').nth(2);
  // The name is read from the row's third span, so a change in the row's markup moves this index.
  // Reading it keeps the test free of the fixture's names.
  const name = (await answered.locator('span').nth(2).textContent()) ?? '';
  const answeredId = await answered.getAttribute('data-reply-id');
  expect(answeredId).toMatch(/^\d+$/);
  // Tapping a reply opens the bar aimed at that reply, which the placeholder shows by naming its
  // author.
  await answered.click();
  await expect(editor(page)).toHaveAttribute('data-placeholder', `回复@${name}`);
  await choose(page, '海鸥');
  await editor(page).click();
  await page.keyboard.insertText('回你一句');
  await bar(page).getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('回复成功')).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
  await expect(first.getByTestId('sheet-reply')).toHaveCount(6);
  // The new reply lands directly below the one it answers: index 2 was answered, so it is at index
  // 3 and not at the end of the six.
  await expect(first.getByTestId('sheet-reply').nth(3)).toContainText('回你一句');
  const [reply] = await server.waitForRequests((r) => r.path.endsWith('/reply') && r.method === 'POST');
  // Ties the request to the tapped reply itself, not merely to the comment above it.
  expect(reply.params.replyReplyId).toBe(answeredId);

  // A held comment keeps the bar, its text and persona.
  await server.inject({ path: `/zq/${THREAD}/comment`, errorCode: 5128 });
  await sheet(page).getByTestId('sheet-input-row').click();
  await choose(page, '海鸥');
  await editor(page).click();
  await page.keyboard.insertText('我的评论');
  await bar(page).getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('评论待审核')).toBeVisible();
  await expect(editor(page)).toHaveText('我的评论');
  // Sent again with nothing typed or chosen in between, which works only if text and persona were
  // both kept. The injected error has been used up by the first send.
  await bar(page).getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('评论成功')).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(sheet(page)).toHaveCount(0);
  const mine = thread.getByTestId('inline-comment').filter({ hasText: '我的评论' });
  // Exactly one: the held attempt must not have left a second copy on the card.
  await expect(mine).toHaveCount(1);

  // Deleted from the sheet, it leaves the card too.
  await thread.getByTestId('moment-all-comments').click();
  const row = sheet(page).getByTestId('sheet-comment').filter({ hasText: '我的评论' });
  // The menu with the delete entry opens on a right click; a plain click on a row is for replying.
  await row.click({ button: 'right' });
  await page.getByTestId('comment-menu').getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('评论删除成功')).toBeVisible();
  await expect(row).toHaveCount(0);
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(mine).toHaveCount(0);
});

// The draft is written by 10007 and looked for by 10002 on the same moment, in the same browser
// storage. Nothing is sent, so the text could only come from what the device kept.
test('another account on the same device sees none of the kept text', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10007);
  await momentsTab(page);
  await openBarFromStrip(page, THREAD);
  await editor(page).click();
  await page.keyboard.insertText('只给自己看');
  await closeBar(page);

  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // Signing in again after the reload switches the account while the storage stays as it was.
  await signIn(page, 10002);
  await momentsTab(page);
  await openBarFromStrip(page, THREAD);
  await expect(bar(page)).toBeVisible();
  await expect(editor(page)).toHaveText('');
});
