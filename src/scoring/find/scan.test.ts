// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { camStream, holdCam, stopCam } from './cam';
import { startScan, stopScan } from './scan';

/**
 * The same text stands in scan.ts, which does not export it, so a change of wording has to be made
 * in both places.
 */
const NO_CAMERA = "Couldn't open the camera. A USB or Bluetooth QR scanner also works: click in Find card and scan.";

/** A stream of one track that notes when it is stopped. */
function fakeStream(log: string[], name: string): MediaStream {
  // The track has a stop method and nothing else, and the stream just getTracks. Code that asks
  // more of a held stream needs more here.
  const track = { stop: () => log.push(`${name} stopped`) };
  return { getTracks: () => [track] } as unknown as MediaStream;
}

/**
 * A timer callback runs after the promise callbacks already queued, so the camera's rejection has
 * passed through scanQR to the failure handler before the checks go on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  document.body.innerHTML = '<input id="find"><button id="scanBtn">Scan with camera</button><div id="scanArea" hidden><video id="scanVideo"></video></div><div id="findRes"></div><div id="toast"></div>';
});
// The open stream is kept by the cam module, not the page, so a fresh body alone would not let go
// of it.
afterEach(() => {
  stopCam();
  vi.unstubAllGlobals();
});

describe('a camera that cannot be opened', () => {
  // With mediaDevices undefined openCamera rejects by itself; in the other rows getUserMedia does.
  // None of the errors carries the no-reader message, so all three end in the same toast.
  it.each([
    ['no camera at all', undefined],
    ['permission denied', { getUserMedia: () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')) }],
    ['no device', { getUserMedia: () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError')) }],
  ])('%s: the view hides again, the button is put back, and the toast says so', async (_, mediaDevices) => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices });
    startScan();
    // Checked before anything is awaited: startScan shows the camera view at once, and the
    // rejection puts it back later.
    expect(document.getElementById('scanBtn')!.textContent).toBe('Stop camera');
    await settle();
    expect(document.getElementById('scanArea')!.hidden).toBe(true);
    expect(document.getElementById('scanBtn')!.textContent).toBe('Scan with camera');
    expect(document.getElementById('toast')!.textContent).toBe(NO_CAMERA);
    expect(camStream).toBeNull();
  });
});

describe('the one camera stream', () => {
  // Stream a is held twice but stopped once, so holding the same stream again must not stop it.
  // Its stop comes when b takes over, and b's comes from stopScan.
  it('a new stream stops the one before; stopping stops every track and forgets it', () => {
    const log: string[] = [];
    const a = fakeStream(log, 'a');
    holdCam(a);
    holdCam(a);
    holdCam(fakeStream(log, 'b'));
    stopScan();
    expect(log).toEqual(['a stopped', 'b stopped']);
    expect(camStream).toBeNull();
    expect(document.getElementById('scanBtn')!.textContent).toBe('Scan with camera');
  });
});
