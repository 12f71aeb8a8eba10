import { afterEach, describe, expect, it } from 'vitest';
import { memoryBackend, preferences } from '../platform/preferences';
import {
  MemorySecureStorage,
  ReadAheadStorage,
  secureStorage,
  setSecureStorage,
} from '../platform/secure_storage';
import { readKeptUserAhead } from './kept_user';

const saved = secureStorage;
afterEach(() => setSecureStorage(saved));

describe('reading the kept user ahead', () => {
  it.each([
    ['after the agreement', { privacy_protocol_agreed: true }, ['user']],
    ['not before it', {}, []],
    ['not after a refusal', { privacy_protocol_agreed: false }, []],
  ])('reads the record %s', async (_, stored, expected) => {
    preferences.useBackend(memoryBackend(stored));
    await preferences.init();
    const inner = new MemorySecureStorage();
    const reads: string[] = [];
    inner.read = async (key) => {
      reads.push(key);
      return null;
    };
    setSecureStorage(new ReadAheadStorage(inner));
    readKeptUserAhead();
    expect(reads).toEqual(expected);
  });
});
