/*
 * Turns comment and reply records into rows for the card and for the sheet, then checks what the
 * card's preview list does as entries come and go. The first half feeds small rich documents
 * through the row functions and reads the mentions back out of the resulting ops. The second half
 * starts each case from a fresh moment, applies one answer or deletion to it in place, and
 * compares the order of the entries and the comment count.
 */
import { describe, expect, it } from 'vitest';
import { OCComment, OCReply } from '../../models/oc_comment';
import { OCMomentModel } from '../../models/oc_moment_model';
import { inlineRowContent, replyReportText, sheetRowContent, showsAllComments } from './moment_comment_rows';
import { onCommentSuccess, onDeleteComment } from './widgets/oc_moment_inline_comments';

/**
 * The embed's value is a JSON string inside the op, not a nested object, so it is encoded twice
 * once the document is stringified.
 */
const sticker = (name: string) => ({
  insert: { sticker: JSON.stringify({ name, id: 1, u: '/s.png', w: 10, h: 10 }) },
});
/**
 * The result starts with `[{"insert"`, the prefix by which a stored text is taken for a rich
 * document; plain text such as 你好 lacks it.
 */
const doc = (...ops: unknown[]) => JSON.stringify([...ops, { insert: '\n' }]);
const comment = (fields: Record<string, unknown>) =>
  OCComment.fromJson({ cid: 1, ocId: 7, ocName: '阿青', userId: 70, content: '你好', ...fields });
const reply = (fields: Record<string, unknown>) =>
  OCReply.fromJson({
    crid: 11,
    commentId: 1,
    ocId: 8,
    replyOcName: '小白',
    replyUserId: 80,
    beRepliedOcId: 7,
    beRepliedOcName: '阿青',
    beRepliedUserId: 70,
    replyContent: '好呀',
    ...fields,
  });
/**
 * Picks the mention embeds out of the ops and parses their inner JSON. Null ops, the result for a
 * broken document, give an empty list.
 */
const mentions = (ops: unknown[] | null) =>
  (ops ?? [])
    .map((o) => (o as { insert: unknown }).insert)
    .filter((i): i is { at: string } => typeof i === 'object' && i !== null && 'at' in i)
    .map((i) => JSON.parse(i.at) as Record<string, unknown>);

describe('rows of the inline comments and of the sheet', () => {
  it.each([
    ['a rich comment', comment({ contentRich: doc({ insert: '你好' }) }), true, 0],
    ['a comment whose rich text is plain text', comment({ contentRich: '你好' }), false, 0],
    ['a comment without rich text', comment({}), false, 0],
    ['a comment with one sticker', comment({ contentRich: doc(sticker('a')) }), true, 1],
    ['a comment with two stickers', comment({ contentRich: doc(sticker('a'), sticker('b')) }), true, 2],
    ['a rich reply', reply({ replyContentRich: doc({ insert: '好呀' }) }), true, 0],
    ['a plain reply', reply({ replyContentRich: '好呀' }), false, 0],
  ])('%s', (_name, entry, rich, stickers) => {
    const inline = inlineRowContent(entry, '#99333344');
    const sheet = sheetRowContent(entry);
    expect([inline.rich, sheet.rich]).toEqual([rich, rich]);
    // Only a rich row carries a sticker count, so both flags are tested first to narrow the types.
    if (inline.rich && sheet.rich) expect([inline.stickers, sheet.stickers]).toEqual([stickers, stickers]);
  });

  it('a rich comment starts with its character, a rich reply with both characters and " 回复 " in colour', () => {
    const c = inlineRowContent(comment({ contentRich: doc({ insert: '你好' }) }), '#000000');
    expect(c.rich && mentions(c.ops)).toEqual([{ name: '阿青：', id: 7, type: 1, authorId: 70 }]);
    const r = inlineRowContent(reply({ replyContentRich: doc({ insert: '好呀' }) }), 'rgba(51, 51, 68, 0.6)');
    if (!r.rich) throw new Error('rich expected');
    expect(mentions(r.ops)).toEqual([
      { name: '小白', id: 8, type: 1, authorId: 80 },
      { name: '阿青：', id: 7, type: 1, authorId: 70 },
    ]);
    // The CSS colour is stored with its alpha first: 0.6 × 255 = 153 = 99 in hexadecimal, then 51,
    // 51, 68 = 33, 33, 44.
    expect(r.ops?.[1]).toEqual({ insert: ' 回复 ', attributes: { color: '#99333344' } });
    const s = sheetRowContent(reply({ replyContentRich: doc({ insert: '好呀' }) }));
    if (!s.rich) throw new Error('rich expected');
    expect(s.ops?.[0]).toEqual({ insert: '回复' });
    // The sheet passes no author id for this mention, and the key is then left out rather than set
    // to 0.
    expect(mentions(s.ops)).toEqual([{ name: '阿青', id: 7, type: 1 }]);
  });

  it('a name that looks like markup stays one mention value and, in a report, text', () => {
    const name = '</a><a href="ot:9">x';
    const r = inlineRowContent(
      reply({ beRepliedOcName: name, replyContentRich: doc({ insert: '好' }) }),
      '#000',
    );
    // Index 1 is the answered character, as the replying one is mentioned first. The name comes
    // back whole, with the colon added by the row.
    expect(r.rich && mentions(r.ops)[1].name).toBe(`${name}：`);
    const text = replyReportText(reply({ beRepliedOcName: name, beRepliedOcId: 7 }));
    expect(text).toBe('回复<a href="oc:7"> @&lt;/a&gt;&lt;a href=&quot;ot:9&quot;&gt;x</a>：好呀');
    // The markup in the name is escaped, so the report's own link stays the only tag.
    expect(text.match(/<a /g)).toHaveLength(1);
  });
});

