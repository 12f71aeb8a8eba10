/*
 * Renders the feed's character, template, world and work cards and checks what each draws from a
 * given record. Records are built with the models' fromJson, while the follow and like states are
 * put into the shared OCStore, so several tests tell apart what a card reads from its record and
 * what it reads from the cache. Elements are found by test id, and tables of rows cover the cases
 * that differ only in their data. Tests that depend on the reader sign in before they render.
 */
import 'fake-indexeddb/auto';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OCLatestModel, RCMDExplain } from '../../../models/oc_latest_model';
import { OCModel } from '../../../models/oc_model';
import { OCTemplateModel } from '../../../models/oc_template_model';
import { StoryModel } from '../../../models/story_model';
import { WorldModel } from '../../../models/world_model';
import { registry } from '../../../platform/registry';
import { OCStore } from '../../../stores/oc_store';
import { trendViewKit } from '../../trends/widgets/trend_view_test_kit';
import { Explains } from '../../trends/widgets/trendCard/oc_story_card_waterfall_view_item';
import { OCHomeOcItem } from './oc_home_oc_item';
import { OCHomeOCWaterfallItem } from './oc_home_oc_waterfall_item';
import { OCHomeTemplateItem } from './oc_home_template_item';
import { OCHomeWorldItem } from './oc_home_world_item';
import { StoryWaterfallItem } from './work_waterfall_card';

/**
 * The follow and voice tests await signIn with a user id before they render, because the state
 * they check depends on who is reading.
 */
const { signIn } = trendViewKit();

/** A character as a feed reads it: the reader's follow and fans seed the follow cache. */
function feedOc(json: Record<string, unknown>): OCModel {
  // Caller's fields are spread last, so a test may override atype. The follow state stands beside
  // ocInfo and not inside it, which is why the whole wrapper is built and seeded before its inner
  // character is handed out.
  const l = OCLatestModel.fromJson({ atype: 0, ...json });
  registry.find(OCStore).seedLatest([l]);
  return l.ocModel!;
}

describe('one character in both cards', () => {
  // 2001 is a character of the stand-in with 3 fans that 10001 does not follow; the reader's copy says 12000.
  const json = { ocInfo: { ocId: 2001, ocName: '羁绊者', userId: 10009, fansCount: 12000 }, isFollowed: 0 };

  // Two cards of one character must follow one cached state. The tap goes to the waterfall card
  // and the wait is on the full card, so the test passes only if the change travels between them.
  it('a follow on one card redraws the state and count of both', async () => {
    await signIn(10001);
    const oc = feedOc(json);
    render(
      <>
        <div data-testid="full">
          <OCHomeOcItem ocModel={oc} pageInfo="首页-OC" />
        </div>
        <div data-testid="half">
          <OCHomeOCWaterfallItem ocModel={oc} />
        </div>
      </>,
    );
    const full = within(screen.getByTestId('full'));
    const half = within(screen.getByTestId('half'));
    // 12000 is shown in units of 万 (10000): 12000 / 10000 = 1.2, hence "1.2万". It also proves that
    // the seeded count is on screen before the follow replaces it.
    expect(full.getByTestId('oc-fans-count').textContent).toBe('1.2万');
    fireEvent.click(half.getByTestId('oc-follow'));
    // The follow finishes asynchronously, so the first check has to wait. The checks after it
    // don't: once one card has changed, the other must already agree.
    await waitFor(() => expect(full.getByTestId('oc-follow').dataset.followed).toBe('true'));
    expect(half.getByTestId('oc-follow').dataset.followed).toBe('true');
    // The server's count after the follow (its 3 fans and this one).
    expect(full.getByTestId('oc-fans-count').textContent).toBe('4');
    expect(half.getByTestId('oc-fans-count').textContent).toBe('4');
  });

  it('a card made again for the same character shows the cached state, not a copy of its own', async () => {
    await signIn(10001);
    const oc = feedOc(json);
    const first = render(<OCHomeOcItem ocModel={oc} pageInfo="首页-OC" />);
    fireEvent.click(screen.getByTestId('oc-follow'));
    await waitFor(() => expect(screen.getByTestId('oc-follow').dataset.followed).toBe('true'));
    // The first card has to go before the second is drawn, since getByTestId throws when two
    // elements carry the same id.
    first.unmount();
    // A fresh record of the same character, as a list page read again would give.
    render(<OCHomeOcItem ocModel={OCModel.fromJson(json)} pageInfo="首页-OC" />);
    // No wait here: the new card must be right on its first draw. Its record still says isFollowed
    // 0 and 12000 fans and is not seeded into the store, so a card that read its own record would
    // show "1.2万" and no follow.
    expect(screen.getByTestId('oc-follow').dataset.followed).toBe('true');
    expect(screen.getByTestId('oc-fans-count').textContent).toBe('4');
  });

  // The 2 is spread after json and so replaces its 0. Any test for "followed" that compares with 1
  // alone would fail here.
  it('cache status 2 reads as followed', () => {
    const oc = feedOc({ ...json, isFollowed: 2 });
    render(<OCHomeOCWaterfallItem ocModel={oc} />);
    expect(screen.getByTestId('oc-follow').dataset.followed).toBe('true');
  });
});

