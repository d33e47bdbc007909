// The page's one open camera stream, shared by the Scoring tab's scan and the link box: opening a
// scan takes it over, and stopping it leaves no track running (the camera light goes out).

export let camStream: MediaStream | null = null;

/** Stops every track of the open stream and forgets it; nothing open does nothing. */
export function stopCam(): void {
  const s = camStream;
  camStream = null;
  for (const t of s?.getTracks() ?? []) {
    try {
      t.stop();
    } catch {
      /* a track already gone */
    }
  }
}

/** Makes the stream the one open stream, stopping any other first. */
export function holdCam(stream: MediaStream): void {
  if (camStream !== stream) stopCam();
  camStream = stream;
}
