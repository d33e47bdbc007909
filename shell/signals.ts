// Ctrl+C in the terminal, a kill and a closed terminal all quit the shell the one way it quits, so a
// ready update is installed and the instance lock let go. The browser library is told to leave these
// signals alone, or it would close the browser and end the process before the shell's quit runs.

export const QUIT_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;

/** For every launch of the browser: the shell handles the quit signals itself. */
export const SIGNALS_OURS = { handleSIGINT: false, handleSIGTERM: false, handleSIGHUP: false } as const;

interface Proc {
  on(signal: (typeof QUIT_SIGNALS)[number], listener: () => void): unknown;
  exit(code: number): void;
}

/**
 * Listens from now on. A signal while the shell is still starting waits for it and then quits;
 * a second one then ends the process at once, as an interrupted program does.
 */
export function quitOnSignals(proc: Proc = process): { ready(quit: () => void): void } {
  let quit: (() => void) | undefined;
  let asked = false;
  for (const sig of QUIT_SIGNALS)
    proc.on(sig, () => {
      if (quit) quit();
      else if (asked) proc.exit(130);
      else asked = true;
    });
  return {
    ready(q) {
      quit = q;
      if (asked) q();
    },
  };
}