describe('the character cards’ own rules', () => {
  // Each row gives the test's name, the fields added to the character, a part of the expected
  // picture address (null for no picture) and whether the watermark is drawn.
  it.each<[string, Record<string, unknown>, string | null, boolean]>([
    [
      'cover "" takes the head in the full card',
      { ocPic: { ocCoverUrl: '', ocHeadUrl: 'https://cdn.test/h.png', watermark: 4 } },
      'h.png',
      true,
    ],
    [
      'watermark 2 draws nothing',
      { ocPic: { ocCoverUrl: 'https://cdn.test/c.png', watermark: 2 } },
      'c.png',
      false,
    ],
    ['watermark 1 without any picture draws nothing', { ocPic: { watermark: 1 } }, null, false],
  ])('%s', (_, json, cover, watermark) => {
    render(<OCHomeOcItem ocModel={OCModel.fromJson({ ocInfo: { ocId: 1 }, ...json })} pageInfo="首页-OC" />);
    // The selector passes over images that carry a test id, so a marked image inside the cover box
    // is not mistaken for the cover itself.
    const img = screen.getByTestId('oc-card-cover').querySelector('img:not([data-testid])');
    if (cover) expect(img?.getAttribute('src')).toContain(cover);
    else expect(img).toBeNull();
    // queryByTestId gives null for a missing element where getByTestId would throw, so one line
    // can check both presence and absence.
    expect(screen.queryByTestId('oc-watermark') !== null).toBe(watermark);
  });

  it('watermark 3 marks the cover with the names only when the author has a nickname', () => {
    // Both records differ in the nickname alone. The first render shows that the mark does appear
    // with these settings, so its absence in the second can only come from the empty nickname.
    const oc = (nickName: string) =>
      OCModel.fromJson({
        ocInfo: { ocId: 1, ocName: '星野', nickName },
        ocPic: { ocCoverUrl: 'https://cdn.test/c.png', watermark: 3 },
      });
    const { unmount } = render(<OCHomeOcItem ocModel={oc('作者')} pageInfo="首页-OC" />);
    expect(screen.getByTestId('image-watermark').textContent).toContain('作者');
    unmount();
    render(<OCHomeOcItem ocModel={oc('')} pageInfo="首页-OC" />);
    expect(screen.queryByTestId('image-watermark')).toBeNull();
  });

  it('a voiced character: the waterfall card plays for anyone, the full card only for a VIP', async () => {
    // A new record is built on each call, so the two cards share no object and neither can affect
    // the other through it.
    const voiced = () =>
      OCModel.fromJson({ ocInfo: { ocId: 1 }, ocAudioList: [{ audioUrl: 'https://cdn.test/v.wav' }] });
    const { unmount } = render(
      <>
        <OCHomeOcItem ocModel={voiced()} pageInfo="首页-OC" />
        <OCHomeOCWaterfallItem ocModel={voiced()} />
      </>,
    );
    // Two cards are on screen but one play button is expected. The count does not say which card
    // owns it; the second half narrows that down by drawing the full card alone.
    expect(screen.getAllByLabelText('播放语音')).toHaveLength(1);
    unmount();
    // The reader changes only after the first cards are gone, and the full card is then drawn
    // alone, so the single button found must be its own.
    await signIn(10002);
    render(<OCHomeOcItem ocModel={voiced()} pageInfo="首页-OC" />);
    expect(screen.getAllByLabelText('播放语音')).toHaveLength(1);
  });

  // The limit of 2 follows from the width: a column is (375 − 30) / 2 = 172.5, less 16 and 31
  // leaves 125.5, and 125.5 / 47 = 2.67 is cut to 2. Two forms fit exactly, and the third brings
  // the more icon.
  it.each([
    [2, 2, false],
    [3, 2, true],
  ])('on a 375-wide screen %i forms show %i heads (more icon: %s)', (forms, shown, more) => {
    // Form ids start at 2, so none of them equals the id 1 of the character that holds them.
    const sons = Array.from({ length: forms }, (_, i) => ({ ocId: i + 2, multiName: `形态${i}` }));
    render(<OCHomeOCWaterfallItem ocModel={OCModel.fromJson({ ocInfo: { ocId: 1 }, sonMultiList: sons })} />);
    expect(screen.getByTestId('oc-forms').dataset.shown).toBe(String(shown));
    expect(screen.queryByTestId('oc-forms-more') !== null).toBe(more);
  });
});

