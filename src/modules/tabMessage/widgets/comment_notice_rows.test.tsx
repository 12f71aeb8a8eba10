/*
 * Checks the comment notice rows as the user sees them: which record the like button shows, how
 * names with markup read in the action line, and which page a tap on the sender opens. Each test
 * builds a `Message` from JSON, renders one row and reads the DOM. The first import installs an
 * in-memory IndexedDB in the globals, so it stays ahead of the imports that follow.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../models/json';
import { Message } from '../../../models/message';
import { appNavigator } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { bootCore, testRoutes } from '../../../test/core_harness';
import { routesOpenedBy } from '../../../test/opened_routes_kit';
import { OCMessageController } from '../oc_message_controller';
import {
  OCMessageCommentCardTemplateItem,
  OCMessageCommentItem,
  OCMessageCommentStickerItem,
  OCMessageCommentTemplateItem,
  OCMessageOCCommentItem,
} from './comment_notice_rows';

// The boot is awaited, so it has finished before a test renders anything.
beforeEach(async () => {
  await bootCore();
});

/**
 * `getByTestId` throws unless exactly one element matches, so each use also checks that there is a
 * single like button.
 */
const like = () => screen.getByTestId('notice-like');

describe('like buttons of comment notice rows', () => {
  // The columns are title, `noticeType`, details, expected `data-liked` and expected text. The
  // second case gives the comment 8 likes and the reply 2, so a button reading the wrong record
  // would show 8 and fail.
  it.each<[string, number, JsonMap, string, string]>([
    [
      'the fallback row shows the comment of a 26',
      26,
      { comment: { cid: 1, likeStatus: 1, likeCount: 3 } },
      '1',
      '3',
    ],
    [
      'and the reply otherwise',
      5,
      { comment: { cid: 1, likeCount: 8 }, reply: { crid: 2, likeStatus: 0, likeCount: 2 } },
      '0',
      '2',
    ],
  ])('%s', (_, noticeType, detailMap, liked, count) => {
    // The notice's own like fields say nothing: the button follows the record its tap changes.
    render(
      <OCMessageCommentItem message={Message.fromJson({ noticeType, likeCount: 0, isLike: 0, detailMap })} />,
    );
    expect(like().dataset.liked).toBe(liked);
    // The icon is an `img` and adds no text, so the text content is exactly the count.
    expect(like().textContent).toBe(count);
  });

  it('a like written into the record redraws the button; a count of 0 shows the icon alone', () => {
    const m = Message.fromJson({
      noticeType: 26,
      detailMap: { ocTemplate: { otid: 1 }, comment: { cid: 1, likeCount: 0 } },
    });
    render(<OCMessageCommentTemplateItem message={m} />);
    expect(like().textContent).toBe('');
    // The write goes into the record the row already holds, and no new prop is passed, so the
    // redraw has to come from MobX. `runInAction` joins both writes into one change, and `act`
    // lets React finish before the checks.
    act(() => runInAction(() => Object.assign(m.comment!, { likeStatus: 1, likeCount: 1 })));
    expect(like().dataset.liked).toBe('1');
    expect(like().textContent).toBe('1');
  });

  it('a sticker notice without comment or reply has no like button', () => {
    render(
      <OCMessageCommentStickerItem
        message={Message.fromJson({ noticeType: 66, detailMap: { emojiModel: { emojiId: 3 } } })}
      />,
    );
    // `queryByTestId` returns null where the `getByTestId` in `like` would throw.
    expect(screen.queryByTestId('notice-like')).toBeNull();
  });
});

describe('action lines of comment notice rows', () => {
  type Row = (p: { message: Message }) => ReactNode;
  // The last column is the whole action line: the fixed words followed by the cleaned name. For
  // the card, the `font` tags go and `&amp;` is decoded, which leaves 星&卡.
  it.each<[string, Row, number, JsonMap, string]>([
    [
      'a template named with markup shows the name without it',
      OCMessageCommentTemplateItem,
      26,
      { ocTemplate: { otid: 5, name: '<b>粉色</b>捏捏' } },
      '评论了你的捏捏 粉色捏捏',
    ],
    [
      'a card template with a colour and an entity',
      OCMessageCommentCardTemplateItem,
      11,
      { cardTemplate: { cardId: 6, name: '<font color="red">星</font>&amp;卡' } },
      '评论了你的捏卡 星&卡',
    ],
    [
      'a character whose name closes the link early',
      OCMessageOCCommentItem,
      120,
      { ocCommentOcInfo: { ocId: 7, ocName: '云</a><i>雀</i>' } },
      '评论了你的OC@云雀',
    ],
    [
      'a plain name with a lone "<" as it is',
      OCMessageCommentTemplateItem,
      21,
      { ocTemplate: { otid: 5, name: 'a < b' } },
      '评论了你的捏捏 a < b',
    ],
  ])('%s', (_, Item, noticeType, detailMap, shown) => {
    render(<Item message={Message.fromJson({ noticeType, detailMap })} />);
    const action = screen.getByTestId('notice-action');
    // The exact match covers the joint as well: a space before a template or card name, an "@"
    // before a character's.
    expect(action.textContent).toBe(shown);
    // The name is text: no element is made of its markup.
    expect(action.querySelectorAll('b, i, font, a')).toHaveLength(0);
  });
});

describe("a VIP creator sender's name and badge", () => {
  // This runs after the outer `beforeEach`, so the routes are replaced once the core is up. The
  // two added pages render nothing, as just the route names matter here.
  beforeEach(() => {
    appNavigator.setRoutes([
      ...testRoutes,
      ...['/ocMe', '/vipPage'].map((name) => ({ name, page: () => null })),
    ]);
    // Each case starts from the root route, whatever the case before it opened.
    appNavigator.offAllNamed('/');
    registry.put(OCMessageController, new OCMessageController());
  });

  it.each([
    ['name', '/ocMe'],
    ['badge', '/vipPage'],
  ])('a tap on the %s opens only %s', (target, route) => {
    const m = Message.fromJson({
      noticeType: 5,
      sendUserId: 20001,
      sendNickname: '星野',
      sendIsVip: 1,
      creator: 1,
    });
    render(<OCMessageCommentItem message={m} />);
    const el = target === 'badge' ? screen.getByRole('button', { name: '创作者' }) : screen.getByText('星野');
    // The list must hold exactly one route, so a tap that also reached another handler and opened
    // a second page would fail.
    expect(routesOpenedBy(() => fireEvent.click(el))).toEqual([route]);
  });
});
