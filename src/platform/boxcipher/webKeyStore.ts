/**
 * Where the browser build keeps the session box key: a non-extractable AES-GCM `CryptoKey`
 * in IndexedDB. The page can seal and open with it but can never read its bytes, and it does
 * not sit in localStorage beside the sealed box.
 */
export const WEB_BOX_KEY = { db: 'zidi-keys', store: 'keys', name: 'session_box_key' } as const;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(WEB_BOX_KEY.db, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(WEB_BOX_KEY.store);
  return request(req);
}

/** The stored box key, or a new one kept for next time. */
export async function webBoxKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const found = await request<unknown>(
      db.transaction(WEB_BOX_KEY.store).objectStore(WEB_BOX_KEY.store).get(WEB_BOX_KEY.name),
    );
    if (found instanceof CryptoKey) return found;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const tx = db.transaction(WEB_BOX_KEY.store, 'readwrite');
    tx.objectStore(WEB_BOX_KEY.store).put(key, WEB_BOX_KEY.name);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    return key;
  } finally {
    db.close();
  }
}
