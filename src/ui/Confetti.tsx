/** A burst of confetti over its parent, played once when `play` turns true. Drawn later. */
export function Confetti(_props: { play: boolean; durationMs?: number }) {
  return null;
}
