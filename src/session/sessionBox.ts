import { boxCipher, keyStoreCipher, type BoxCipher } from '../platform/boxcipher';
import { privateFiles, type PrivateFiles } from '../platform/files';
import type { SecureStore } from '../platform/securestore';
import {
  BOX_FILES,
  entriesBytes,
  entriesOf,
  envelopeText,
  readEnvelope,
  type JsonValue,
} from './boxCodec';
import { errorText, logger } from '../logger';

export type { JsonValue };

const MAIN_FILE = BOX_FILES.main;
const BACKUP_FILE = BOX_FILES.backup;
const KEY_NAME = BOX_FILES.key;

/** The box's files and either its cipher or the key store of a cipher made from it. */
export type SessionBoxDeps = { files: PrivateFiles } & (
  { cipher: BoxCipher; keys?: undefined } | { keys: SecureStore; cipher?: undefined }
);

/**
 * The one session box of the process: an in-memory map, persisted as an AES-GCM encrypted
 * file with a backup copy. Reads and writes act on memory at once; the file is written once
 * per turn of the event loop, writes in order, each followed by the backup.
 */
export class SessionBox {
  private entries = new Map<string, JsonValue>();
  private loaded = false;
  private flushScheduled = false;
  private dirty = false;
  private writeChain: Promise<void> = Promise.resolve();
  private readonly cipher: BoxCipher;
  /** Settles when the stored file has been read (or found missing or damaged). */
  readonly ready: Promise<void>;

  constructor(private readonly deps: SessionBoxDeps) {
    this.cipher = deps.cipher ?? keyStoreCipher(deps.keys, KEY_NAME);
    this.ready = this.load();
  }

  get(key: string): JsonValue | undefined {
    return this.entries.get(key);
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  put(key: string, value: JsonValue): void {
    this.entries.set(key, value);
    this.scheduleFlush();
  }

  delete(key: string): void {
    this.entries.delete(key);
    this.scheduleFlush();
  }

  /** The keys held now. */
  keys(): string[] {
    return [...this.entries.keys()];
  }

  /** Settles once every write made so far is on disk. */
  async flushed(): Promise<void> {
    await this.ready;
    while (this.flushScheduled || this.dirty) {
      await new Promise((r) => setTimeout(r, 0));
    }
    await this.writeChain;
  }

  private async decode(text: string | null): Promise<Map<string, JsonValue> | null> {
    if (text == null) return null;
    const envelope = readEnvelope(text);
    const plain = envelope && (await this.cipher.open(envelope.nonce, envelope.sealed));
    const entries = plain && entriesOf(plain);
    return entries ? new Map(Object.entries(entries)) : null;
  }

  private async encode(entries: Map<string, JsonValue>): Promise<string> {
    const { nonce, sealed } = await this.cipher.seal(entriesBytes(Object.fromEntries(entries)));
    return envelopeText(nonce, sealed);
  }

  private async load(): Promise<void> {
    let restored: Map<string, JsonValue> | null = null;
    let rewrite = false;
    try {
      const main = await this.deps.files.read(MAIN_FILE);
      restored = await this.decode(main);
      if (!restored && main != null) {
        rewrite = true;
        restored = await this.decode(await this.deps.files.read(BACKUP_FILE));
      }
    } catch {
      rewrite = true;
    }
    // Writes made before the file was read win over what it held.
    const early = this.entries;
    this.entries = restored ?? new Map();
    early.forEach((v, k) => this.entries.set(k, v));
    this.loaded = true;
    if (rewrite || early.size > 0 || this.dirty) {
      this.dirty = true;
      this.scheduleFlush();
    }
  }

  private scheduleFlush(): void {
    this.dirty = true;
    if (!this.loaded || this.flushScheduled) return;
    this.flushScheduled = true;
    setTimeout(() => {
      this.flushScheduled = false;
      if (!this.dirty) return;
      this.dirty = false;
      const snapshot = new Map(this.entries);
      this.writeChain = this.writeChain
        .then(async () => {
          const text = await this.encode(snapshot);
          await this.deps.files.write(MAIN_FILE, text);
          await this.deps.files.write(BACKUP_FILE, text);
        })
        .catch((e: unknown) => {
          logger.w('Session box write failed: ' + errorText(e));
        });
    }, 0);
  }
}

let shared: SessionBox | null = null;

/** The process-wide box, opened on first use. */
export function sessionBox(): SessionBox {
  if (!shared) shared = new SessionBox({ files: privateFiles, cipher: boxCipher });
  return shared;
}

/** Tests: forget the process-wide box so the next use opens it again. */
export function resetSessionBoxForTests(box: SessionBox | null = null): void {
  shared = box;
}

export const SESSION_FILES = { main: MAIN_FILE, backup: BACKUP_FILE };
