import { createElement } from 'react';
import type { User } from '../../models/user';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';
import { OCMeLikeDialog } from './widgets/oc_edit_user_alias';

/** The counters of a user's own page, as the "我" tab and its managed twin show them. */
export interface MeCounters {
  userId: number | null;
  user: User | null;
  ocFollowCount: number;
  userFollowCount: number;
}

/** The likes counter: the received likes split by kind. */
export function showLikesDialog(u: User | null): void {
  void PopupUtil.show(
    createElement(OCMeLikeDialog, {
      templateLikeText: ValueUtil.formatBigNumer(u?.commendCountObs ?? 0),
      worldLikeText: ValueUtil.formatBigNumer(u?.worldViewLikeCount ?? 0),
      trendLikeText: ValueUtil.formatBigNumer(u?.trendLikeCount ?? 0),
    }),
  );
}

/** The follows counter: the characters and users followed, with both counts for the tabs. */
export function openPersonFollow(c: MeCounters): void {
  void RouteUtil.toNamed('/ocPersonFollow', {
    arguments: {
      id: c.userId,
      ocFollowCount: c.ocFollowCount,
      userFollowCount: c.userFollowCount,
    },
  });
}
