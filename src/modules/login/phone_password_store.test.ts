import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySecureStorage, setSecureStorage } from '../../platform/secure_storage';
import { PHONE_PASSWORD_MAP_KEY, PhonePasswordStore } from './phone_password_store';

const D1 = 'e10adc3949ba59abbe56e057f20f883e';
const D2 = 'fcea920f7412b5da7be0cf42b8c93759';

let secure: MemorySecureStorage;
beforeEach(() => {
  secure = new MemorySecureStorage();
  setSecureStorage(secure);
});

const stored = () => {
  const text = secure.data.get(PHONE_PASSWORD_MAP_KEY);
  return text === undefined ? undefined : JSON.parse(text);
};

describe('reading the remembered passwords', () => {
  it.each([
    ['nothing stored', undefined, null],
    ['an empty text', '', null],
    ['a text that is not JSON', 'not json', null],
    ['a JSON list', '["13800000001"]', null],
    ['an entry that is not an object', `{"13800000001":"${D1}"}`, null],
    ['an entry without "pwd"', '{"13800000001":{"len":6}}', null],
    ['an entry without "len"', `{"13800000001":{"pwd":"${D1}"}}`, { digest: D1, length: 8 }],
    ['a full entry', `{"13800000001":{"pwd":"${D1}","len":6}}`, { digest: D1, length: 6 }],
  ])('%s', async (_case, text, entry) => {
    if (text !== undefined) secure.data.set(PHONE_PASSWORD_MAP_KEY, text);
    const store = await PhonePasswordStore.load();
    expect(store.entry('13800000001')).toEqual(entry);
  });

  it('looks a phone up without the white space around it', async () => {
    secure.data.set(PHONE_PASSWORD_MAP_KEY, `{"13800000001":{"pwd":"${D1}","len":6}}`);
    expect((await PhonePasswordStore.load()).entry(' 13800000001 ')).toEqual({ digest: D1, length: 6 });
  });

  it('a value the secure store cannot read back counts as none', async () => {
    setSecureStorage({
      read: () => Promise.reject(new Error('sealed with a lost key')),
      write: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    });
    expect((await PhonePasswordStore.load()).entry('13800000001')).toBeNull();
  });
});

describe('writing the remembered passwords', () => {
  it('saving keeps the other phones and replaces the same phone', async () => {
    secure.data.set(
      PHONE_PASSWORD_MAP_KEY,
      `{"13800000002":{"pwd":"${D2}","len":9},"13800000001":{"pwd":"x"}}`,
    );
    const store = await PhonePasswordStore.load();
    await store.save('13800000001', D1, 6);
    expect(stored()).toEqual({
      '13800000002': { pwd: D2, len: 9 },
      '13800000001': { pwd: D1, len: 6 },
    });
  });

  it('a store that is not a JSON object is replaced by the new entry alone', async () => {
    secure.data.set(PHONE_PASSWORD_MAP_KEY, '[1,2,3]');
    const store = await PhonePasswordStore.load();
    await store.save('13800000001', D1, 6);
    expect(stored()).toEqual({ '13800000001': { pwd: D1, len: 6 } });
  });

  it('removing forgets one phone only; a malformed store is left as it is', async () => {
    secure.data.set(PHONE_PASSWORD_MAP_KEY, `{"13800000001":{"pwd":"${D1}"},"13800000002":{"pwd":"${D2}"}}`);
    await PhonePasswordStore.forget('13800000001');
    expect(stored()).toEqual({ '13800000002': { pwd: D2 } });
    secure.data.set(PHONE_PASSWORD_MAP_KEY, 'oops');
    await PhonePasswordStore.forget('13800000002');
    expect(secure.data.get(PHONE_PASSWORD_MAP_KEY)).toBe('oops');
  });
});
