import type { Page } from '@playwright/test';

import { WEB_BOX_KEY } from '../src/platform/boxcipher/webKeyStore';
import { BOX_FILES, type JsonValue } from '../src/session/boxCodec';

/**
 * Seeds the web build's storage before the app starts: the preferences, and a session box
 * sealed as the app seals it. Leaves the page on the stand-in's health hook, of the same
 * origin as the app.
 */
export async function seedBrowserStorage(
  page: Page,
  origin: string,
  { box, prefs }: { box?: Record<string, JsonValue>; prefs?: Record<string, string> },
): Promise<void> {
  // The box key is a non-extractable key in the page's IndexedDB: it can only be made
  // and used inside the page, so the box is sealed there, on a page of the same origin.
  await page.goto(origin + '/__standin/health');
  await page.evaluate(
    async ({ box, prefs, files, keyStore }) => {
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(k, v);
      if (!box) return;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const open = indexedDB.open(keyStore.db, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(keyStore.store);
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = db.transaction(keyStore.store, 'readwrite');
      tx.objectStore(keyStore.store).put(key, keyStore.name);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
      const nonce = crypto.getRandomValues(new Uint8Array(12));
      const plain = new TextEncoder().encode(JSON.stringify(box));
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, key, plain),
      );
      const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
      const text = JSON.stringify({ v: 1, n: b64(nonce), c: b64(sealed) });
      localStorage.setItem('file:' + files.main, text);
      localStorage.setItem('file:' + files.backup, text);
    },
    {
      box: (box ?? null) as unknown,
      prefs: prefs ?? {},
      files: BOX_FILES,
      keyStore: WEB_BOX_KEY,
    },
  );
}
