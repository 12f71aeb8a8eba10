/*
 * Requests the generated sample pictures from the app in process and compares what comes back with
 * the SAMPLES table. The size is parsed out of the served bytes, so a picture drawn at other
 * dimensions than its entry fails. A new entry in the table is tested without any change here.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { imageSize } from '../shared/upload';
import { SAMPLES } from './media';

describe('sample pictures', () => {
  const { app } = createApp();
  it.each(Object.entries(SAMPLES))(
    '%s is a PNG of its size, readable from any origin',
    async (name, sample) => {
      const res = await app.request(`/cdn/sample/${name}`, { headers: { origin: 'http://127.0.0.1:5000' } });
      expect(res.status).toBe(200);
      expect(res.headers.get('access-control-allow-origin')).not.toBeNull();
      const size = imageSize(new Uint8Array(await res.arrayBuffer()));
      expect(size).toEqual({ format: 'png', width: sample.width, height: sample.height });
    },
  );

  it('answers "?imageInfo" with the width and height, also behind a thumbnail query', async () => {
    const info = await (await app.request('/cdn/sample/sample_3.png?imageInfo')).json();
    expect(info).toMatchObject({ format: 'png', width: 600, height: 1800 });
    // Only "imageInfo" changes the answer: the thumbnail query is ignored, so the PNG comes back
    // although webp is asked for.
    const thumb = await app.request('/cdn/sample/sample_3.png?imageMogr2/thumbnail/100x/format/webp');
    expect(thumb.headers.get('content-type')).toBe('image/png');
  });

  it('an unknown name is 404', async () => {
    expect((await app.request('/cdn/sample/other.png')).status).toBe(404);
  });
});
