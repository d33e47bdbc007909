import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// Who we are: the product's name and its one version, package.json's, so the page, the update
// check and the package never disagree.

export const PRODUCT = 'Morvane ZRN';

/** The application folder: the nearest folder above this module that holds package.json. */
export function appRoot(from: string = dirname(fileURLToPath(import.meta.url))): string {
  let dir = from;
  while (!existsSync(join(dir, 'package.json'))) {
    const up = dirname(dir);
    if (up === dir) return from;
    dir = up;
  }
  return dir;
}

export function packagedVersion(root: string = appRoot()): string {
  try {
    const v = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
    return typeof v === 'string' ? v : '0.0.0';
  } catch {
    return '0.0.0';
  }
}

/** The shell's own folder in the application (the release notes live there). */
export function shellFolder(root: string = appRoot()): string {
  return join(root, 'shell');
}
