/*
 * Checks how the session box keeps its entries and how controllers read them, with the real
 * SessionBox over in-memory files and an in-memory key store. A box is reopened by building a
 * second one on the same deps, which still hold what the first wrote. Tests await ready before
 * working with stored values and flushed before looking at the files, because writing happens
 * later on a timer. The controller tests hand in a box of their own, so they do not depend on the
 * process-wide one.
 */
import type { PrivateFiles } from '../platform/files';
import type { SecureStore } from '../platform/securestore';
import { DataController } from './DataController';
import { SESSION_FILES, SessionBox } from './sessionBox';

/**
 * The maps are returned beside the deps so that a test can inspect or damage what a box stored. A
 * name never written reads as null, which the box takes as a first start rather than as damage, so
 * it does not look for the backup.
 */
function memoryDeps() {
  const files = new Map<string, string>();
  const secrets = new Map<string, string>();
  const writes: string[] = [];
  const fileApi: PrivateFiles = {
    read: async (name) => files.get(name) ?? null,
    write: async (name, content) => {
      // The map keeps just the last content per name; this list also shows repeated writes and
      // their order.
      writes.push(name);
      files.set(name, content);
    },
  };
  const keys: SecureStore = {
    getItem: async (k) => secrets.get(k) ?? null,
    setItem: async (k, v) => void secrets.set(k, v),
  };
  return { files, secrets, writes, deps: { files: fileApi, keys } };
}

describe('SessionBox', () => {
  it('keeps values across a reopen, encrypted at rest', async () => {
    const m = memoryDeps();
    const box = new SessionBox(m.deps);
    await box.ready;
    box.put('accessToken', 'tok-SECRET-123');
    box.put('fullName', 'Abebe Kebede');
    box.put('zidiCategories', [{ name: 'Finance', order: 1 }]);
    await box.flushed();

    // Both copies are searched because both receive the same text. Entry names must be hidden as
    // well as values, since the whole map is sealed as one piece.
    for (const name of [SESSION_FILES.main, SESSION_FILES.backup]) {
      const stored = m.files.get(name) as string;
      expect(stored).toBeDefined();
      for (const clear of ['tok-SECRET-123', 'Abebe', 'Finance', 'accessToken', 'zidiCategories']) {
        expect(stored).not.toContain(clear);
      }
    }
    // The key lives in the secure store, not beside the data.
    expect([...m.secrets.keys()]).toHaveLength(1);

    // The same deps carry the files and the key, so the second box can open what the first one
    // sealed.
    const reopened = new SessionBox(m.deps);
    await reopened.ready;
    expect(reopened.get('accessToken')).toBe('tok-SECRET-123');
    expect(reopened.get('zidiCategories')).toEqual([{ name: 'Finance', order: 1 }]);
  });

  it('writes once per turn of the event loop, main file then backup', async () => {
    const m = memoryDeps();
    const box = new SessionBox(m.deps);
    await box.ready;
    // The first put starts the timer and the next two find it pending. One snapshot then holds a,
    // b and c, giving two file writes instead of six; the later put of d adds two more, hence
    // four.
    box.put('a', 1);
    box.put('b', 2);
    box.put('c', 3);
    await box.flushed();
    expect(m.writes).toEqual([SESSION_FILES.main, SESSION_FILES.backup]);
    box.put('d', 4);
    await box.flushed();
    expect(m.writes).toHaveLength(4);
  });

  it.each([
    ['a damaged main file falls back to the backup', 'garbage{', true, 'from-backup'],
    ['a damaged main file and backup give an empty box', 'garbage{', false, undefined],
  ])('%s', async (_name, mainText, backupGood, expected) => {
    const m = memoryDeps();
    const first = new SessionBox(m.deps);
    await first.ready;
    first.put('userId', 'from-backup');
    await first.flushed();
    // The damage is done after flushed has settled, as a write still pending would replace it with
    // good text.
    m.files.set(SESSION_FILES.main, mainText);
    if (!backupGood) m.files.set(SESSION_FILES.backup, '{"n":"AAAA","c":"AAAA"}');

    const box = new SessionBox(m.deps);
    await box.ready;
    expect(box.get('userId')).toBe(expected);
    // Nothing was put into this box, yet there is a write to wait for: text that cannot be decoded
    // makes the load schedule one. With both copies damaged an empty map is written, so the third
    // box finds undefined too.
    await box.flushed();
    // The main file is written again, readable this time.
    const again = new SessionBox(m.deps);
    await again.ready;
    expect(again.get('userId')).toBe(expected);
  });

  it('reads see writes made before the file finished loading, and they win', async () => {
    const m = memoryDeps();
    const first = new SessionBox(m.deps);
    await first.ready;
    first.put('isFirstTime', false);
    first.put('fullName', 'old');
    await first.flushed();

    const box = new SessionBox(m.deps);
    // Put without awaiting ready, while the load still waits for its file read. The load later
    // lays early writes over the restored entries: fullName ends as "new" instead of "old", and
    // isFirstTime, untouched here, comes from the file.
    box.put('fullName', 'new');
    expect(box.get('fullName')).toBe('new');
    await box.ready;
    expect(box.get('fullName')).toBe('new');
    expect(box.get('isFirstTime')).toBe(false);
  });
});

describe('DataController', () => {
  async function freshBox() {
    const box = new SessionBox(memoryDeps().deps);
    await box.ready;
    return box;
  }

  it('shares one box between controllers; reads see writes at once', async () => {
    const box = await freshBox();
    const a = new DataController(box);
    const b = new DataController(box);
    a.storeData('userId', 'u1');
    expect(b.retrieveData('userId')).toBe('u1');
    expect(b.retrieveData('order9')).toBeUndefined();
  });

  it('notifies its listeners on store, but not on saving categories', async () => {
    const c = new DataController(await freshBox());
    const seen = jest.fn();
    c.addListener(seen);
    c.storeData('order1', 'v');
    // One notification is expected from two writes, the one from storeData. The categories are
    // stored as what their toJson returns.
    await c.saveZidiCategories([{ toJson: () => ({ id: 'x' }) }]);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(c.retrieveData('zidiCategories')).toEqual([{ id: 'x' }]);
  });

  it('refuses a value of another type than asked for', async () => {
    const c = new DataController(await freshBox());
    // A text where a flag belongs, as an older file may hold it.
    c.box.put('isLoggedIn', 'yes');
    expect(() => c.retrieveBool('isLoggedIn')).toThrow('not a boolean');
    expect(c.retrieveString('isLoggedIn')).toBe('yes');
    expect(c.retrieveData('isLoggedIn')).toBeUndefined();
  });

  it('keeps server names apart from fixed keys', async () => {
    const c = new DataController(await freshBox());
    c.storeData('accessToken', 'real-token');
    // The name is deliberately equal to a fixed key. If both shared one entry, this call would
    // replace the access token with a category id.
    c.storeNamed('accessToken', 'category-id');
    c.storeNamed('Finance', 'cat-1');
    expect(c.retrieveData('accessToken')).toBe('real-token');
    expect(c.retrieveNamed('accessToken')).toBe('category-id');
    expect(c.retrieveNamedString('Finance')).toBe('cat-1');
    expect(c.box.get('Finance')).toBeUndefined();
  });

  it('updateData leaves an absent flag absent', async () => {
    const c = new DataController(await freshBox());
    c.updateData();
    // Asks has rather than the flag's value, so a false written by updateData would fail the test
    // too.
    expect(c.box.has('isLoggedIn')).toBe(false);
  });
});
