// The two sendings that wait for the computer to be online: official results once per lock, and
// the auto-send of the scores once challenges close. Each runs soon after start, every 10 minutes
// and a few seconds after the computer comes back online, in the window holding the meeting only.
import { quietly } from '../../core/quietly';
import { mayWrite } from '../../core/record/holder';
import { AUTO_EVERY_MS, AUTO_ONLINE_MS, AUTO_START_MS, autoSendCheck } from './autoSend';
import { qpPublish } from './qpPublish';

export const QP_START_MS = 9_000;
export const QP_EVERY_MS = 600_000;
export const QP_ONLINE_MS = 4_000;

const publish = () => quietly(() => void (mayWrite() && qpPublish()));
const check = () => quietly(() => void (mayWrite() && autoSendCheck()));

export function publishStart(): void {
  setTimeout(publish, QP_START_MS);
  setInterval(publish, QP_EVERY_MS);
  setTimeout(check, AUTO_START_MS);
  setInterval(check, AUTO_EVERY_MS);
  window.addEventListener('online', () => {
    setTimeout(publish, QP_ONLINE_MS);
    setTimeout(check, AUTO_ONLINE_MS);
  });
}
