// Before the browser tests: find Chromium, or install Debian's where we may (root on Debian or Ubuntu).
import { existsSync, readFileSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { chromiumPath } from './chromium.mjs';

function debianLike() {
  if (!existsSync('/etc/os-release')) return false;
  return /^(ID|ID_LIKE)=.*\b(debian|ubuntu)\b/m.test(readFileSync('/etc/os-release', 'utf8'));
}

if (!chromiumPath()) {
  if (process.getuid?.() === 0 && debianLike()) {
    console.log('Chromium is missing: installing Debian\'s chromium package…');
    execSync('apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium', { stdio: 'inherit' });
  }
  if (!chromiumPath()) {
    console.error('Chromium is needed for the browser tests: install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium-family browser.');
    process.exit(1);
  }
}
