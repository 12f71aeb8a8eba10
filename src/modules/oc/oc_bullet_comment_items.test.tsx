/*
 * Checks the name row of comments and replies written by a VIP creator: the badge must be a
 * sibling of the name button, and each of the two must open its own route only. Every case renders
 * a row with a fresh controller, while the two records are shared.
 */
import 'fake-indexeddb/auto';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OCBulletComment, OCBulletReply } from '../../models/oc_bullet_comment';
import { appNavigator } from '../../platform/navigator';
import { bootNameRowRoutes, nameRowPart, routesOpenedBy } from '../../test/opened_routes_kit';
import { installStandIn } from '../../test/stand_in_test_kit';
import { OCBulletCommentController } from './oc_bullet_comment_controller';
import { OCBulletCommentItem, OCBulletReplyItem } from './oc_bullet_comment_items';

installStandIn();
let c: OCBulletCommentController;

beforeEach(async () => {
  await bootNameRowRoutes();
  c = new OCBulletCommentController();
});

afterEach(() => c.onClose());

// A VIP writer who created the character: the name, then the creator badge.
const comment = OCBulletComment.fromJson({
  cid: 1,
  userId: 20001,
  userName: '星野',
  isVip: 1,
  creator: 1,
  content: '好看',
  status: 1,
});
/**
 * The same flags as the comment, so both row types take the VIP creator path.
 */
const reply = OCBulletReply.fromJson({
  crid: 2,
  commentId: 1,
  replyUserId: 20002,
  replyUserName: '月见',
  replyIsVip: 1,
  creator: 1,
  replyContent: '同意',
  status: 1,
});

/**
 * Each view is a function because c has no value yet when this table is built.
 */
const rows = {
  comment: { view: () => <OCBulletCommentItem c={c} comment={comment} />, userId: 20001, name: '星野' },
  reply: {
    view: () => <OCBulletReplyItem c={c} comment={comment} reply={reply} />,
    userId: 20002,
    name: '月见',
  },
};

describe('a VIP creator name in a comment row', () => {
  it.each(['comment', 'reply'] as const)(
    '%s: the badge stands beside the name, not inside its button',
    (kind) => {
      const { container } = render(rows[kind].view());
      // HTML does not allow a button inside another button.
      expect(container.querySelector('button button')).toBeNull();
      const badge = screen.getByRole('button', { name: '创作者' });
      expect(badge.previousElementSibling?.textContent).toBe(rows[kind].name);
    },
  );

  it.each<['comment' | 'reply', 'name' | 'badge', string]>([
    ['comment', 'name', '/ocMe'],
    ['comment', 'badge', '/vipPage'],
    ['reply', 'name', '/ocMe'],
    ['reply', 'badge', '/vipPage'],
  ])('%s: a tap on the %s opens only %s', (kind, target, route) => {
    render(rows[kind].view());
    // Picks the element to tap by its part and the writer's name.
    const el = nameRowPart(target, rows[kind].name);
    // Signed out, a tap that reached the row would open the sign-in page as well.
    expect(routesOpenedBy(() => fireEvent.click(el))).toEqual([route]);
    // Only the profile route is checked for the writer's id.
    if (route === '/ocMe') expect(appNavigator.arguments).toMatchObject({ id: rows[kind].userId });
  });
});