describe('reason chips', () => {
  /** A CSS colour of the chip as [r, g, b, alpha]. */
  const rgba = (css: string): number[] => {
    // An inline colour may read back as hex or as rgb()/rgba(), so both forms are brought to
    // numbers. Six hex digits carry no opacity and get 1, e.g. "#ff407a" becomes [255, 64, 122,
    // 1].
    const hex = /^#([0-9a-f]{6})$/i.exec(css);
    if (hex) return [0, 2, 4].map((i) => Number.parseInt(hex[1].slice(i, i + 2), 16)).concat(1);
    // A text without brackets falls back to "" and ends as [0], which equals none of the four-part
    // colours in the table, so a colour that was not set fails the test instead of passing by
    // chance.
    return (/rgba?\(([^)]*)\)/.exec(css)?.[1] ?? '').split(',').map(Number);
  };
  // Draws a single chip and returns its text, fill and border colours in that order, the order in
  // which the table lists them.
  const chip = (json: Record<string, unknown>) => {
    render(<Explains explains={[RCMDExplain.fromJson({ txt: '热门', ...json })]} />);
    const el = screen.getByText('热门');
    return [el.style.color, el.style.background, el.style.borderColor].map(rgba);
  };
  // The expected colour of a fill or border that is absent. An absent text colour differs: it is
  // black with opacity 0.
  const CLEAR_WHITE = [255, 255, 255, 0];

  // With eight digits the first pair is the opacity: FFFF407A is FF, then FF 40 7A, giving [255,
  // 64, 122, 1]. With six digits there is no such pair and the opacity is 0, so CCD4FF gives [204,
  // 212, 255, 0]. The last row also passes a number where a text is expected.
  it.each<[string, Record<string, unknown>, number[][]]>([
    [
      'opaque pink text, no fill or border',
      { fg: 'FFFF407A' },
      [[255, 64, 122, 1], CLEAR_WHITE, CLEAR_WHITE],
    ],
    [
      'six digits are transparent',
      { fg: 'FF407A', bg: 'CCD4FF', bc: '3949FE' },
      [
        [255, 64, 122, 0],
        [204, 212, 255, 0],
        [57, 73, 254, 0],
      ],
    ],
    ['all absent', {}, [[0, 0, 0, 0], CLEAR_WHITE, CLEAR_WHITE]],
    ['not hexadecimal counts as absent', { fg: 'pink', bg: 12 }, [[0, 0, 0, 0], CLEAR_WHITE, CLEAR_WHITE]],
  ])('%s', (_, json, colours) => {
    expect(chip(json)).toEqual(colours);
  });
});

describe('template counts', () => {
  // The columns are the cached count, the record's own count and the text shown. Unlike the fans
  // count of a character card, 12345 is not shortened to 万.
  it.each<[string, number, number, string]>([
    ['12345 cached likes are shown whole', 12345, 12345, '12345'],
    ['nothing cached falls back to the record', 0, 7, '7'],
  ])('%s', (_, cached, own, text) => {
    const t = OCTemplateModel.fromJson({ otid: 9301, likeCount: own });
    // The promise is dropped and the card is drawn at once, so the test relies on the count
    // reaching the cache before the call returns. The id must be the template's own otid, 9301.
    void registry.find(OCStore).changeOcTemplateLikeModel(9301, 0, cached);
    render(<OCHomeTemplateItem templateModel={t} />);
    expect(screen.getByTestId('template-big-like-count').textContent).toBe(text);
    expect(screen.getByTestId('template-big-like').dataset.liked).toBe('false');
  });
});

