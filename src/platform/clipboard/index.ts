import { writeClipboardText } from './clipboard';

/** Puts a text on the system clipboard; false when the system refused it. */
export type Clipboard = { setText(text: string): Promise<boolean> };

const system: Clipboard = { setText: writeClipboardText };

let current: Clipboard = system;

export const clipboard: Clipboard = {
  setText: (text) => current.setText(text),
};

/** A clipboard that keeps what is put on it, for tests. */
export function fakeClipboard(): Clipboard & { texts: string[] } {
  const texts: string[] = [];
  return {
    texts,
    async setText(text) {
      texts.push(text);
      return true;
    },
  };
}

/** Test support: puts every copy on the given clipboard (null: the system's again). */
export function setClipboardForTests(next: Clipboard | null): void {
  current = next ?? system;
}
