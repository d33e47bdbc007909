// How the browser is started for the main window: as an app window on a dark first page, with the
// switch that lets linked scoring devices see this computer's real local address.

export const MAIN_W = 1440;
export const MAIN_H = 900;
export const MIN_W = 1024;
export const MIN_H = 640;
export const MAIN_BG = '#0E1F2E';

/**
 * Playwright's own list of switched-off features, with ours added: a second --disable-features
 * would replace the first, not join it.
 */
const FEATURES_OFF = [
  'AvoidUnnecessaryBeforeUnloadCheckSync',
  'DestroyProfileOnBrowserClose',
  'HttpsUpgrades',
  'HttpsFirstBalancedModeAutoEnable',
  'LensOverlay',
  'MediaRouter',
  'PaintHolding',
  'ThirdPartyStoragePartitioning',
  'AvoidCorsURLLoaderRestartOnRedirect',
  'TcpPortRandomizationWin',
  'OptimizationHints',
  'NetworkTimeServiceQuerying',
  'AimEnabled',
  'PreconnectToSearch',
  'msForceBrowserSignIn',
  'msEdgeUpdateLaunchServicesPreferredVersion',
  // Peer-to-peer offers the real local address, not a multicast-DNS name a tablet cannot resolve.
  'WebRtcHideLocalIpsWithMdns',
];

/** The first page the app window shows, before the shell has its routes: the window's own colour. */
export function firstPage(title: string): string {
  return 'data:text/html,' + encodeURIComponent(`<!doctype html><title>${title}</title><style>html{background:${MAIN_BG}}</style>`);
}

export function mainArgs(title: string): string[] {
  return [`--app=${firstPage(title)}`, `--window-size=${MAIN_W},${MAIN_H}`, '--disable-features=' + FEATURES_OFF.join(',')];
}

export function printArgs(): string[] {
  return ['--disable-features=' + FEATURES_OFF.join(',')];
}

/** The browser's own sandbox, except as root, where it cannot start. */
export function sandboxed(): boolean {
  return process.getuid?.() !== 0;
}
