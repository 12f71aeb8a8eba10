/** The sticker packs the fixture users bought. */

export const CREATOR = 10001;

/** The packs the wallet's creator bought from others' shops, as the purchase records name them. */
export const PURCHASED_PACKS: readonly { emojiId: number; name: string; isDel?: number }[] = [
  { emojiId: 301, name: '开心猫猫' },
  { emojiId: 302, name: '星星眼' },
  { emojiId: 303, name: '贵贵的表情' },
  { emojiId: 304, name: '下架的表情' },
  { emojiId: 305, name: '已删除的表情', isDel: 1 },
];

/** Whether a pack is among the packs the wallet's fixture says a user bought. */
export const boughtInWallet = (userId: number, emojiId: number): boolean =>
  userId === CREATOR && PURCHASED_PACKS.some((p) => p.emojiId === emojiId);
