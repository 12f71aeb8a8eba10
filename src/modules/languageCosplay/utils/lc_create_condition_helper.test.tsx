/*
 * Checks the three limit dialogs, each for an ordinary user and for a VIP. One table drives all
 * six cases: open the dialog, compare its text and buttons, then press the last button and see
 * where the navigator ends up. The dialogs need the booted core and the mounted navigator view
 * from the setup.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../platform/navigator';
import { NavigatorView } from '../../../platform/navigator_view';
import { bootCore, testRoutes } from '../../../test/core_harness';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { LCCreateConditionHelper } from './lc_create_condition_helper';

installStandIn();

beforeEach(async () => {
  // The VIP page renders nothing; the route just has to exist so that the navigation can be
  // observed.
  await bootCore({ routes: [...testRoutes, { name: '/vipPage', page: () => null }] });
  render(<NavigatorView />);
});

/**
 * Keeps document order, so the labels are compared by position too. `getByRole` throws unless
 * exactly one dialog is open.
 */
const buttons = () => [...screen.getByRole('dialog').querySelectorAll('button')].map((b) => b.textContent);

describe('limit dialogs', () => {
  it.each<[string, () => void, string, string[], string | null]>([
    [
      'join, ordinary',
      () => LCCreateConditionHelper.showJoinLimitDialog(false),
      '当前已加入8个群聊',
      ['知道啦', '成为VIP'],
      '邀请消息',
    ],
    [
      'join, VIP',
      () => LCCreateConditionHelper.showJoinLimitDialog(true),
      '当前已加入20个群聊',
      ['知道啦'],
      null,
    ],
    [
      'approval, ordinary',
      () => LCCreateConditionHelper.showApplyLimitDialog(false),
      '群聊人数已达到99人，无法同意加入',
      ['知道啦', '成为VIP'],
      '邀请消息',
    ],
    [
      'approval, VIP',
      () => LCCreateConditionHelper.showApplyLimitDialog(true),
      '群聊人数已达到人数上限，无法同意加入',
      ['知道啦'],
      null,
    ],
    [
      'invitation, ordinary',
      () => LCCreateConditionHelper.showMemberLimitDialog(false),
      '群聊人数已达到99人，无法邀请',
      ['知道啦', '成为VIP'],
      '邀请成员',
    ],
    [
      'invitation, VIP',
      () => LCCreateConditionHelper.showMemberLimitDialog(true),
      '群聊人数已达到人数上限，无法邀请',
      ['知道啦'],
      null,
    ],
  ])('%s', (_, show, text, labels, pageFrom) => {
    act(show);
    expect(screen.getByRole('dialog').textContent).toContain(text);
    expect(buttons()).toEqual(labels);
    // The last label is "成为VIP" for ordinary users and "知道啦" for a VIP, so one click covers both
    // outcomes.
    fireEvent.click(screen.getByRole('button', { name: labels.at(-1) }));
    // `pageFrom` differs by dialog: "邀请成员" for invitations, "邀请消息" for the other two. A null means
    // the route must stay at "/".
    if (pageFrom) {
      expect(appNavigator.current).toBe('/vipPage');
      expect(appNavigator.arguments).toEqual({ pageFrom });
    } else expect(appNavigator.current).toBe('/');
  });
});
