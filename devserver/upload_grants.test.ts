// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serverSettings } from './settings';
import { namedCallers } from './signing_test_kit';

/**
 * Upload grants ("/qiniu/token", "/qiniu/audio/token") nobody can foretell: their tokens and the
 * random tail of their keys come from the system's random source, so a caller who knows the
 * engine's generator, or saw their own grants, learns nothing of the next caller's.
 */
const settings = { ...serverSettings(), testControls: true };

const GRANTS = [
  ['/qiniu/token', 'test.png', /^i\d+([0-9a-f]{16})\.png$/],
  ['/qiniu/audio/token', 'test.mp3', /^a\d+([0-9a-f]{16})\.mp3$/],
] as const;

describe('upload grants', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(GRANTS)(
    'of %s stay unforeseeable with the engine generator fixed',
    async (path, fileName, keyShape) => {
      vi.spyOn(Math, 'random').mockReturnValue(0.5);
      const { as } = namedCallers(settings);
      const [mine, theirs] = [
        await as(10001)('GET', path, { fileName }),
        await as(10002)('GET', path, { fileName }),
      ];
      for (const grant of [mine, theirs]) {
        expect(grant.token).toMatch(/^up-[0-9a-f]{32}$/);
        expect(grant.key).toMatch(keyShape);
      }
      expect(theirs.token).not.toBe(mine.token);
      const tail = (key: string) => keyShape.exec(key)![1];
      expect(tail(theirs.key)).not.toBe(tail(mine.key));
    },
  );
});
