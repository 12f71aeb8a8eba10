import { describe, expect, it } from 'vitest';
import { creatorIdOf } from './my_creator_controller';

describe('whose creations', () => {
  const signedIn = { user: { userId: 10001 }, isLogin: true, tempUserId: 'tmp9' };
  const visitor = { user: {}, isLogin: false, tempUserId: 'tmp9' };
  it.each([
    ['"id" first', { id: 5, userId: 6 }, signedIn, 5],
    ['then "userId"', { userId: 6 }, signedIn, 6],
    ['then the signed-in user', {}, signedIn, 10001],
    ['then the temporary id', {}, visitor, 'tmp9'],
    ['a text id is read as a number', { id: '7' }, visitor, 7],
  ])('%s', (_n, args, users, id) => {
    expect(creatorIdOf(args, users as never)).toBe(id);
  });
});
