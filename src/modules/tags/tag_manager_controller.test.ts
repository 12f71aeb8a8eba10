/*
 * Drives the tag picker's controller without a page: text goes in through onInput, and the tests
 * read back the chosen tags, the results, the state and the toasts. Searches and name checks run
 * unawaited inside the controller, so their outcomes are polled for, while toasts and list changes
 * made before the first await can be checked at once.
 */
import 'fake-indexeddb/auto';
import { delay, HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { TagModel } from '../../models/tag_model';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import { filterTagInput, TagManagerController } from './tag_manager_controller';

const stand = installStandIn();
const toasts: string[] = [];

beforeEach(async () => {
  await bootCore();
  await stand.signIn(registry.find(UserStore), 10001);
  // Emptied in place, since the array is a constant shared by all tests; the choosing cases read
  // toasts[0] and need it to be their own first toast.
  toasts.length = 0;
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
});

const tag = (name: string) => Object.assign(new TagModel(), { tagName: name });
const tags = (n: number) => Array.from({ length: n }, (_, i) => tag(`标签${i}`));

describe('the field', () => {
  it.each([
    ['a space', '猫 咪', '猫咪'],
    ['an emoji', '猫😀咪', '猫咪'],
    ['a pasted mix', 'Cat-猫，2024!\u2006咪', 'Cat猫2024\u2006咪'],
    ['a 13th character', '一二三四五六七八九十AB', '一二三四五六七八九十AB'],
    ['13 characters', '一二三四五六七八九十ABC', '一二三四五六七八九十AB'],
  ])('%s: "%s" stands as "%s"', (_, typed, kept) => {
    expect(filterTagInput(typed)).toBe(kept);
  });

  // While composing, all 13 characters stay. The same raw text then comes with composing off, is
  // cut to 12, differs from the held 13 and so starts a search, which toasts because 12 already
  // meets the limit.
  it('cuts to 12 only when the composition ends, and toasts from 12', () => {
    const c = new TagManagerController({});
    c.onInput('一二三四五六七八九十ABC', true);
    expect(c.inputText).toBe('一二三四五六七八九十ABC');
    c.onInput('一二三四五六七八九十ABC', false);
    expect(c.inputText).toBe('一二三四五六七八九十AB');
    expect(toasts).toContain('标签最多12个字');
  });
});

describe('choosing tags', () => {
  // The full-list check comes before the duplicate check, so ten chosen tags give the limit toast
  // whatever is picked. A duplicate leaves the list at 1, and a new name makes it 2 with no toast.
  it.each([
    // chosen before, picked, toast, chosen after
    [tags(10), '新', '最多添加10个标签', 10],
    [[tag('猫')], '猫', '标签已添加', 1],
    [[tag('猫')], '狗', undefined, 2],
  ])('with %# chosen, picking "%s"', (before, name, toast, after) => {
    const c = new TagManagerController({ tags: before });
    c.searchResults = [tag(name)];
    c.onSearchItemClick(tag(name));
    expect(c.selectedTags).toHaveLength(after);
    expect(toasts[0]).toBe(toast);
  });

  it('takes anything but a list of tags as no tags', () => {
    expect(new TagManagerController({ tags: 'x' }).selectedTags).toEqual([]);
    expect(new TagManagerController({ tags: [1, tag('a')] }).selectedTags).toHaveLength(1);
  });

  it('a created tag the server refuses is taken out again with its toast', async () => {
    const c = new TagManagerController({ tags: [tag('猫')] });
    // Typing also starts a search for this word. Confirming empties the field, so that answer no
    // longer matches the text and is dropped.
    c.onInput('违禁词', false);
    c.ocEditConfirmClick();
    expect(c.selectedTags.map((t) => t.tagName)).toEqual(['猫', '违禁词']);
    expect(c.inputText).toBe('');
    // The tag is listed before the server answers; the refusal then removes it by name and leaves
    // the other tag.
    await expect.poll(() => c.selectedTags.map((t) => t.tagName)).toEqual(['猫']);
    expect(toasts).toContain('违禁词含违禁词，无法创建');
  });

  it('an empty field confirms nothing', () => {
    const c = new TagManagerController({});
    c.ocEditConfirmClick();
    expect(c.selectedTags).toEqual([]);
    expect(stand.seen('/check/tag/name')).toEqual([]);
  });
});

describe('searching', () => {
  it('shows only the answer for the current text; a slower one for an older text is dropped', async () => {
    stand.msw.use(
      http.get(`${TEST_BASE}/tag/search`, async ({ request }) => {
        const keyword = new URL(request.url).searchParams.get('keyword') ?? '';
        // Holds back the older text's answer so it lands after the newer one.
        if (keyword === '猫') await delay(150);
        return HttpResponse.json({
          success: true,
          searchResult: [{ tagId: keyword.length, tagName: keyword }],
        });
      }),
    );
    const c = new TagManagerController({});
    c.onInput('猫', false);
    c.onInput('猫咪', false);
    await expect.poll(() => c.searchResults.map((t) => t.tagName)).toEqual(['猫咪']);
    // The poll can pass before the 150 ms answer arrives; waiting 250 ms more gives the late
    // answer time to do harm before the second check.
    await new Promise((r) => setTimeout(r, 250));
    expect(c.searchResults.map((t) => t.tagName)).toEqual(['猫咪']);
  });

  it.each([
    ['a list of another type', { searchResult: 'x' }],
    ['a tag field of another type', { searchResult: [{ tagName: 7 }] }],
  ])('%s: the search fails with its toast, and the results stay as they were', async (_l, reply) => {
    stand.msw.use(
      http.get(`${TEST_BASE}/tag/search`, () => HttpResponse.json({ success: true, ...reply }), {
        once: true,
      }),
    );
    const c = new TagManagerController({});
    c.onInput('云雀标签', false);
    await expect.poll(() => c.apiState).toBe(ApiState.ERROR);
    expect([c.searchResults, toasts.at(-1)]).toEqual([[], '请求失败，请重试']);
  });

  it('pages by twenty through the stand-in and ends on its "isEnd"', async () => {
    const c = new TagManagerController({});
    c.onInput('云雀标签', false);
    await expect.poll(() => c.searchResults.length).toBe(20);
    expect(c.hasMore).toBe(true);
    // The second page starts at offset 20, the number of results held, and appends 5 to make 25.
    await c.onSearch(c.inputText, true);
    expect(c.searchResults).toHaveLength(25);
    expect(c.hasMore).toBe(false);
  });

  it('clearing the field empties the results and asks nothing', async () => {
    const c = new TagManagerController({});
    c.searchResults = [tag('a')];
    // Set directly so that no search runs. The field must hold something, because onInput returns
    // early when the text is unchanged and would leave the results in place.
    c.inputText = 'a';
    c.onInput('', false);
    expect(c.searchResults).toEqual([]);
    expect(stand.seen('/tag/search')).toEqual([]);
  });
});
