/*
 * Runs the club record against a fake storage that replaces the global one before each test. A
 * test puts raw text or a saved record under `CKEY`, reads it back through `club()`, and then
 * checks the storage itself, the one-time note from `clubRescued()` and the toast of a refused
 * save. The module's cache and note outlive a single test. The cache is matched on the stored
 * text, so it needs no reset, but the note has to be emptied by reading it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from './page/toast';
import { sandbox } from './sandbox';
import { CKEY, club, clubDefaults, clubRescued, saveClub } from './club';

// Vitest lifts this above the imports, so club.ts already gets the mock when it loads.
vi.mock('./page/toast', () => ({ toast: vi.fn() }));

/** The page's storage; `full` makes every write fail as a full or blocked storage does. */
class FakeStorage {
  /**
   * A Map keeps insertion order, so `key(i)` gives a steady order while the keys are walked by
   * index.
   */
  items = new Map<string, string>();
  full = false;
  get length() {
    return this.items.size;
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (this.full) throw new Error('QuotaExceededError');
    this.items.set(k, String(v));
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
}

/**
 * The name hides the global inside this file, while the stub hands the same object to the code
 * under test, so both see one storage.
 */
let localStorage: FakeStorage;
const rescuedKeys = () => [...localStorage.items.keys()].filter((k) => k.startsWith(CKEY + '-unreadable-'));

beforeEach(() => {
  localStorage = new FakeStorage();
  vi.stubGlobal('localStorage', localStorage);
  vi.mocked(toast).mockClear();
  // `saveClub` can leave a note too when it rescues a text, so reading it here stops it from
  // reaching the next test.
  clubRescued();
});

describe('club()', () => {
  it('gives the defaults when nothing is stored, as a new object each time', () => {
    expect(CKEY).toBe('zrn-v1-club');
    expect(club()).toEqual(clubDefaults());
    const a = club();
    a.name = 'Changed';
    // The nested field matters: the stored text is still null, so the next `club()` is served from
    // the cache, and a shallow copy would have let this change into it.
    a.contact.email = 'x@y.org';
    expect(club().name).toBe('');
    expect(club().contact.email).toBe('');
  });

  it('normalises a stored record field by field and keeps unknown fields', () => {
    // Non-objects are dropped before ranges are numbered, so "junk" takes no place. The second R1
    // is then at index 1 and becomes R2, and the one without an id becomes R3, its 4000.7 lanes
    // held to 999.
    localStorage.setItem(CKEY, JSON.stringify({
      name: 'Morvane RPC', venue: 7, contact: { name: 'Sam', email: 'sam@example.org', extra: 1 }, sandbox: 'yes', rv: 2,
      ranges: [{ id: 'R1', name: 'Main', lanes: '12', cal: ['rf', 3], kit: 'turn' }, 'junk', { id: 'R1', lanes: 99 }, { lanes: 4000.7 }],
      contacts: [{ name: 'P' }, null], templates: 'none', mailVia: 'app', future: { a: 1 },
    }));
    const c = club();
    expect(c).toMatchObject({ name: 'Morvane RPC', venue: '7', aka: '', facilities: '', rv: 2, mailVia: 'app', future: { a: 1 } });
    expect(c.contact).toEqual({ name: 'Sam', email: 'sam@example.org', phone: '', extra: 1 });
    expect(c.ranges).toEqual([
      { id: 'R1', name: 'Main', lanes: 12, cal: ['rf'] },
      { id: 'R2', name: 'Range 2', lanes: 99 },
      { id: 'R3', name: 'Range 3', lanes: 999 },
    ]);
    expect(c.contacts).toEqual([{ name: 'P' }]);
    expect(c.templates).toEqual([]);
    expect('sandbox' in c).toBe(false);
  });

  it('never lets a stored "__proto__" key reach the prototype', () => {
    // Written as text because `__proto__` in an object literal sets the prototype and
    // `JSON.stringify` would leave it out, whereas `JSON.parse` makes it an ordinary own key.
    localStorage.setItem(CKEY, '{"name":"A","__proto__":{"sandbox":true},"ranges":[{"id":"R1","__proto__":{"x":1}}]}');
    const c = club();
    expect(Object.getPrototypeOf(c)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(c.ranges[0])).toBe(Object.prototype);
    expect(c.sandbox).toBeUndefined();
    expect(sandbox()).toBe(false);
  });

  it('reads storage afresh on every call', () => {
    saveClub({ ...club(), sandbox: true });
    expect(sandbox()).toBe(true);
    // `JSON.stringify` drops an undefined field, so the stored text changes and the cached record
    // no longer matches it.
    localStorage.setItem(CKEY, JSON.stringify({ ...club(), sandbox: undefined }));
    expect(sandbox()).toBe(false);
  });
});

describe('unreadable club text', () => {
  it.each([
    ['broken JSON', '{"name": "Morvane'],
    ['a list', '[1,2]'],
    ['a bare value', '"club"'],
    ['null', 'null'],
  ])('%s is kept under a key of its own before the defaults are saved over it', (_, text) => {
    localStorage.setItem(CKEY, text);
    expect(club()).toEqual(clubDefaults());
    const keys = rescuedKeys();
    expect(keys).toHaveLength(1);
    expect(localStorage.getItem(keys[0])).toBe(text);
    expect(clubRescued()).toContain(keys[0]);
    expect(clubRescued()).toBeNull();
    expect(saveClub({ ...club(), name: 'Fresh' })).toBe(true);
    expect(JSON.parse(localStorage.getItem(CKEY)!).name).toBe('Fresh');
    expect(localStorage.getItem(keys[0])).toBe(text);
  });

  it('is kept once, however often it is read, and again after a restart finds the copy', () => {
    localStorage.setItem(CKEY, '{oops');
    club();
    // The text is unchanged, so this read comes from the cache and rescues nothing; the different
    // text below makes a second copy.
    club();
    expect(rescuedKeys()).toHaveLength(1);
    expect(clubRescued()).not.toBeNull();
    localStorage.setItem(CKEY, '{oops2');
    club();
    expect(rescuedKeys()).toHaveLength(2);
  });

  it('is never written over when its copy cannot be kept', () => {
    localStorage.setItem(CKEY, '{oops');
    localStorage.full = true;
    expect(club()).toEqual(clubDefaults());
    expect(clubRescued()).toMatch(/no room/);
    expect(saveClub({ ...club(), name: 'New' })).toBe(false);
    localStorage.full = false;
    expect(localStorage.getItem(CKEY)).toBe('{oops');
    // `club()` would not try the copy again for a text it has cached, so it is the rescue inside
    // `saveClub` that keeps "{oops" before writing.
    expect(saveClub({ ...club(), name: 'New' })).toBe(true);
    expect(localStorage.getItem(rescuedKeys()[0])).toBe('{oops');
  });
});

describe('saveClub', () => {
  it('writes the whole record, and says so when storage refuses', () => {
    const c = { ...club(), name: 'Morvane RPC', contact: { name: '', email: '', phone: '01234' } };
    expect(saveClub(c)).toBe(true);
    expect(club().contact.phone).toBe('01234');
    localStorage.full = true;
    expect(saveClub({ ...c, name: 'Lost' })).toBe(false);
    expect(toast).toHaveBeenCalledWith("Couldn't save: browser storage is full or blocked.");
    expect(club().name).toBe('Morvane RPC');
  });
});
