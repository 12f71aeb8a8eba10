/*
 * Registers blobs with the shared registry, reads them back, and checks strings against the handle
 * format. The first import supplies an in-memory IndexedDB; without one the bytes would live only
 * in the registry's memory map and be gone after forgetSession.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { LocalImageRegistry, localImageRegistry } from './local_image_registry';

describe('local-image handles', () => {
  it.each<[string, Blob, string]>([
    ['a PNG blob', new Blob(['p'], { type: 'image/png' }), '.png'],
    ['a JPEG blob', new Blob(['p'], { type: 'image/jpeg' }), '.jpg'],
    ['a GIF file named in capitals', new File(['p'], 'move.GIF', { type: 'image/gif' }), '.GIF'],
    ['a file whose name says PNG', new File(['p'], 'planShareTrend1.png', { type: '' }), '.png'],
    ['bytes of no known type', new Blob(['p']), ''],
  ])('%s: the handle ends with its type and reads back', async (_, blob, ending) => {
    const handle = await localImageRegistry.register(blob);
    // A UUID has 36 characters, so the ending starts 37 past the last colon.
    expect(handle.slice(handle.lastIndexOf(':') + 37)).toBe(ending);
    expect(LocalImageRegistry.isHandle(handle)).toBe(true);
    // Empties the memory map, so the read below has to rebuild the blob from IndexedDB.
    localImageRegistry.forgetSession();
    expect(await (await localImageRegistry.read(handle))?.text()).toBe('p');
  });

  it.each([
    [
      'a handle without an ending (made before endings)',
      'plumo-local:00000000-0000-4000-8000-000000000000',
      true,
    ],
    ['an ending with a path in it', 'plumo-local:00000000-0000-4000-8000-000000000000.png/../x', false],
    ['an ending too long', 'plumo-local:00000000-0000-4000-8000-000000000000.abcdef', false],
    ['two endings', 'plumo-local:00000000-0000-4000-8000-000000000000.png.png', false],
  ])('%s', (_, value, valid) => {
    expect(LocalImageRegistry.isHandle(value)).toBe(valid);
  });
});
