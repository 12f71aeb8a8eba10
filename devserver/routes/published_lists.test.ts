// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeForm, type ParamValue } from '../../src/utils/sign';
import { createApp } from '../app';
import { serverSettings } from '../settings';
import { signedParams } from '../signing_test_kit';

/**
 * The app and the signing of each call use this one settings object, so the server checks
 * signatures against the same values that made them.
 */
const settings = serverSettings();
/**
 * The default signer is also the author the assertions expect. The sample data must give this user
 * at least one character and one followed character, as two of the tests below read them.
 */
const ME = 10001;

/** A stand-in with one signed-in user, and a signed call as that user. */
function signedIn(userId = ME) {
  // Each test asks for an app and state of its own. The session is opened directly on the state,
  // so no sign-in request comes before the calls.
  const { app, state } = createApp(settings);
  const token = state.openSession(userId);
  const call = async (method: string, path: string, extra: [string, ParamValue][] = []) => {
    // The user id and token go into signedParams along with the extra parameters; they are not
    // added to a finished list afterwards.
    const params = signedParams(settings, [['u', String(userId)], ['token', token], ...extra]);
    const body = encodeForm(params);
    // GET and DELETE carry the signed parameters in the query string and other methods send them
    // as a form body. A fetch request with method GET may not have a body at all.
    const query = method === 'GET' || method === 'DELETE';
    const res = await app.request(query ? `${path}?${body}` : path, {
      method,
      body: query ? undefined : body,
      headers: query ? {} : { 'content-type': 'application/x-www-form-urlencoded' },
    });
    const json = (await res.json()) as Record<string, any>;
    // A refused call fails the test right here, with its method, path and error in the message.
    // This helper therefore cannot be used for a call that is expected to be refused.
    expect(json.success, `${method} ${path}: ${JSON.stringify(json.error)}`).toBe(true);
    return json;
  };
  return { call, state };
}

/**
 * The parameters of a new story: id 0 because it has none yet, and post type 1 to publish it. The
 * lists are sent as JSON text, empty here.
 */
const story = (name: string): [string, ParamValue][] => [
  ['storyId', 0],
  ['postType', 1],
  ['name', name],
  ['coverUrl', '/cdn/sample/sample_1.png'],
  ['shortBrief', '一句话'],
  ['brief', '简介'],
  ['filed1OcIds', '[]'],
  ['filed2OcIds', '[]'],
  ['worldViewIds', '[]'],
];

