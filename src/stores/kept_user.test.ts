/*
 * Runs `readKeptUserAhead` over sets of stored preferences and checks which keys it asks secure
 * storage for. Each case installs its preferences and a recording storage before the call; the
 * storage that was in use at import is put back afterwards.
 */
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
    [
      'after the agreement, when the last run kept one',
      { privacy_protocol_agreed: true, user_record_kept: true },
      ['user'],
    ],
    [
      'when an older build left a plain copy',
      { privacy_protocol_agreed: true, user: { userId: 1 } },
      ['user'],
    ],
    ['not when the last run kept none', { privacy_protocol_agreed: true, user_record_kept: false }, []],
    ['not before a run has looked (the start does not wait for it)', { privacy_protocol_agreed: true }, []],
    ['not before the agreement', { user_record_kept: true }, []],
    ['not after a refusal', { privacy_protocol_agreed: false, user_record_kept: true }, []],
  ])('reads the record ahead %s', async (_, stored, expected) => {
    preferences.useBackend(memoryBackend(stored));
    await preferences.init();
    const inner = new MemorySecureStorage();
    const reads: string[] = [];
    // Records the key and answers null, so a case is judged by what is asked for and not by a
    // stored record.
    inner.read = async (key) => {
      reads.push(key);
      return null;
    };
    setSecureStorage(new ReadAheadStorage(inner));
    readKeptUserAhead();
    // Checked with no await in between, so the read has to begin within the call itself.
    expect(reads).toEqual(expected);
  });
});
