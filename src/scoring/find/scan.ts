import { toast } from '../../core/page/toast';
import { stopCam } from './cam';
import { renderFind } from './findBox';
import { NO_READER } from '../cards/qrReader';
import { scanQR } from './scanQR';

// Scanning with the camera into Find card: a code read goes into the box as if typed there.

const NO_CAMERA = "Couldn't open the camera. A USB or Bluetooth QR scanner also works: click in Find card and scan.";

const area = () => document.getElementById('scanArea');
const video = () => document.getElementById('scanVideo') as HTMLVideoElement | null;

function showing(on: boolean): void {
  const a = area();
  if (a) a.hidden = !on;
  const btn = document.getElementById('scanBtn');
  if (btn) btn.textContent = on ? 'Stop camera' : 'Scan with camera';
  const v = video();
  if (!on && v) v.srcObject = null;
}

function got(text: string): void {
  showing(false);
  const box = document.getElementById('find') as HTMLInputElement | null;
  if (!box) return;
  box.value = text;
  renderFind(false);
}

function failed(e: unknown): void {
  showing(false);
  toast(e instanceof Error && e.message === NO_READER ? NO_READER : NO_CAMERA);
}

export function startScan(): void {
  const v = video();
  if (!v) return;
  showing(true);
  scanQR(v, got).then(() => {
    // Stopped while the camera was still opening.
    if (area()?.hidden) stopCam();
  }, failed);
}

export function stopScan(): void {
  stopCam();
  showing(false);
}

/** The scan button: starts while the camera view is hidden, else stops. */
export function scanButton(): void {
  if (area()?.hidden ?? true) startScan();
  else stopScan();
}
