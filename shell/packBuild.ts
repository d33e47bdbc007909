import { createHash } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { basename, join, resolve } from 'node:path';
import { packBuild, VERSION } from './build.js';
import { appRoot, packagedVersion, shellFolder } from './product.js';

// Makes an update: `node shell/.build/packBuild.js [page folder] [version] [out file]` packs the
// built page with its release notes and prints the feed that offers it.

async function pack(): Promise<void> {
  const root = appRoot();
  const [dir = join(root, 'dist'), version = packagedVersion(root), out = `zrn-${version}.zrnbuild`] = process.argv.slice(2);
  if (!VERSION.test(version)) throw new Error(`Not a version: ${version}`);
  const bytes = await packBuild(resolve(dir), version, join(shellFolder(root), 'whatsnew.json'));
  await writeFile(out, bytes);
  const sha256 = createHash('sha256').update(bytes).digest('hex');
  console.log(JSON.stringify({ version, url: basename(out), sha256 }));
}

pack().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
