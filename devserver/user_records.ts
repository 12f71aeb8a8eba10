import type { Json } from './state';

/** A new account's record: no VIP, no coins, no introduction, fans or binds; `fields` names the rest. */
export function newUserRecord(userId: number, fields: Json): Json {
  return {
    userId,
    isVip: 0,
    coinNum: 0,
    giveCoinNum: 0,
    introduction: '',
    minorsModeStatus: 0,
    fansCount: 0,
    followCount: 0,
    userBinds: [],
    ...fields,
  };
}