describe('world cards', () => {
  it('the brief shown is flat, and the record keeps its rich brief', () => {
    // Two inserts that each end in a line break: the card must join them and drop both breaks,
    // giving one line.
    const rich = JSON.stringify([{ insert: '第一段\n' }, { insert: '第二段\n' }]);
    const w = WorldModel.fromJson({ worldViewId: 1, name: '星海', brief: rich });
    render(<OCHomeWorldItem world={w} showStatus={false} verticalMargin={6} pageInfo="首页-世界观" />);
    expect(screen.getByTestId('world-card-brief').textContent).toBe('第一段第二段');
    // Guards the rule that a card only derives its text. Writing the flat text back would lose the
    // rich document for every other user of the record.
    expect(w.brief).toBe(rich);
  });

  it('shows the cached like count alone, "0" for a world the cache does not hold', () => {
    // The record's own 30 is the trap: a world card does not fall back to it, whereas a template
    // card does fall back to its record when nothing is cached.
    const w = WorldModel.fromJson({
      worldViewId: 77,
      name: '星海',
      likeCount: 30,
      coverUrl: 'https://cdn.test/c.png',
    });
    render(<OCHomeWorldItem world={w} showStatus={false} verticalMargin={6} pageInfo="首页-世界观" />);
    // A picture address as cover selects the cover layout, so the count checked next is the one
    // drawn there.
    expect(screen.getByTestId('world-item').dataset.layout).toBe('cover');
    expect(screen.getByTestId('world-like-count').textContent).toBe('0');
  });
});

describe('work cards', () => {
  // The row's fields are spread last, so a row can replace the title style 3 that the others
  // inherit.
  const story = (json: Record<string, unknown>) =>
    StoryModel.fromJson({ storyId: 1, name: '雾港', chapterTitleType: 3, ...json });
  // This chapterTitleType belongs to the chapter and is separate from the story's field of the
  // same name. In the type-2 row the story keeps style 3, yet the chapter's own title takes the
  // place of the numbered label.
  const latest = (title: string, chapterTitleType = 1, chapterTitle?: string) => ({
    chapterTitleType,
    chapterTitle,
    title,
  });

  // The last column is the whole line, or null when no line is drawn. Styles without a label still
  // keep the space before the title, as in "最新： Dawn".
  it.each<[string, Record<string, unknown>, string | null]>([
    ['style 3 reads 第12话', { latestIndex: 12, latestTrend: latest('Reunion') }, '最新：第12话 Reunion'],
    [
      'style 4 reads chapter 7',
      { chapterTitleType: 4, latestIndex: 7, latestTrend: latest('Dawn') },
      '最新：chapter 7 Dawn',
    ],
    [
      'style 0 has no label',
      { chapterTitleType: 0, latestIndex: 7, latestTrend: latest('Dawn') },
      '最新： Dawn',
    ],
    [
      'style 5 has no label',
      { chapterTitleType: 5, latestIndex: 7, latestTrend: latest('Dawn') },
      '最新： Dawn',
    ],
    [
      'a type-2 chapter shows its own title',
      { latestIndex: 3, latestTrend: latest('雨夜', 2, '番外') },
      '最新：番外 雨夜',
    ],
    ['without latestIndex no line', { latestTrend: latest('Dawn') }, null],
    ['without latestTrend no line', { latestIndex: 2 }, null],
  ])('%s', (_, json, text) => {
    render(<StoryWaterfallItem story={story(json)} />);
    // A missing element gives undefined through the optional chain; it is turned into null to
    // match the table.
    expect(screen.queryByTestId('work-latest')?.textContent ?? null).toBe(text);
  });

  // Makes n characters with distinct ids from 1 to n, all with the same head picture.
  const cast = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ ocInfo: { ocId: i + 1, ocHeadUrl: 'https://cdn.test/h.png' } }));
  const world = [{ worldViewId: 5, name: '星海', userInfo: { userId: 10007 } }];

  // At a width of 375 the column is 172.5, less 16, 14 and 1 leaves 141.5. Alone: (141.5 − 28) /
  // 18 = 6.3, so 6 heads. Beside a world: (141.5 − 53 − 28) / 18 = 3.36, so 3. Each limit is tried
  // exactly full and one over.
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['exactly n = 6 characters: six heads', { storyOcList: cast(6) }, 6, false],
    ['n + 1 characters: six heads and the more icon', { storyOcList: cast(7) }, 6, true],
    ['beside a world n is 3', { storyOcList: cast(4), storyWvList: world }, 3, true],
    ['beside a world, exactly 3', { storyOcList: cast(3), storyWvList: world }, 3, false],
  ])('%s', (_, json, heads, more) => {
    render(<StoryWaterfallItem story={story(json)} />);
    expect(screen.getAllByTestId('work-head')).toHaveLength(heads);
    expect(screen.queryByTestId('work-heads-more') !== null).toBe(more);
  });

  // Two worlds are given and only the first may be drawn, whatever the length of the list.
  it('a world without characters shows its name; the second world never shows', () => {
    render(
      <StoryWaterfallItem
        story={story({
          storyWvList: [...world, { worldViewId: 6, name: '第二个', userInfo: { userId: 1 } }],
        })}
      />,
    );
    expect(screen.getByTestId('work-world-name').textContent).toBe('星海');
    expect(screen.queryByText('第二个')).toBeNull();
  });
});
