import { spawn, type ChildProcess } from 'node:child_process';
import type { Command } from './opener.js';

// The display stays awake while the shell runs, through the system's own command, which ends with
// this process. Windows has no such command: there the page's screen wake lock does it while the
// window is visible.

export function awakeCommand(pid: number, platform: NodeJS.Platform = process.platform): Command | undefined {
  if (platform === 'darwin') return { cmd: 'caffeinate', args: ['-d', '-i', '-w', String(pid)] };
  if (platform === 'linux') {
    const hold = ['tail', `--pid=${pid}`, '-f', '/dev/null'];
    return { cmd: 'systemd-inhibit', args: ['--what=idle:sleep', '--who=Morvane ZRN', '--why=A meeting is running', '--mode=block', ...hold] };
  }
  return undefined;
}

/** Starts the command when there is one; failures (no such program, no session bus) are ignored. */
export function keepAwake(pid: number = process.pid): ChildProcess | undefined {
  const c = awakeCommand(pid);
  if (!c) return undefined;
  try {
    const child = spawn(c.cmd, c.args, { stdio: 'ignore', shell: false });
    child.on('error', () => undefined);
    child.unref();
    return child;
  } catch {
    return undefined;
  }
}
