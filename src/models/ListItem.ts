/**
 * The shares or lotteries a member is about to pay, handed by reference from the screen
 * where they are chosen to the screen that sends the payment.
 */
export class ListItem {
  /**
   * @param label on the join road a share: "1" for a whole share, otherwise "1/" and the
   *   divisor; on the contribution road the lottery number being paid.
   * @param amount the amount per round as text; it may carry "," group separators.
   */
  constructor(
    readonly label: string,
    /** Changed in place by the payment arrangement when the member edits the row. */
    public amount: string,
  ) {}
}

export class ListItems {
  /**
   * @param amount a number as text, without group separators.
   * @param id the member lottery's "equberUserId".
   */
  constructor(
    /** Changed in place by the payment arrangement when the member edits the row. */
    public amount: string,
    readonly id: string,
  ) {}
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** `text` with every "," group separator removed. */
export function withoutGrouping(text: string): string {
  return text.replace(/,/g, '');
}

/**
 * An amount as a number, "," group separators removed first ("1,250.00" gives 1250);
 * null when the text is not a finite decimal number (an empty text included).
 */
export function readAmount(text: string): number | null {
  const plain = withoutGrouping(text).trim();
  if (!DECIMAL.test(plain)) return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}

/**
 * The stake in percent of a share label: "1" is 100, "1/2" is 50, another "a/b" is
 * a ÷ b × 100, computed in that order. Null for a label that is not "1" or two numbers
 * joined by "/", and for a zero divisor.
 */
export function stakeOf(label: string): number | null {
  if (label === '1') return 100;
  if (label === '1/2') return 50;
  const parts = label.split('/');
  if (parts.length !== 2) return null;
  const [a, b] = parts.map((p) => (DECIMAL.test(p.trim()) ? Number(p.trim()) : NaN));
  if (!Number.isFinite(a) || !Number.isFinite(b) || b === 0) return null;
  const stake = (a / b) * 100;
  return Number.isFinite(stake) ? stake : null;
}
