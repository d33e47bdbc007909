import { currentAdmin, isAdminOpen, renderAdmin } from '../overlay';

/** Draws the Setup pane again when it is the one shown; another pane the user moved to stays. */
export function redrawSetup(): void {
  if (currentAdmin === 'setup' && isAdminOpen()) renderAdmin('setup');
}
