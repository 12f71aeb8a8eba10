/*
 * Generated cards flow from a local array through a `PagedListSource` into `PagedListView`, in one
 * column or two as the route arguments ask. Each mounted page owns one `DemoFeed`, which holds the
 * cards, the source and the record of which pictures may show. The page publishes that feed on
 * `window`, so a test can call `showPictures` from outside React. `Card` is an observer that reads
 * `showsPicture` while rendering, so revealing an id makes its card draw the picture and grow
 * without refetching a page.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useRouteArguments } from '../../platform/navigator_view';
import { PagedListSource } from '../../utils/paged_list_source';
import { RouteUtil } from '../../utils/route_util';
import { type PagedListHandle, PagedListView } from '../../widgets/paged_list/paged_list_view';
import styles from './e2e_list_page.module.css';

/** A fixture card: a picture of a known aspect ratio (width / height) over a title and some text. */
export interface DemoCard {
  id: number;
  title: string;
  text: string;
  aspect: number;
  color: string;
}

/**
 * Both palettes have six entries and are indexed by `i % 6`, so an aspect ratio always comes with
 * the same colour. Card 8 has `i = 7`, which gives index 1: aspect 1 and `#9ED3FF`.
 */
const ASPECTS = [0.75, 1, 1.5, 0.6, 1.25, 0.8];
const COLORS = ['#FF9EB5', '#9ED3FF', '#B8E986', '#FFD27F', '#C3A6FF', '#7FE0D6'];
const TEXT = '这是一张示例卡片的简介文字，长短不一，用来检查高度不同的行。';

export const DEMO_CARD_COUNT = 1000;

/**
 * Ids start at 1 while `i` starts at 0. The text is repeated one to three times by `i % 3`, and
 * `estimateHeight` recomputes that number from `(id - 1) % 3`, so the two formulas must change
 * together.
 */
export function demoCards(count = DEMO_CARD_COUNT): DemoCard[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `卡片 ${i + 1}`,
    text: TEXT.repeat(1 + (i % 3)),
    aspect: ASPECTS[i % ASPECTS.length],
    color: COLORS[i % COLORS.length],
  }));
}

function pictureOf(card: DemoCard): string {
  const w = 300;
  // The width is fixed and the height follows from the ratio: aspect 0.75 gives 400, aspect 1.5
  // gives 200.
  const h = Math.round(w / card.aspect);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="100%" height="100%" fill="${card.color}"/></svg>`;
  // The encoding is needed because the fill colour contains `#`, which would otherwise start a URL
  // fragment and cut the picture off.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * 1,000 local cards in pages of 20. Pictures are held back until `showPictures`,
 * so a test can make one arrive (and its card grow) wherever it likes.
 */
class DemoFeed {
  shown = new Set<number>();
  allShown = true;
  readonly cards = demoCards();
  readonly source = new PagedListSource<DemoCard>({
    limit: 20,
    idOf: (c) => c.id,
    // `slice` clamps at the end of the array, so an offset of 1,000 yields a successful page with
    // no items.
    fetchPage: async ({ offset, limit }) => ({ ok: true, items: this.cards.slice(offset, offset + limit) }),
  });

  constructor(holdPictures: boolean) {
    this.allShown = !holdPictures;
    // `cards` and `source` stay out of MobX's tracking, while `shown` and `allShown` become
    // observable. `autoBind` keeps `this` intact when a method is called detached from the feed.
    makeAutoObservable<DemoFeed, 'cards' | 'source'>(
      this,
      { cards: false, source: false },
      { autoBind: true },
    );
  }

  showsPicture(id: number): boolean {
    return this.allShown || this.shown.has(id);
  }

  /**
   * Runs as one MobX action, so observers react once after the loop, however many ids are added.
   * Repeated ids change nothing.
   */
  showPictures(ids: number[]): void {
    for (const id of ids) this.shown.add(id);
  }
}

const Card = observer(function Card({ feed, card }: { feed: DemoFeed; card: DemoCard }) {
  return (
    <article className={styles.card} data-testid="demo-card" data-id={card.id}>
      {feed.showsPicture(card.id) && <img className={styles.picture} src={pictureOf(card)} alt="" />}
      <h3 className={styles.cardTitle}>{card.title}</h3>
      <p className={styles.cardText}>{card.text}</p>
    </article>
  );
});

/** Test builds only: a feed of 1,000 fixture cards, as a list or a two-column waterfall. */
export const E2EListPage = observer(function E2EListPage() {
  const args = useRouteArguments<{ columns?: 1 | 2; holdPictures?: boolean }>();
  // Anything but 2, including missing arguments, means one column. The column count also feeds the
  // height estimate: card 2 (aspect 1, two text repeats) at width 300 gives 300 + 38 + 36 + 10 =
  // 384, and in a 150 wide column 150 + 38 + 72 + 10 = 270.
  const columns = args?.columns === 2 ? 2 : 1;
  // The initialiser runs at mount, so a later change of `holdPictures` does not rebuild the feed.
  const [feed] = useState(() => new DemoFeed(args?.holdPictures === true));
  const list = useRef<PagedListHandle>(null);
  // The cleanup removes the global handle and disposes the source together, so neither outlives
  // the page.
  useEffect(() => {
    (window as unknown as Record<string, unknown>).__demoFeed = feed;
    return () => {
      delete (window as unknown as Record<string, unknown>).__demoFeed;
      feed.source.dispose();
    };
  }, [feed]);
  return (
    <div className={styles.page} data-testid="e2e-list">
      <header className={styles.bar}>
        <button type="button" onClick={() => RouteUtil.back()}>
          返回
        </button>
        <h1 className={styles.title}>{columns === 2 ? '瀑布流' : '长列表'}</h1>
        <button type="button" onClick={() => list.current?.scrollToTop()}>
          回到顶部
        </button>
      </header>
      <PagedListView
        className={`${styles.list} ${columns === 2 ? styles.waterfall : ''}`}
        source={feed.source}
        itemKey={(c) => c.id}
        columns={columns}
        gap={columns === 2 ? 8 : 0}
        // Picture by its aspect ratio, title and one to three lines of text, and the margin.
        estimateHeight={(c, _, width) =>
          (feed.showsPicture(c.id) ? width / c.aspect : 0) +
          38 +
          18 * (1 + ((c.id - 1) % 3)) * (columns === 2 ? 2 : 1) +
          10
        }
        renderItem={(c) => <Card feed={feed} card={c} />}
        handle={list}
      />
    </div>
  );
});
