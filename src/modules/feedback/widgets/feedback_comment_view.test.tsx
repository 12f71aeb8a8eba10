/*
 * Checks the name row of a reply whose writer is both VIP and creator: the badge has to be a
 * button next to the name, and a tap on either one has to open its own route and no other. Each
 * test gets a fresh controller, closed afterwards, while the thread and reply records are shared.
 */
import 'fake-indexeddb/auto';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FeedbackModel, FeedbackReplyModel } from '../../../models/feedback_model';
import { bootNameRowRoutes, nameRowPart, routesOpenedBy } from '../../../test/opened_routes_kit';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { FeedbackController } from '../feedback_controller';
import { FeedbackReplyItem } from './feedback_comment_view';

installStandIn();
let c: FeedbackController;

beforeEach(async () => {
  await bootNameRowRoutes();
  c = new FeedbackController();
});

afterEach(() => c.onClose());

const thread = FeedbackModel.fromJson({
  cid: 1,
  userId: 20001,
  userName: '提问者',
  content: '怎么办',
  status: 1,
});
// A VIP creator's reply: the name, then the creator badge.
const reply = FeedbackReplyModel.fromJson({
  crid: 2,
  commentId: 1,
  replyUserId: 20002,
  replyUserName: '月见',
  replyIsVip: 1,
  creator: 1,
  replyContent: '试试重启',
  status: 1,
});

describe('a VIP creator reply on the feedback board', () => {
  it('has the badge beside the name button, not inside it', () => {
    const { container } = render(<FeedbackReplyItem controller={c} thread={thread} reply={reply} />);
    // A button inside a button is invalid HTML, and a tap on the inner one would bubble to the
    // outer one's handler as well.
    expect(container.querySelector('button button')).toBeNull();
    expect(screen.getByRole('button', { name: '创作者' }).previousElementSibling?.textContent).toBe('月见');
  });

  it.each([
    ['name', '/ocMe'],
    ['badge', '/vipPage'],
  ])('a tap on the %s opens only %s', (target, route) => {
    render(<FeedbackReplyItem controller={c} thread={thread} reply={reply} />);
    const el = nameRowPart(target as 'name' | 'badge', '月见');
    // Comparing the whole list fails on a wrong route and also on a second one opened by the same
    // tap.
    expect(routesOpenedBy(() => fireEvent.click(el))).toEqual([route]);
  });
});
