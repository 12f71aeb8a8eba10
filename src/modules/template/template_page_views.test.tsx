/*
 * Renders the follow button and the kind badge on their own, and drives a template controller's
 * share action with the sheet stubbed. The follow cases write a state into the user store first,
 * because the button reads that same store.
 */
import 'fake-indexeddb/auto';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ImageAttach } from '../../models/image_attach';
import { OCTemplateModel } from '../../models/oc_template_model';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { PopupUtil } from '../../utils/popup_util';
import { trendViewKit } from '../trends/widgets/trend_view_test_kit';
import { OCTemplateController } from './oc_template_controller';
import { TemplateFollowButton, TemplateKindBadge } from './template_page_views';

trendViewKit();

describe('author row', () => {
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [3, false],
  ])('the follow cache at %i shows followed: %s', async (state, followed) => {
    // The button counts just 1 and 2 as followed, so state 3 must give "false" like 0.
    await registry.find(UserStore).changeFollowState(10007, state);
    render(<TemplateFollowButton authorId={10007} />);
    expect(screen.getByTestId('template-follow').getAttribute('data-followed')).toBe(String(followed));
  });

  it.each([
    [0, null],
    [1, '原创'],
    [2, '同人'],
    [3, null],
    [undefined, null],
  ])('kind %s badge: %s', (templateType, text) => {
    render(<TemplateKindBadge templateType={templateType} />);
    // `queryByTestId` returns null where `getByTestId` would throw, so an unrendered badge
    // compares as null.
    expect(screen.queryByTestId('template-kind')?.textContent ?? null).toBe(text);
  });
});

describe('share sheet', () => {
  it.each([
    [0, ''],
    [undefined, ''],
    [1, '获赞数：1'],
    [12, '获赞数：12'],
  ])('a like count of %s gives the text "%s"', (likeCount, text) => {
    // The stub keeps the sheet from opening and records its argument, from which the props are
    // read below.
    const sheet = vi.spyOn(PopupUtil, 'show').mockImplementation(() => undefined);
    const c = new OCTemplateController({ id: 901 });
    c.page.record = OCTemplateModel.fromJson({
      otid: 901,
      name: '少女',
      likeCount,
      cover: 'https://x.test/a.png',
    });
    c.onShareButtonClicked(() => null);
    const props = (sheet.mock.calls[0][0] as { props: Record<string, unknown> }).props;
    // `toMatchObject` ignores further props; a count of 0 must give empty text, not "获赞数：0".
    expect(props).toMatchObject({ title: '分享捏捏 少女', link: '/nn/901', text, path: 'template' });
    expect((props.imageAttach as ImageAttach).url).toBe('https://x.test/a.png');
    c.onClose();
  });
});
