/*
 * Checks the comment panel of a single item on the character page, once as a reader and once as
 * the character's author. Both tests enter as a notice would, with the item's parent type and id
 * among the page arguments, and the panel then opens by itself. From there they write, like,
 * reorder or delete, and compare the panel's count with its list. Where the screen cannot tell
 * enough, the parameters recorded by the server are read.
 */
import { expect, type Page, test } from '@playwright/test';
import { openAgreed, server, settled, shot, signIn } from './helpers';
import { openCharacter } from './oc_page_helpers';

test.beforeEach(async () => {
  await server.reset();
});

const panel = (page: Page) => page.getByTestId('item-comment-panel');

/** Types into the comment input that just opened and sends it. */
async function write(page: Page, text: string, placeholder: string) {
  // The keyboard types into whatever has focus, so focus is checked first. The placeholder tells
  // what is being answered: the general prompt serves for the item and for a comment on it, while
  // a reply to a reply names its author. The input disappearing is the sign that the text was
  // sent.
  const editor = page.getByTestId('comment-editor');
  await expect(editor).toBeFocused();
  await expect(editor).toHaveAttribute('data-placeholder', placeholder);
  await page.keyboard.type(text);
  await page.getByTestId('comment-input').getByRole('button', { name: '发送', exact: true }).click();
  await expect(page.getByTestId('comment-input')).toHaveCount(0);
}

/**
 * Gives an empty object while no such request has been made, so a poll on one of its fields sees
 * undefined and tries again instead of throwing.
 */
const lastRequest = async (path: string) =>
  (await server.requests()).filter((r) => r.path === path).at(-1)?.params ?? {};

test('a reader comments on an item from a notice, replies, likes, reorders, steps on and sees the count', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10001);
  // Comment 4242 is not among this item's comments: the panel opens all the same, with a count of
  // 0 and an empty list.
  const oc = await openCharacter(page, {
    id: 7001,
    commentParentType: 5,
    commentParentId: 0,
    commentId: 4242,
  });
  const p = panel(page);
  await expect(p.getByTestId('item-comment-title')).toContainText('职业：');
  await expect(p.getByTestId('item-comment-count')).toHaveText('（共0条）');
  await expect(p.getByTestId('list-empty')).toBeVisible();

  await p.getByRole('button', { name: /说点什么吧/ }).click();
  await write(page, '第一条评论', '说点什么吧......');
  await expect(page.getByText('评论成功')).toBeVisible();
  await expect(p.getByTestId('item-comment-count')).toHaveText('（共1条）');
  const comment = p.getByTestId('bullet-comment').first();
  await expect(comment).toContainText('第一条评论');

  // A reply to the comment, then a reply to that reply, which names the answered author.
  await comment.getByTestId('comment-content').click();
  await write(page, '回复一', '说点什么吧......');
  await expect(page.getByText('回复成功')).toBeVisible();
  const replies = p.getByTestId('bullet-reply');
  await expect(replies).toHaveCount(1);
  await replies.first().click();
  await write(page, '回复二', '回复@测试用户');
  await expect(replies).toHaveCount(2);
  await expect(replies.nth(1)).toContainText(/回复@测试用户\s*回复二/);
  // The count includes replies: one comment and two replies make 3, although the list has a single
  // comment at its top level.
  await expect(p.getByTestId('item-comment-count')).toHaveText('（共3条）');
  // Two replies were sent, and the last one carries the mention. It travels in two forms: as
  // markup in the plain content, and as a list of inserts whose mention is itself a JSON string,
  // hence the nested stringify. Only the first two inserts are compared.
  const reply = (await server.waitForRequests((r) => r.path.endsWith('/reply'))).at(-1)!.params;
  expect(String(reply.content)).toBe('回复 <a href="user:10001">@测试用户</a>：回复二');
  expect(JSON.parse(String(reply.contentRich)).slice(0, 2)).toEqual([
    { insert: '回复' },
    { insert: { at: JSON.stringify({ name: '测试用户', id: 10001, type: 3 }) } },
  ]);

  await comment.getByTestId('comment-like').first().click();
  await expect(page.getByText('点赞成功')).toBeVisible();
  await expect(comment.getByTestId('comment-like').first()).toHaveAttribute('data-liked', 'true');
  await expect(comment.getByTestId('comment-like').first()).toContainText('1');
  await settled(page);
  await shot(page, 'oc_item_comment_panel');

  await p.getByRole('button', { name: '最热' }).click();
  // The request follows the click with some delay, so it is polled for. Recorded parameters are
  // strings, which is why the order is compared with '1' and not with a number.
  await expect.poll(async () => (await lastRequest('/oc/7001/comments')).order).toBe('1');
  await expect(p.getByTestId('bullet-comment').first()).toContainText('第一条评论');

  // The next item (the brief) has comments of its own; the order stays "最热".
  await p.getByRole('button', { name: '下一条' }).click();
  await expect(p.getByTestId('item-comment-title')).toContainText('简介：');
  // The parent type moving from 5 to 6 shows that the latest request belongs to the next item. Its
  // order can then be read at once, without another poll.
  await expect.poll(async () => (await lastRequest('/oc/7001/comments')).parentType).toBe('6');
  expect((await lastRequest('/oc/7001/comments')).order).toBe('1');

  // Going back closes the panel and leaves the character page, whose row of kind 5 must now show
  // the same total as the panel: 1 comment + 2 replies = 3.
  await page.evaluate(() => (window as any).__plumo.navigator.back());
  await expect(p).toHaveCount(0);
  await expect(oc.locator('[data-testid="text-row"][data-kind="5"]').getByTestId('comment-badge')).toHaveText(
    '3',
  );
});

test("a notice's comment heads the first page once; the character's author may delete it", async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10007);
  await openCharacter(page, { id: 7001, commentParentType: 7, commentParentId: 71, commentId: 5 });
  const p = panel(page);
  await expect(p.getByTestId('item-comment-count')).toHaveText('（共4条）');
  const comments = p.getByTestId('bullet-comment');
  await expect(comments).toHaveCount(4);
  await expect(comments.first()).toContainText('生日快乐');
  // The comment named by the notice is put first, so it must not turn up a second time at its
  // ordinary place in the list.
  await expect(comments.filter({ hasText: '生日快乐' })).toHaveCount(1);

  await comments.first().getByTestId('comment-more').click();
  const menu = page.getByTestId('comment-menu');
  // The author of the character gets the delete button beside the report button. Deleting takes
  // the comment from the list and lowers the count with it, from 4 to 3.
  await expect(menu.getByRole('button', { name: '举报' })).toBeVisible();
  await menu.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('评论删除成功')).toBeVisible();
  await expect(comments).toHaveCount(3);
  await expect(p.getByTestId('item-comment-count')).toHaveText('（共3条）');
});
