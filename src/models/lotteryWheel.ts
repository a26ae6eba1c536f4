import { decode, list, object, text, wholeNumber } from './decode';

/**
 * The two lists the lottery wheel is drawn from, as the "equb-eligible" event and the
 * lottery read give them: of each entry only "lotteryNumber" is read, of the first winner
 * also "winRound".
 */

const entries = list(object({ lotteryNumber: text }));
const firstWinner = object({ winRound: wholeNumber });

/** The numbers of a list of draw entries. @throws `DecodeError` on an entry without one */
export function lotteryNumbersOf(json: readonly unknown[]): string[] {
  return decode('LotteryEntries', entries, json).map((e) => e.lotteryNumber);
}

/**
 * The round of the draw: the first winner's "winRound"; `current` when there is no winner.
 * @throws `DecodeError` when the first winner has no whole-number round
 */
export function winRoundOf(winners: readonly unknown[], current: number): number {
  if (winners.length === 0) return current;
  return Number(decode('LotteryWinner', firstWinner, winners[0]).winRound);
}
