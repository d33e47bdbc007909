// Print squadding: the reference sheet's dialog. Until it is built the button says so.
import { toast } from '../core/toast';

/** Opens the Print squadding dialog. */
export function openSquadPrint(): void {
  toast('Not available in this version yet.');
}
