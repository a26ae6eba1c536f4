import { sessionBox, type JsonValue, type SessionBox } from './sessionBox';
import { holdsKind, type SessionKey, type SessionValue } from './sessionKeys';

export type { SessionKey, SessionValue };

/**
 * Keys that come from the server or the device (category and type names, the device id)
 * live in a name space of their own, so a name such as "accessToken" can never overwrite
 * the fixed key of the same spelling.
 */
const NAMED_PREFIX = 'named:';

type Listener = () => void;

export type Encodable = { toJson(): { [key: string]: JsonValue } };

/**
 * A screen's handle on the shared session box. Every instance acts on the same box.
 */
export class DataController {
  readonly box: SessionBox;
  private listeners = new Set<Listener>();

  constructor(box: SessionBox = sessionBox()) {
    this.box = box;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    this.listeners.forEach((l) => l());
  }

  storeData<K extends SessionKey>(key: K, value: SessionValue<K>): void {
    this.box.put(key, value);
    this.notify();
  }

  /**
   * The stored value, or undefined when the key is absent or holds a value of another kind
   * than its own (a text where a flag belongs, from an older file).
   */
  retrieveData<K extends SessionKey>(key: K): SessionValue<K> | undefined {
    const value = this.box.get(key);
    return holdsKind(key, value) ? value : undefined;
  }

  /** The stored text; empty when the key is absent or holds a value of another kind. */
  retrieveText(key: SessionKey): string {
    const value = this.retrieveData(key);
    return typeof value === 'string' ? value : '';
  }

  /** A text value; a value of another type is an error. */
  retrieveString(key: SessionKey): string | undefined {
    const value = this.box.get(key);
    if (value === undefined || typeof value === 'string') return value;
    throw new SessionValueTypeError(key, 'string');
  }

  /** A true/false value; a value of another type is an error. */
  retrieveBool(key: SessionKey): boolean | undefined {
    const value = this.box.get(key);
    if (value === undefined || typeof value === 'boolean') return value;
    throw new SessionValueTypeError(key, 'boolean');
  }

  /** Stores a value under a name that came from the server or the device. */
  storeNamed(name: string, value: JsonValue): void {
    this.box.put(NAMED_PREFIX + name, value);
    this.notify();
  }

  retrieveNamed(name: string): JsonValue | undefined {
    return this.box.get(NAMED_PREFIX + name);
  }

  retrieveNamedString(name: string): string | undefined {
    const value = this.box.get(NAMED_PREFIX + name);
    if (value === undefined || typeof value === 'string') return value;
    throw new SessionValueTypeError(name, 'string');
  }

  /** Removes one entry. */
  removeData(key: SessionKey): void {
    if (!this.box.has(key)) return;
    this.box.delete(key);
    this.notify();
  }

  /** Removes the access token, and nothing else. */
  deleteData(): void {
    this.box.delete('accessToken');
    this.notify();
  }

  /** Marks the member logged out, when the flag was ever written. */
  updateData(): void {
    if (!this.box.has('isLoggedIn')) return;
    this.box.put('isLoggedIn', false);
    this.notify();
  }

  /** Keeps the category list; settles once it is in the box and its file write is queued. */
  async saveZidiCategories(list: readonly Encodable[]): Promise<void> {
    this.box.put(
      'zidiCategories',
      list.map((c) => c.toJson()),
    );
  }
}

export class SessionValueTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`Session value "${key}" is not a ${expected}`);
    this.name = 'SessionValueTypeError';
  }
}
