/*
 * This test looks at the browser's storage from inside the page, as any script of the same origin
 * could. It signs in through a seeded box, searches localStorage for the seeded tokens, then takes
 * the key out of IndexedDB and tries to export it. The closing reload shows that the stored key
 * and box still work together.
 */
import { SEEDED_TOKENS } from '../standin/seed';
import { expect, openApp, SIGNED_IN_BOX, test } from './fixtures';

test.describe('the session box in the browser', () => {
  test('keeps its key where the page can use it but not read it, and nothing in the clear', async ({
    page,
    seedStorage,
  }) => {
    await seedStorage({ box: SIGNED_IN_BOX });
    await openApp(page);
    await expect(page.getByTestId('HomeScreen')).toBeVisible({ timeout: 8000 });
    // The app writes the box again after the home screen's reads.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('file:session_box.bin')))
      .toBeTruthy();

    const storage = await page.evaluate(() => {
      // Copied into plain pairs, because only serialisable values come back from the page.
      const entries: [string, string][] = [];
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i) as string;
        entries.push([k, localStorage.getItem(k) as string]);
      }
      return entries;
    });
    expect(storage.map(([k]) => k).filter((k) => /key/i.test(k))).toEqual([]);
    for (const [, value] of storage) {
      expect(value).not.toContain(SEEDED_TOKENS.access);
      expect(value).not.toContain(SEEDED_TOKENS.refresh);
    }

    const key = await page.evaluate(async () => {
      // The version equals the one the database was made with, so no upgrade runs.
      const open = indexedDB.open('zidi-keys', 1);
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const req = db.transaction('keys').objectStore('keys').get('session_box_key');
      const found = await new Promise<CryptoKey>(
        (resolve) => (req.onsuccess = () => resolve(req.result)),
      );
      db.close();
      // Web Crypto rejects the export of a non-extractable key. Both outcomes become strings, so a
      // refusal is a result to compare and not a thrown error.
      const exported = await crypto.subtle.exportKey('raw', found).then(
        () => 'exported',
        () => 'refused',
      );
      return { extractable: found.extractable, exported };
    });
    expect(key).toEqual({ extractable: false, exported: 'refused' });

    // After a reload the same key opens the box: the member is still signed in.
    await page.reload();
    await expect(page.getByTestId('HomeScreen')).toBeVisible({ timeout: 8000 });
  });
});
