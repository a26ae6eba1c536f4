import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { getServerTime } from '../../api/serverTime';
import { tr } from '../../i18n/tr';
import { IsoDateTime } from '../../models/dateTime';
import type {
  MyZidiDetailParams,
  RootStackParamList,
  SavingZidiDetailParams,
} from '../../navigation';
import { CustomSnackBar, SnackColors } from '../../ui/CustomSnackBar';
import { useOncePerBurst, useStillWanted } from '../../ui/useStillWanted';
import { logger } from '../../logger';

/**
 * The draw guard in front of an equb card's Details: no detail screen opens in the last
 * minute before a draw, judged by the server's clock.
 */

export const LESS_THAN_A_MINUTE =
  'Less than 1 minute to draw this equb. Please check out the winner after a minute under lotteries';

/** How close to the draw, in whole seconds, the detail screen no longer opens. */
export const DRAW_GUARD_SECONDS = 65;

/** What these screens' helpers do with a screen's navigation: push the next screen. */
export type Navigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'push'>;

/**
 * The draw instant of a next round date and time: the date's first 11 characters (the date
 * and its "T"), the time ("HH:mm") and ":00Z", read as a UTC instant; null when it does not read.
 */
export function drawInstantOf(nextRoundDate: string, nextRoundTime: string | null): number | null {
  if (nextRoundDate.length < 11 || !nextRoundTime) return null;
  const parsed = IsoDateTime.parse(nextRoundDate.slice(0, 11) + nextRoundTime + ':00Z');
  return parsed ? parsed.epochMs : null;
}

/** A service charge as decimal text in its shortest form, a whole value with ".0" (5 → "5.0"). */
export function serviceChargeText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? text + '.0' : text;
}

/** What a Details tap leads to. */
export type DrawTarget = {
  nextRoundDate: string | null;
  nextRoundTime: string | null;
  /** The category is a saving one. */
  isSaving: boolean;
  detail: MyZidiDetailParams;
  saving: SavingZidiDetailParams;
};

/** What a card knows of its equb, for `drawTargetOf`. */
export type CardEqub = {
  id: string;
  name: string;
  equbAmount: number;
  numberOfEqubers: number;
  joinedMembers: number;
  nextRoundDate: string | null;
  nextRoundTime: string | null;
  nextRoundLotteryType: string | null;
  serviceCharge: number;
  category: { isSaving: boolean; needsRequest: boolean } | null;
  /** Sent as the saving screen's "equberId". */
  equberId: string;
};

/** The two screens a card's Details may open, with the values each is given. */
export function drawTargetOf(equb: CardEqub): DrawTarget {
  const potAmount = equb.equbAmount * equb.numberOfEqubers;
  return {
    nextRoundDate: equb.nextRoundDate,
    nextRoundTime: equb.nextRoundTime,
    isSaving: equb.category?.isSaving ?? false,
    detail: {
      equbName: equb.name,
      equbId: equb.id,
      potAmount,
      joinedMembers: equb.joinedMembers,
      numberOfEqubers: equb.numberOfEqubers,
      nextRoundDate: equb.nextRoundDate ?? '',
      nextRoundTime: equb.nextRoundTime ?? '',
      equbRequest: equb.category?.needsRequest ?? false,
      nextRoundLotteryType: equb.nextRoundLotteryType ?? '',
      equbServiceCharge: serviceChargeText(equb.serviceCharge),
    },
    saving: {
      title: equb.name,
      equbId: equb.id,
      equbName: equb.name,
      potAmount,
      joinedMembers: equb.joinedMembers,
      equberId: equb.equberId,
    },
  };
}

export type GuardOutcome = 'saving' | 'detail' | 'tooClose' | 'unreadable' | 'noServerTime';

/** The guard's decision, given a reader of the server's clock (ms, or null when unread). */
export async function judgeDraw(
  target: Pick<DrawTarget, 'nextRoundDate' | 'nextRoundTime' | 'isSaving'>,
  serverNow: () => Promise<number | null>,
): Promise<GuardOutcome> {
  if (target.nextRoundDate === null) return 'saving';
  const draw = drawInstantOf(target.nextRoundDate, target.nextRoundTime);
  if (draw === null) return 'unreadable';
  const now = await serverNow();
  if (now === null) return 'noServerTime';
  if (target.isSaving) return 'saving';
  const seconds = Math.trunc((draw - now) / 1000);
  return seconds <= DRAW_GUARD_SECONDS ? 'tooClose' : 'detail';
}

/** The server's current instant in ms, or null when it cannot be read. */
export async function fetchServerTime(): Promise<number | null> {
  const result = await getServerTime();
  return result.kind === 'ok' ? result.value.epochMs : null;
}

/**
 * The Details action of a screen: one guard at a time, however fast the taps; a decision
 * that arrives after the screen has gone opens nothing.
 */
export function useDrawGuard(navigation: Navigation): (target: DrawTarget) => void {
  const once = useOncePerBurst();
  const begin = useStillWanted();
  return useCallback(
    (target: DrawTarget) => {
      void once(async () => {
        const ticket = begin('details');
        const outcome = await judgeDraw(target, fetchServerTime);
        if (!ticket.wanted()) return;
        switch (outcome) {
          case 'saving':
            navigation.push('SavingZidiDetail', target.saving);
            break;
          case 'detail':
            navigation.push('MyZidiDetailScreen', target.detail);
            break;
          case 'tooClose':
            CustomSnackBar.show(LESS_THAN_A_MINUTE, SnackColors.blue);
            break;
          case 'noServerTime':
            CustomSnackBar.show(tr('lbl_error_try_again'), SnackColors.red);
            break;
          case 'unreadable':
            logger.w('Draw time of the equb does not read');
            break;
        }
      });
    },
    [begin, navigation, once],
  );
}
