/*
 * Checks the line that tells an author why a world, character or template is not public: its
 * wording for each state, its absence for other trends, and the page its link opens. Three
 * builders make the JSON of a trend with defaults that a case can override. Each case passes
 * through OCTrend.fromJson before it is rendered, so the parsing of these fields is tested along
 * with the text.
 */
import 'fake-indexeddb/auto';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { OCTrend } from '../../../models/oc_trend';
import { appNavigator } from '../../../platform/navigator';
import { bootCore, testRoutes } from '../../../test/core_harness';
import { OCHomeFollowTrendsSelf } from './oc_home_follow_trends_self';

/**
 * The link test reads only the navigator's top entry, so the pages it opens need no content.
 */
const blank = () => null;

beforeEach(async () => {
  await bootCore({
    routes: [...testRoutes, ...['/ocWorld', '/oc', '/ocTemplate'].map((name) => ({ name, page: blank }))],
  });
});

/**
 * The given fields go into worldView, not onto the trend. A case that needs another trend type
 * therefore spreads the result and sets type outside.
 */
const world = (w: Record<string, unknown>) => ({
  type: 5,
  worldView: { worldViewId: 61, name: '星海', userInfo: { userId: 10005 }, ...w },
});
/**
 * manualStatus is taken out of the other fields because it sits beside ocInfo, not inside it.
 */
const oc = ({ manualStatus, ...o }: Record<string, unknown>) => ({
  type: 9,
  oc: { ocInfo: { ocId: 51, ocName: '暮影', userId: 10005, ...o }, manualStatus },
});
const oct = (t: Record<string, unknown>) => ({ type: 10, ocTemplate: { otid: 91, name: '捏捏', ...t } });

const line = () => screen.queryByTestId('trend-self-line');

describe('the author-only line of a synchronised trend', () => {
  // The same number means different things per object: 2 is "under review" for a world or template
  // but "refused" for a character, and 3 is a world's change under review, a character's refused
  // change or a refused template. Being hidden wins over any review state, as the first world case
  // shows with hideLevel 0 and status -1.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a hidden world, whatever its review',
      world({ hideLevel: 0, status: -1 }),
      'from 星海，您已设置仅自己可见',
    ],
    ['a world without hideLevel by its status', world({ status: -2 }), 'from 星海，您的修改内容审核未通过'],
    ['a refused world', world({ hideLevel: 1, status: -1 }), 'from 星海，您的内容审核未通过'],
    [
      'a world of status -3 is under review like 2',
      world({ hideLevel: 1, status: -3 }),
      'from 星海，您的内容正在审核',
    ],
    ['a world of status 2', { ...world({ status: 2 }), type: 8 }, 'from 星海，您的内容正在审核'],
    ['a world whose change is under review', world({ status: 3 }), 'from 星海，您的修改内容正在审核'],
    ['a public world: the link alone', world({ hideLevel: 1, status: 1 }), 'from 星海'],
    [
      'a hidden character, whatever its review',
      oc({ isHide: 1, manualStatus: 2 }),
      '@ 暮影，您已设置仅自己可见',
    ],
    ['a refused character (2)', { ...oc({ manualStatus: 2 }), type: 6 }, '@ 暮影，您的内容审核未通过'],
    ['a refused change (3)', oc({ manualStatus: 3 }), '@ 暮影，您的修改内容审核未通过'],
    ['a character under review (4)', oc({ manualStatus: 4 }), '@ 暮影，您的内容正在审核'],
    ['a change under review (5)', oc({ manualStatus: 5 }), '@ 暮影，您的修改内容正在审核'],
    ['a template under review (2)', { ...oct({ status: 2 }), type: 7 }, 'to 捏捏，您的内容正在审核'],
    ['a refused template (3)', oct({ status: 3 }), 'to 捏捏，您的内容审核未通过'],
    ['a template change under review (4)', oct({ status: 4 }), 'to 捏捏，您的修改内容正在审核'],
    ['a refused template change (5)', oct({ status: 5 }), 'to 捏捏，您的修改内容审核未通过'],
    ['a template without status: the link alone', oct({}), 'to 捏捏'],
    ['a trend without its object', { type: 6 }, '@ '],
  ])('%s', (_, json, text) => {
    render(<OCHomeFollowTrendsSelf trend={OCTrend.fromJson({ trendId: 1, ...json })} />);
    // textContent joins the link and the notice, so the expected text covers both, including the
    // comma that opens the notice. If the line is missing, the value is undefined and the case
    // fails.
    expect(line()?.textContent).toBe(text);
  });

  // The cases above cover types 5 to 10; these lie on either side of that range.
  it.each([1, 2, 3, 4, 11])('a trend of type %i shows nothing', (type) => {
    const { container } = render(<OCHomeFollowTrendsSelf trend={OCTrend.fromJson({ trendId: 1, type })} />);
    expect(container.textContent).toBe('');
  });

  it('shows nothing without a trend', () => {
    const { container } = render(<OCHomeFollowTrendsSelf trend={null} />);
    expect(container.textContent).toBe('');
  });

  // The world's userId comes from its nested userInfo, the character's from ocInfo itself.
  it.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
    ['world', world({ hideLevel: 0 }), '/ocWorld', { id: 61, userId: 10005 }],
    ['character', oc({ isHide: 1 }), '/oc', { id: 51, userId: 10005 }],
    ['template', oct({ status: 2, authorId: 10005 }), '/ocTemplate', { id: 91, userId: '' }],
  ])('the %s link opens its object', (_, json, route, args) => {
    render(<OCHomeFollowTrendsSelf trend={OCTrend.fromJson({ trendId: 1, ...json })} />);
    // getByRole throws unless there is exactly one button, so this also shows that the link is the
    // only one.
    fireEvent.click(screen.getByRole('button'));
    expect([appNavigator.top?.name, appNavigator.top?.arguments]).toEqual([route, args]);
  });
});
