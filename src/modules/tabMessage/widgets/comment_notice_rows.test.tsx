import 'fake-indexeddb/auto';
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../models/json';
import { Message } from '../../../models/message';
import { bootCore } from '../../../test/core_harness';
import {
  OCMessageCommentItem,
  OCMessageCommentStickerItem,
  OCMessageCommentTemplateItem,
} from './comment_notice_rows';

beforeEach(async () => {
  await bootCore();
});

const like = () => screen.getByTestId('notice-like');

describe('like buttons of comment notice rows', () => {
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
    expect(like().textContent).toBe(count);
  });

  it('a like written into the record redraws the button; a count of 0 shows the icon alone', () => {
    const m = Message.fromJson({
      noticeType: 26,
      detailMap: { ocTemplate: { otid: 1 }, comment: { cid: 1, likeCount: 0 } },
    });
    render(<OCMessageCommentTemplateItem message={m} />);
    expect(like().textContent).toBe('');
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
    expect(screen.queryByTestId('notice-like')).toBeNull();
  });
});
