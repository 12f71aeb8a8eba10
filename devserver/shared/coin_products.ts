import type { Json } from '../state';

/** The coin products of the catalogue; those with a `vipKey` are sold by the cashier and the app store. */
export const COIN_PRODUCTS: Json[] = [
  { pid: 101, vipKey: 'coin_60', presPrice: 6, origPrice: 6, num: 60, info: '', type: 1, name: '60币' },
  {
    pid: 102,
    vipKey: 'coin_65',
    presPrice: 6.5,
    origPrice: 7.5,
    num: 65,
    info: '限时',
    type: 1,
    name: '65币',
  },
  { pid: 103, vipKey: 'coin_1', presPrice: 0.01, origPrice: 0.01, num: 1, info: '', type: 1, name: '1币' },
  { pid: 104, presPrice: 30, origPrice: 30, num: 300, info: '', type: 1, name: '300币' },
];

/** The catalogue's coin product of a store product id ("coin_60"), if it has one. */
export const coinProduct = (vipKey: string): Json | undefined =>
  COIN_PRODUCTS.find((p) => p.vipKey !== undefined && p.vipKey === vipKey);
