import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

// The team build: the same page hosted by team.html, which sets the page-wide flag before the
// application starts. The build writes it beside index.html; the dev server answers it too.

const FLAG = '<script>window.ZRN_PLUS = true;</script>';

/** The page's markup with the team flag first in its head. */
export const withTeamFlag = (page: string): string => page.replace(/<head>/i, (h) => `${h}\n${FLAG}`);

export function teamPage(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'zrn-team-page',
    configResolved(c) {
      config = c;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if ((req.url ?? '').split('?')[0] !== '/team.html') return next();
        const page = readFileSync(resolve(server.config.root, 'index.html'), 'utf8');
        server
          .transformIndexHtml('/index.html', withTeamFlag(page))
          .then((out) => {
            res.setHeader('Content-Type', 'text/html; charset=utf-8');
            res.end(out);
          })
          .catch(next);
      });
    },
    closeBundle: {
      order: 'post',
      handler() {
        const built = resolve(config.root, config.build.outDir, 'index.html');
        if (existsSync(built)) writeFileSync(resolve(config.root, config.build.outDir, 'team.html'), withTeamFlag(readFileSync(built, 'utf8')));
      },
    },
  };
}
