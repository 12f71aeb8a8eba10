import 'fake-indexeddb/auto';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OCModel } from '../../../../models/oc_model';
import { OCTemplateModel } from '../../../../models/oc_template_model';
import { OCTrend } from '../../../../models/oc_trend';
import { WorldModel } from '../../../../models/world_model';
import { OCTrendCardItemPostOrEditDisplay } from '../../../tabCommunity/widgets/oc_trend_card_item_post_or_edit_display';
import { trendViewKit } from '../trend_view_test_kit';
import {
  OCTrendCardItemOC,
  OCTrendCardItemTemplate,
  OCTrendCardItemWorld,
  ocCardLayout,
  worldCardLayout,
} from './oc_trend_card_item_typed';
import { trendSelfNotice } from './trend_self_notice';

/**
 * `feedAs` takes a user id, or null for a visitor, and yields the parsed trends and the raw
 * objects they were sent as, both looked up by trend id.
 */
const { feedAs } = trendViewKit();

const OWNER = 10005;
const STRANGER = 10001;

describe('synchronised objects for each reader', () => {
  // Columns are title, trend id, viewer, `showStatus` and the whole expected text. `showStatus` is
  // true only in the owner's rows. A stranger reads different wording for a hidden object than for
  // one under review, and neither text gives the object's name, while the owner's text for the
  // same hidden character 7422 does.
  it.each<[string, number, number | null, boolean, string]>([
    ['a character under review, to a stranger', 7421, STRANGER, false, '抱歉，无法查看该内容'],
    ['a character under review, to a visitor', 7421, null, false, '抱歉，无法查看该内容'],
    ['a character under review, to its owner', 7421, OWNER, true, '@ 审核中的角色，您的内容正在审核'],
    ['a hidden character, to a stranger', 7422, STRANGER, false, '抱歉，由于对方设置，暂时无法查看该内容'],
    ['a hidden character, to its owner', 7422, OWNER, true, '@ 暮影，您已设置仅自己可见'],
    ['a hidden world, to a stranger', 7425, STRANGER, false, '抱歉，由于对方设置，暂时无法查看该内容'],
    ['a hidden world, to its owner', 7425, OWNER, true, 'from 星海学院您已设置仅自己可见'],
    ['a template under review, to a stranger', 7427, STRANGER, false, '抱歉，无法查看该内容'],
    ['a template under review, to its owner', 7427, OWNER, true, 'to 请设置捏捏名称，您的内容正在审核'],
    [
      'a deleted character, to a stranger',
      7428,
      STRANGER,
      false,
      '抱歉，该内容已被创作者删除，无法查看该内容',
    ],
    ['a deleted character, to its owner', 7428, OWNER, true, '该内容已被您删除，无法查看该内容'],
    ['an updated public character', 7429, STRANGER, false, '@晨曦'],
  ])('%s', async (_, trendId, viewer, showStatus, text) => {
    const { trends } = await feedAs(viewer);
    const { container } = render(
      <OCTrendCardItemPostOrEditDisplay trend={trends.get(trendId)!} showStatus={showStatus} />,
    );
    // Compares the complete text with `toBe`, so an extra name, label or comma next to the notice
    // fails the row as surely as a missing one.
    expect(container.textContent).toBe(text);
  });

  it.each<[string, number, string]>([
    ['a published character', 7420, 'oc-trend-card-oc'],
    ['a published world with a cover', 7423, 'oc-trend-card-world'],
    ['a published template', 7426, 'oc-trend-card-template'],
  ])('%s shows its card to everyone', async (_, trendId, testId) => {
    const { trends } = await feedAs(null);
    render(<OCTrendCardItemPostOrEditDisplay trend={trends.get(trendId)!} showStatus={false} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  // The same trend 7421 gives the owner a review notice in the table above; with `showStatus`
  // false the normal character card appears instead, so the flag and not ownership alone picks the
  // notice.
  it('the owner without the status flag sees the object itself', async () => {
    const { trends } = await feedAs(OWNER);
    render(<OCTrendCardItemPostOrEditDisplay trend={trends.get(7421)!} showStatus={false} />);
    expect(screen.getByTestId('oc-trend-card-oc')).toBeTruthy();
  });

  it('the stand-in sends a hidden object to others only as its id, owner and states', async () => {
    const { raw } = await feedAs(STRANGER);
    // Looks at the raw object rather than the screen: a name that was sent but merely not drawn
    // would still fail here.
    const oc = (raw.get(7422) as { oc: { ocInfo: Record<string, unknown> } }).oc;
    expect(oc).toEqual({ ocInfo: { ocId: 5003, userId: OWNER, isHide: 1, status: 1 } });
    const world = (raw.get(7425) as { worldView: Record<string, unknown> }).worldView;
    // The keys are sorted because their order in the object carries no meaning; only the set of
    // four matters.
    expect(Object.keys(world).sort()).toEqual(['hideLevel', 'status', 'userInfo', 'worldViewId']);
    const own = await feedAs(OWNER);
    expect(JSON.stringify(own.raw.get(7422))).toContain('暮影');
  });
});

describe('the own-trend notice table', () => {
  const notice = (json: Record<string, unknown>) => trendSelfNotice(OCTrend.fromJson(json))?.notice;
  // Types 5 and 8 carry a world, 6 and 9 a character, 7 and 10 a template, and the state codes
  // differ between them: 3 means an edit in review for a world but a rejection for a template.
  // Being hidden outranks the review state, as the world with status 3 shows once `hideLevel` is
  // 0. The flags run opposite ways: `hideLevel` 0 is a hidden world, while `isHide` 0 is a visible
  // character. A missing object still gives an empty notice, unlike type 3, which gives undefined.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['world, review -2', { type: 5, worldView: { hideLevel: 1, status: -2 } }, '，您的修改内容审核未通过'],
    ['world, review -1', { type: 8, worldView: { hideLevel: 1, status: -1 } }, '，您的内容审核未通过'],
    ['world, review -3', { type: 5, worldView: { hideLevel: 1, status: -3 } }, '，您的内容正在审核'],
    ['world, review 3', { type: 5, worldView: { hideLevel: 1, status: 3 } }, '，您的修改内容正在审核'],
    ['world hidden (no comma)', { type: 5, worldView: { hideLevel: 0, status: 3 } }, '您已设置仅自己可见'],
    [
      'character, manual 2',
      { type: 6, oc: { ocInfo: { isHide: 0 }, manualStatus: 2 } },
      '，您的内容审核未通过',
    ],
    [
      'character, manual 5',
      { type: 9, oc: { ocInfo: { isHide: 0 }, manualStatus: 5 } },
      '，您的修改内容正在审核',
    ],
    ['template, review 3', { type: 7, ocTemplate: { status: 3 } }, '，您的内容审核未通过'],
    ['template, review 4', { type: 10, ocTemplate: { status: 4 } }, '，您的修改内容正在审核'],
    ['a missing object', { type: 7 }, ''],
    ['type 3', { type: 3 }, undefined],
  ])('%s', (_, json, text) => {
    expect(notice(json)).toBe(text);
  });
});

describe('typed cards', () => {
  // Mixes a bare `\n`, a `\r\n` and a break at the end of each insert, so each kind of line break
  // has to disappear from the flattened text.
  const richBrief = JSON.stringify([{ insert: '第一段\n第二段\r\n' }, { insert: '第三段\n' }]);

  it('character and world cards show the brief as one run of text and leave the model rich', () => {
    const oc = OCModel.fromJson({ ocInfo: { ocId: 1, userId: 2, ocName: '角色', ocBrief: richBrief } });
    const world = WorldModel.fromJson({ worldViewId: 3, name: '世界', brief: richBrief });
    render(
      <>
        <OCTrendCardItemOC oc={oc} />
        <OCTrendCardItemWorld world={world} />
      </>,
    );
    expect(screen.getAllByText('第一段第二段第三段')).toHaveLength(2);
    // Guards against flattening in place: the cards work on a copy, and both models must still
    // hold the rich JSON after rendering.
    expect(oc.ocBrief).toBe(richBrief);
    expect(world.brief).toBe(richBrief);
  });

  it('the character card is W + 39 + the brief (at most 2 lines) + 24 high', () => {
    const w = ((375 - 32) * 238) / 358;
    const oc = (brief: string) => OCModel.fromJson({ ocInfo: { ocId: 1, ocBrief: brief } });
    expect(ocCardLayout(oc(''), 375).height).toBeCloseTo(w + 39 + 24, 6);
    // A hundred characters at size 16 need far more than two lines in a box about 204 wide, so the
    // brief adds its cap of 2 * 16 * 1.4 = 44.8 and the card comes to about 335.8 high.
    expect(ocCardLayout(oc('字'.repeat(100)), 375).height).toBeCloseTo(w + 39 + 2 * 16 * 1.4 + 24, 6);
  });

  it.each<[string, string, boolean]>([
    ['a valid cover address', 'https://cdn.test/c.png', true],
    ['no cover', '', false],
    ['a cover that is no picture address', 'javascript:alert(1)', false],
  ])('a world with %s: cover layout %s', (_, coverUrl, withCover) => {
    expect(worldCardLayout(WorldModel.fromJson({ worldViewId: 1, coverUrl }), 375).withCover).toBe(withCover);
  });

  it('the cover layout grows with the brief and loses 8 more without one', () => {
    const h = (brief: string) =>
      worldCardLayout(WorldModel.fromJson({ worldViewId: 1, coverUrl: 'https://cdn.test/c.png', brief }), 375)
        .coverHeight;
    // Without a brief the height is 216.4. Two full lines add 44.8 and the gap of 8, which makes
    // 269.2; the gap belongs to the brief and goes with it.
    expect(h('')).toBeCloseTo(200.4 + 16, 6);
    expect(h('字'.repeat(200))).toBeCloseTo(2 * 16 * 1.4 + 8 + 200.4 + 16, 6);
  });

  it('a template without names reads the fallback texts', () => {
    const template = new OCTemplateModel();
    template.otid = 4;
    render(<OCTrendCardItemTemplate template={template} />);
    expect(screen.getByText('测试捏捏名字')).toBeTruthy();
    expect(screen.getByText('捏捏用户名字')).toBeTruthy();
  });
});
