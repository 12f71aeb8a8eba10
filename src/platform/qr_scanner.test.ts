/*
 * Runs the browser scanner against a fake camera, then checks the geometry that picks the decoded
 * part of a frame. The camera tests follow one path: `start` asks for a stream, the controller
 * holds it, and `dispose` or a `paused` event stops its tracks. What they compare is the
 * controller's state with the stop flags the fake keeps in request order. The fake is installed on
 * the global `navigator` and lifecycle events go through a shared object, so the tests dispose
 * their controllers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lifecycle } from './lifecycle';
import { frameRectUnderCover, WebQrScanner } from './qr_scanner';

/** A camera whose streams record their tracks' stops. */
function fakeCamera() {
  // Holds the track objects themselves, so a later `stop()` shows here without asking the
  // controller.
  const streams: { stopped: boolean }[] = [];
  let release: (() => void) | null = null;
  const getUserMedia = vi.fn(async () => {
    const track = { stopped: false, stop: () => (track.stopped = true), getCapabilities: () => ({}) };
    streams.push(track);
    // Null means no hold was asked for, and the stream is granted at once.
    if (release === null) return { getTracks: () => [track], getVideoTracks: () => [track] };
    await new Promise<void>((r) => {
      release = r;
    });
    return { getTracks: () => [track], getVideoTracks: () => [track] };
  });
  // Must stay configurable: the next test defines the property again, which would otherwise throw.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  // The test DOM takes only its own stream class.
  vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => {});
  return {
    streams,
    getUserMedia,
    /** The next camera request waits until `grant` is called. */
    holdNext() {
      // The empty function only marks the hold; the request then puts its own resolver here, so
      // `grant` has to come after the request.
      release = () => {};
    },
    grant() {
      release?.();
    },
  };
}

/**
 * Centred across a 375 pixel wide view: (375 − 250) / 2 = 62.5.
 */
const WINDOW = { left: 62.5, top: 138.5, width: 250, height: 250 };

afterEach(() => {
  lifecycle.emit('resumed');
});

describe('the browser camera', () => {
  it('stops every track when the scanner closes', async () => {
    const cam = fakeCamera();
    const c = new WebQrScanner().create();
    await c.start(document.createElement('div'), WINDOW, () => {});
    expect([c.cameraState, cam.streams.map((t) => t.stopped)]).toEqual(['running', [false]]);
    c.dispose();
    expect([c.cameraState, cam.streams.map((t) => t.stopped)]).toEqual(['disposed', [true]]);
  });

  it('stops in the background and comes back when the app returns', async () => {
    const cam = fakeCamera();
    const c = new WebQrScanner().create();
    await c.start(document.createElement('div'), WINDOW, () => {});
    lifecycle.emit('paused');
    expect(cam.streams.map((t) => t.stopped)).toEqual([true]);
    lifecycle.emit('resumed');
    // The lifecycle listener reopens the camera without returning a promise, so the second stream
    // has to be waited for.
    await vi.waitFor(() => expect(cam.streams.map((t) => t.stopped)).toEqual([true, false]));
    c.dispose();
    expect(cam.streams.map((t) => t.stopped)).toEqual([true, true]);
  });

  it('a camera granted after the scanner closed is given back at once', async () => {
    const cam = fakeCamera();
    cam.holdNext();
    const c = new WebQrScanner().create();
    const started = c.start(document.createElement('div'), WINDOW, () => {});
    await vi.waitFor(() => expect(cam.getUserMedia).toHaveBeenCalled());
    c.dispose();
    // At `dispose` the controller held no stream yet, so only the check after the awaited request
    // can stop this track.
    cam.grant();
    await started;
    expect([c.cameraState, cam.streams.map((t) => t.stopped)]).toEqual(['disposed', [true]]);
  });

  it('a camera without torch says so', async () => {
    fakeCamera();
    const c = new WebQrScanner().create();
    await c.start(document.createElement('div'), WINDOW, () => {});
    // The fake's empty capabilities end the call before `applyConstraints`, which the fake track
    // doesn't have.
    expect(await c.toggleTorch()).toBe(false);
    c.dispose();
  });
});

describe('the window in the frame', () => {
  it.each([
    // A 640 × 480 frame covering a 375 × 812 view: scaled by 812 / 480, cut at the sides.
    [{ width: 640, height: 480 }, { width: 375, height: 812 }, WINDOW],
    // A frame of the view's own shape and twice its size.
    [{ width: 750, height: 1624 }, { width: 375, height: 812 }, WINDOW],
  ])('%j under %j', (frame, view, rect) => {
    const part = frameRectUnderCover(frame, view, rect);
    // For 640 × 480 this is max(0.586, 1.692) = 1.692, which makes the frame about 1083 wide and
    // cuts about 354 from each side.
    const scale = Math.max(view.width / frame.width, view.height / frame.height);
    const offsetX = (frame.width * scale - view.width) / 2;
    // Mapping the part back onto the view gives the window again.
    expect(part.left * scale - offsetX).toBeCloseTo(rect.left);
    expect(part.width * scale).toBeCloseTo(rect.width);
    expect(part.top * scale).toBeCloseTo(rect.top + (frame.height * scale - view.height) / 2);
  });

  it('a 640 × 480 frame gives its middle column', () => {
    const part = frameRectUnderCover({ width: 640, height: 480 }, { width: 375, height: 812 }, WINDOW);
    // 250 / 1.692 gives 147.78 frame pixels.
    expect(part.width).toBeCloseTo(147.78, 1);
    expect(part.left + part.width / 2).toBeCloseTo(320, 1);
  });
});