describe('what a user publishes joins the shared lists', () => {
  it('a published story leads its author\'s works, the "最新" story channel and the story search', async () => {
    const { call } = signedIn();
    // The list is read before publishing, so the test need not assume how many works the sample
    // data holds.
    const before = await call('GET', '/story/list', [
      ['offset', 0],
      ['limit', 10],
      ['authorId', ME],
    ]);
    await call('POST', '/story', story('云雀新篇'));
    const own = await call('GET', '/story/list', [
      ['offset', 0],
      ['limit', 10],
      ['authorId', ME],
    ]);
    // The page holds at most 10 rows: 4 works before give 5 now, while a full page of 10 stays at
    // 10.
    expect(own.storyList).toHaveLength(Math.min(10, before.storyList.length + 1));
    expect(own.storyList[0].name).toBe('云雀新篇');
    const feed = await call('GET', '/story/feeds', [
      ['offset', 0],
      ['limit', 20],
      ['hotType', 0],
    ]);
    // Only the named fields are compared, so the feed row may carry others.
    expect(feed.data[0]).toMatchObject({ name: '云雀新篇', userId: ME });
    const found = await call('GET', '/v3/opensearch', [
      ['keyword', '云雀'],
      ['type', 11],
      ['offset', 0],
      ['limit', 10],
    ]);
    expect(found.searchResult[0].name).toBe('云雀新篇');
  });

  it('a published character leads the "最新" character channel and the character search; its moment leads "OC圈"', async () => {
    const { call } = signedIn();
    const saved = await call('POST', '/v4/author/oc', [
      ['ocId', 0],
      ['post', 1],
      ['ocName', '云雀新角色'],
    ]);
    // The request sent id 0, so the id the server gave is taken from the answer. The channel,
    // search and moment checks all compare against it.
    const ocId = saved.originalCharacter.ocInfo.ocId;
    const channel = await call('GET', '/reader/oc/homepage', [
      ['offset', 0],
      ['limit', 10],
      ['orderType', 1],
    ]);
    expect(channel.ocList[0].ocInfo).toMatchObject({ ocId, ocName: '云雀新角色' });
    const found = await call('GET', '/v3/opensearch', [
      ['keyword', '云雀'],
      ['type', 4],
      ['offset', 0],
      ['limit', 10],
    ]);
    expect(found.searchResult[0].ocId).toBe(ocId);
    // The moment is posted as the character just created, so its id tells the new row apart from
    // sample moments. The content is itself a JSON text, a list of insert operations.
    const moment = await call('POST', '/ocFriendCircle', [
      ['ocId', ocId],
      ['content', JSON.stringify([{ insert: '第一条朋友圈\n' }])],
      ['img', ''],
    ]);
    const moments = await call('GET', '/ocFriendCircle/feeds', [
      ['offset', 0],
      ['limit', 10],
      ['type', 0],
    ]);
    expect(moments.data[0]).toMatchObject({ ocId });
    expect(moment.success).toBe(true);
  });

  it('a published world leads the "最新" world channel and the world search', async () => {
    const { call } = signedIn();
    const saved = await call('POST', '/v4/worldView', [
      ['worldViewId', 0],
      ['postType', 1],
      ['name', '云雀新世界'],
    ]);
    const channel = await call('GET', '/v2/worldView/homepage', [
      ['offset', 0],
      ['limit', 10],
      ['type', 0],
    ]);
    expect(channel.worldViewList[0]).toMatchObject({ worldViewId: saved.worldViewId, name: '云雀新世界' });
    const found = await call('GET', '/v3/opensearch', [
      ['keyword', '云雀'],
      ['type', 6],
      ['offset', 0],
      ['limit', 10],
    ]);
    // The author is compared by id alone; other parts of userInfo are free to differ.
    expect(found.searchResult[0]).toMatchObject({ worldViewId: saved.worldViewId, userInfo: { userId: ME } });
  });

  it("a published trend tagged with a known tag's name leads that tag's page", async () => {
    const { call } = signedIn();
    // The trend must exist before the tag request, which refers to it by the id returned here.
    const { trendId } = await call('POST', '/v5/trend', [
      ['trendId', 0],
      ['postType', 1],
      ['title', '带标签的动态'],
      ['content', '[]'],
      ['img', ''],
      ['ocIds', '[]'],
      ['ocGroupIds', '[]'],
      ['worldViewIds', '[]'],
    ]);
    // Only the tag's name is sent and the id list stays empty, so the server has to find the tag
    // by name.
    const saved = await call('POST', '/tag', [
      ['type', 3],
      ['objectId', trendId],
      ['tagNames', '["云雀标签1"]'],
      ['tagIds', '[]'],
    ]);
    // The whole answer is compared. Getting id 95001 back shows that the name was matched to the
    // known tag, whose page is then read by that id.
    expect(saved.tags).toEqual([{ tagId: 95_001, tagName: '云雀标签1', status: 1 }]);
    const page = await call('GET', '/tag/trend/homepage', [
      ['tagId', 95_001],
      ['type', 0],
      ['offset', 0],
      ['limit', 10],
    ]);
    expect(page.data[0].trendId).toBe(trendId);
  });

  it("a published trend naming a character leads that character's track list; a draft is on none", async () => {
    const { call, state } = signedIn();
    // The id comes straight from the store, so the test does not depend on a fixed character
    // number.
    const ocId = state.documents.ownCharacters(ME)[0].ocInfo.ocId as number;
    // The character list and the group list run side by side: the one character goes with group 0,
    // which is the group the track list is asked for below.
    const publish = (title: string, postType: number) =>
      call('POST', '/v5/trend', [
        ['trendId', 0],
        ['postType', postType],
        ['title', title],
        ['content', '[]'],
        ['img', ''],
        ['ocIds', `[${ocId}]`],
        ['ocGroupIds', '[0]'],
        ['worldViewIds', '[]'],
      ]);
    // The draft is saved before the published trend. The check of the first row would still pass
    // with the draft below it, so its absence needs the separate check at the end.
    const draft = await publish('草稿', 0);
    const shown = await publish('新轨迹', 1);
    const tracks = await call('GET', '/oc/track/list', [
      ['ocId', ocId],
      ['groupId', 0],
      ['offset', 0],
      ['limit', 10],
    ]);
    const ids = tracks.trackList.map((t: any) => t.trendId);
    expect(ids[0]).toBe(shown.trendId);
    expect(ids).not.toContain(draft.trendId);
  });

  // Both orders are run because a count could depend on which page was asked for first; each order
  // starts from its own app.
  it.each([
    ['the homepage first', ['/author/hompage', '/author/main']],
    ['the management page first', ['/author/main', '/author/hompage']],
  ])('the follow counts are the rows of the follow lists, %s', async (_name, order) => {
    const { call } = signedIn();
    const counts: Record<string, number>[] = [];
    for (const path of order) {
      const answer = await call('GET', path, [
        ['userId', ME],
        ['partworkLimit', 5],
      ]);
      counts.push({
        oc: answer.userInfoDetail.ocFollowCount,
        user: answer.userInfoDetail.userFollowCount,
      });
    }
    const ocs = await call('GET', '/v3/follow/oc/list', [
      ['offset', 0],
      ['limit', 50],
      ['userId', ME],
    ]);
    const users = await call('GET', `/v2/user/${ME}/follow`, [
      ['offset', 0],
      ['limit', 50],
    ]);
    // The rows are counted from one page of at most 50, so the comparison holds only while the
    // sample user follows no more than 50 of either kind.
    const rows = { oc: ocs.ocList.length, user: users.follows.length };
    // Without this, empty lists would match counts of 0 and the test would prove nothing.
    expect(rows.oc).toBeGreaterThan(0);
    // Both pages must give the same pair of counts, and that pair must equal the rows of the two
    // lists.
    expect(counts).toEqual([rows, rows]);
    // A follow's answer counts the list with the new row.
    const followed = await call('POST', '/user/follow/10002');
    // The count rises by one only if 10002 is not already among the sample user's follows.
    expect(followed.userFollowCount).toBe(rows.user + 1);
  });
});
