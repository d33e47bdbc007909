// Before the tests: find Chromium, Xvfb (the desktop shell's window), pdftotext (printed documents
// read back), unzip (archives read back) and xlrd (the stats workbook read back), or install
// Debian's packages where we may (root on Debian or Ubuntu). The unit tests read files back too.
import { existsSync, readFileSync } from 'node:fs';
import { execFileSync, execSync } from 'node:child_process';
import { chromiumPath } from './chromium.mjs';

function debianLike() {
  if (!existsSync('/etc/os-release')) return false;
  return /^(ID|ID_LIKE)=.*\b(debian|ubuntu)\b/m.test(readFileSync('/etc/os-release', 'utf8'));
}

function onPath(program) {
  try {
    execFileSync('which', [program], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function hasXlrd() {
  try {
    execFileSync('/usr/bin/python3', ['-c', 'import xlrd'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const NEEDED = [
  { what: 'Chromium', pkg: 'chromium', found: () => !!chromiumPath(), how: 'install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium-family browser' },
  { what: 'Xvfb', pkg: 'xvfb', found: () => onPath('Xvfb'), how: 'install it (Debian/Ubuntu: sudo apt-get install xvfb)' },
  { what: 'pdftotext', pkg: 'poppler-utils', found: () => onPath('pdftotext'), how: 'install it (Debian/Ubuntu: sudo apt-get install poppler-utils)' },
  { what: 'unzip', pkg: 'unzip', found: () => onPath('unzip'), how: 'install it (Debian/Ubuntu: sudo apt-get install unzip)' },
  { what: "Debian's python3-xlrd", pkg: 'python3-xlrd', found: hasXlrd, how: 'install it (Debian/Ubuntu: sudo apt-get install python3-xlrd)' },
];

const missing = NEEDED.filter((n) => !n.found());
if (missing.length && process.getuid?.() === 0 && debianLike()) {
  console.log(`Missing for the tests: ${missing.map((n) => n.what).join(', ')}; installing Debian's packages…`);
  execSync(`apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y ${missing.map((n) => n.pkg).join(' ')}`, { stdio: 'inherit' });
}
const still = NEEDED.filter((n) => !n.found());
for (const n of still) console.error(`${n.what} is needed for the tests: ${n.how}.`);
if (still.length) process.exit(1);
