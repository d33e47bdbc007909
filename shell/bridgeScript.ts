// The scripts the shell puts into its windows before the page's own. Each is sent to the browser
// as its source text, so it may use nothing from outside itself.

type Raw = (...args: unknown[]) => Promise<unknown>;
type Fn = (...args: unknown[]) => unknown;

/**
 * The main window's bridge: `zrnDesktop`, every operation a request to the shell. Bytes cross as
 * base64 text both ways. Frames and other windows never get it.
 */
export function installBridge(binding: string): void {
  const w = window as unknown as Record<string, unknown>;
  const raw = w[binding] as Raw | undefined;
  try {
    delete w[binding];
  } catch {
    /* the binding stays reachable; the shell checks every call anyway */
  }
  if (window.top !== window || typeof raw !== 'function') return;
  const call = (op: string, ...args: unknown[]) => raw(op, args);
  const toB64 = (b: unknown): unknown => {
    const bytes = b instanceof ArrayBuffer ? new Uint8Array(b) : b;
    if (!(bytes instanceof Uint8Array)) return b;
    const native = (bytes as unknown as { toBase64?: () => string }).toBase64;
    if (native) return native.call(bytes);
    let s = '';
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  };
  const fromB64 = (t: unknown): Uint8Array => {
    const native = (Uint8Array as unknown as { fromBase64?: (t: string) => Uint8Array }).fromBase64;
    return native ? native(String(t)) : Uint8Array.from(atob(String(t)), (c) => c.charCodeAt(0));
  };
  const partsOut = (p: unknown): unknown => {
    if (!p || typeof p !== 'object') return p;
    const files = (p as { files?: unknown }).files;
    const list = Array.isArray(files) ? files.map((f) => (f && typeof f === 'object' ? { name: (f as { name?: unknown }).name, bytes: toB64((f as { bytes?: unknown }).bytes) } : f)) : files;
    return { ...p, files: list };
  };
  const ready: Fn[] = [];
  const opened: Fn[] = [];
  const each = (fns: Fn[], ...args: unknown[]) => {
    for (const fn of fns) {
      try {
        fn(...args);
      } catch {
        /* one listener's fault never keeps the others from hearing */
      }
    }
  };
  let sayT: ReturnType<typeof setTimeout> | undefined;
  const say = (msg: unknown) => {
    const box = document.getElementById('toast');
    if (!box) return;
    box.textContent = String(msg);
    box.classList.add('on');
    clearTimeout(sayT);
    sayT = setTimeout(() => box.classList.remove('on'), 4000);
  };
  const notice = (kind: unknown, value: unknown) => {
    if (kind === 'ready') each(ready, value);
    else if (kind === 'entries') each(opened);
    else if (kind === 'say') say(value);
  };
  const desk = {
    version: () => call('version'),
    save: (name: unknown, text: unknown) => call('save', name, text),
    folder: () => call('folder'),
    openFolder: () => call('openFolder'),
    checkUpdate: () => call('checkUpdate'),
    updateState: () => call('updateState'),
    onUpdateReady: (fn: unknown) => void (typeof fn === 'function' && ready.push(fn as Fn)),
    installNow: () => call('installNow'),
    photos: () => call('photos'),
    openedEntries: () => call('openedEntries'),
    onOpenEntries: (fn: unknown) => void (typeof fn === 'function' && opened.push(fn as Fn)),
    writeFile: (folder: unknown, name: unknown, bytes: unknown) => call('writeFile', folder, name, toB64(bytes)),
    pdf: async (markup: unknown) => fromB64(await call('pdf', markup)),
    openPath: (path: unknown) => call('openPath', path),
    compose: (folder: unknown, name: unknown, bytes: unknown, parts: unknown) => call('compose', folder, name, toB64(bytes), partsOut(parts)),
    openFolderOf: (folder: unknown) => call('openFolderOf', folder),
  };
  Object.defineProperty(window, 'zrnDesktop', { value: Object.freeze(desk), enumerable: true });
  Object.defineProperty(window, '__zrnDeskNotice', { value: notice });
  // The window keeps to its smallest size; only the shell can set a window's size.
  let sizeT: ReturnType<typeof setTimeout> | undefined;
  addEventListener('resize', () => {
    clearTimeout(sizeT);
    sizeT = setTimeout(() => (outerWidth < 1024 || outerHeight < 640) && raw('windowSize', []).catch(() => undefined), 400);
  });
}

/**
 * Every window of ours: a mail link goes to the computer's mail program (web links are caught on
 * their way out by the shell), and a window opened without features opens as a window of its own.
 */
export function installLinks(binding: string): void {
  const w = window as unknown as Record<string, unknown>;
  const raw = w[binding] as Raw | undefined;
  try {
    delete w[binding];
  } catch {
    /* harmless: it only hands mail links out */
  }
  if (typeof raw !== 'function') return;
  const isMail = (u: unknown) => /^\s*mailto:/i.test(String(u ?? ''));
  document.addEventListener(
    'click',
    (e) => {
      const a = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!a || !isMail(a.href)) return;
      e.preventDefault();
      raw(a.href).catch(() => undefined);
    },
    true,
  );
  const open = window.open;
  window.open = function (url?: string | URL, target?: string, features?: string) {
    if (isMail(url)) {
      raw(String(url)).catch(() => undefined);
      return null;
    }
    return open.call(window, url, target, features || 'popup,width=1280,height=800');
  };
}
