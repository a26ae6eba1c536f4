import { decimalText, type MemberPayment } from '../../models/equbDetail';
import type {
  EqubContext,
  GuarantorScreenParams,
  MyZidiDetailParams,
  PaymentArragementParams,
} from '../../navigation';
import { ListItem, ListItems } from '../../models/ListItem';

/** What the equb detail screen hands on: the equb context and the payment arrangement. */

/** The equb context of the claim road, in its order: the screen's values and the winner. */
export function equbContextOf(screen: MyZidiDetailParams, equberUserId: string): EqubContext {
  return {
    equbName: screen.equbName,
    equbId: screen.equbId,
    potAmount: screen.potAmount,
    joinedMembers: screen.joinedMembers,
    numberOfEqubers: screen.numberOfEqubers,
    nextRoundDate: screen.nextRoundDate,
    nextRoundTime: screen.nextRoundTime,
    equbRequest: screen.equbRequest,
    nextRoundLotteryType: screen.nextRoundLotteryType,
    equberUserId,
    equbServiceCharge: screen.equbServiceCharge,
  };
}

/** The guarantor screen's values: equb id and winner first, then the other nine in order. */
export function guarantorParamsOf(context: EqubContext): GuarantorScreenParams {
  return {
    equbId: context.equbId,
    equberUserId: context.equberUserId,
    equbName: context.equbName,
    potAmount: context.potAmount,
    joinedMembers: context.joinedMembers,
    numberOfEqubers: context.numberOfEqubers,
    nextRoundDate: context.nextRoundDate,
    nextRoundTime: context.nextRoundTime,
    equbRequest: context.equbRequest,
    nextRoundLotteryType: context.nextRoundLotteryType,
    equbServiceCharge: context.equbServiceCharge,
  };
}

/**
 * The payment arrangement in contribution mode: every payment row with its full round
 * amount, one lottery part and one share line per row, and their total.
 */
export function contributionOf(
  screen: Pick<MyZidiDetailParams, 'equbId' | 'equbName'>,
  payments: readonly MemberPayment[],
  equbRound: string | undefined,
): PaymentArragementParams {
  const payItems = payments.map((p) => new ListItems(decimalText(p.equbAmount), p.equberUserId));
  const shareItems = payments.map((p) => new ListItem(p.lotteryNumber, decimalText(p.equbAmount)));
  const totalAmount = payItems.reduce((sum, item) => sum + Number(item.amount), 0);
  return {
    equbId: screen.equbId,
    equbName: screen.equbName,
    equbRound,
    shareItems,
    payItems,
    totalAmount,
    mode: 'payment',
  };
}

/** The next-round line: "June 1" of the draw's UTC date, after the lottery type when asked. */
export function nextRoundText(
  targetMs: number | null,
  equbRequest: boolean,
  lotteryType: string,
  monthDay: (utcIso: string) => string,
): string {
  const date = targetMs === null ? '' : monthDay(new Date(targetMs).toISOString());
  return equbRequest ? lotteryType.toUpperCase() + ' / ' + date : date;
}
