/** Kinds of home feed items ("atype"). */
export const LatestType = {
  oc: 0,
  template: 1,
  world: 2,
  trend: 3,
  cartoon: 5,
  story: 6,
  /** A trend, read like kind 3. */
  trend2: 7,
  /** A native ad slot the feed list makes itself. */
  ad: 9999,
} as const;