describe("the card's preview list", () => {
  // The limit itself is not past the limit: 10 entries show no link, 11 do. Either number is
  // enough alone, as with 3 entries and a count of 12, and the flag holds the link up even at 3
  // and 9.
  it.each([
    ['10 entries and 10 comments', 10, 10, false, false],
    ['11 entries', 11, 11, false, true],
    ['a count above 10', 3, 12, false, true],
    ['the many-comments flag after deletions', 3, 9, true, true],
  ])('"共n条评论" with %s', (_name, entries, count, flag, shown) => {
    expect(showsAllComments(entries, count, flag)).toBe(shown);
  });

  // Comment 1 arrives with reply 11 nested in it; the preview is one flat list, c1, r11, c2. The
  // model is built anew per case because the functions under test change it in place.
  const preview = () => {
    const m = OCMomentModel.fromJson({
      ofId: 5,
      commentCount: 3,
      comments: [{ cid: 1, commentReplyInfos: [{ crid: 11, commentId: 1 }] }, { cid: 2 }],
    });
    return m;
  };
  const ids = (m: OCMomentModel) =>
    m.comments.map((e) => (e instanceof OCComment ? `c${e.cid}` : `r${e.crid}`));

  it.each([
    ['a new comment goes last', { commentInfo: { cid: 3 } }, ['c1', 'r11', 'c2', 'c3'], 4],
    [
      "a reply after its comment's block",
      { commentReplyInfo: { crid: 12, commentId: 1 } },
      ['c1', 'r11', 'r12', 'c2'],
      4,
    ],
    [
      'a reply to an unlisted comment is not shown, the count grows',
      { commentReplyInfo: { crid: 13, commentId: 9 } },
      ['c1', 'r11', 'c2'],
      4,
    ],
    ['an answer without a record changes nothing', {}, ['c1', 'r11', 'c2'], 3],
  ])('%s', (_name, answer, order, count) => {
    const m = preview();
    onCommentSuccess(m, answer);
    expect(ids(m)).toEqual(order);
    expect(m.commentCount).toBe(count);
  });

  // The count falls by one per deleted record, from 3 to 2, even when the deleted comment leaves
  // its reply r11 in the list.
  it.each([
    ['a listed comment: only its row, its replies stay', OCComment.fromJson({ cid: 1 }), ['r11', 'c2'], 2],
    ['a listed reply', OCReply.fromJson({ crid: 11, commentId: 1 }), ['c1', 'c2'], 2],
    ['an entry not listed changes nothing', OCComment.fromJson({ cid: 8 }), ['c1', 'r11', 'c2'], 3],
  ])('deleted in the sheet, %s', (_name, record, order, count) => {
    const m = preview();
    onDeleteComment(m, record);
    expect(ids(m)).toEqual(order);
    expect(m.commentCount).toBe(count);
  });

  it('the count never falls below 0', () => {
    const m = preview();
    // Comment 2 is still listed here, so its deletion does lower the count; without a floor it
    // would end at -1.
    m.commentCount = 0;
    onDeleteComment(m, OCComment.fromJson({ cid: 2 }));
    expect(m.commentCount).toBe(0);
  });
});
