/** Server environment, stored by index. */
export enum Environment {
  PRO = 0,
  DEV = 1,
  P05 = 2,
}

/** Load state of a part of a screen. */
export enum ApiState {
  IDLE = 'IDLE',
  LOADING = 'LOADING',
  DONE = 'DONE',
  ERROR = 'ERROR',
}

export enum CoinType {
  PLUMO_COIN = 'PLUMO_COIN',
}

/** Follow relation to another user: the server's status and the follow button's label. */
export class FollowState {
  static readonly None = new FollowState(0, '关注');
  static readonly Followed = new FollowState(1, '已关注');
  static readonly MutualFollowed = new FollowState(2, '已互关');
  static readonly BeFollwed = new FollowState(3, '回关');
  static readonly values = [
    FollowState.None,
    FollowState.Followed,
    FollowState.MutualFollowed,
    FollowState.BeFollwed,
  ];

  private constructor(
    readonly value: number,
    readonly text: string,
  ) {}

  /** A status outside 1-3 reads as None. */
  static fromValue(value: number | null | undefined): FollowState {
    return FollowState.values.find((s) => s.value === value) ?? FollowState.None;
  }
}

/** First tab of the tag page; the value is passed as its "initTab" argument. */
export enum TagIndex {
  Trends = 0,
  OcList = 1,
  World = 2,
  Planning = 3,
  Template = 4,
  Story = 5,
  Cartoon = 6,
  CardTemplate = 7,
}

/** Kind of avatar frame. */
export enum PaneType {
  UserHead = 1,
  OcHead = 2,
  WorldLogo = 3,
}
