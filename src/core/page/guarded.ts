import { toast } from './toast';

/** Runs a control's work; a failure, also a late one, is told in plain words and never reaches the page. */
export function guarded(work: () => void | Promise<void>, failText: string): void {
  const failed = (e: unknown) => {
    console.error(e);
    toast(failText);
  };
  try {
    const p = work();
    if (p && typeof p.catch === 'function') p.catch(failed);
  } catch (e) {
    failed(e);
  }
}
