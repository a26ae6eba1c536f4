import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { joinEqub, payContribution } from '../../api/payment';
import type { ApiResult } from '../../api/endpoint';
import { numberFormat } from '../../format/money';
import { useTr } from '../../i18n/LanguageProvider';
import { logger } from '../../logger';
import {
  contributionBody,
  joinBody,
  PAYMENT_METHODS,
  type PaymentMethodCode,
} from '../../models/payment';
import type { ScreenProps } from '../../navigation';
import { useDataController } from '../../session/useDataController';
import { colors } from '../../ui/colors';
import { CustomListItem } from '../../ui/CustomListItem';
import { CustomSnackBar, SnackColors } from '../../ui/CustomSnackBar';
import { CustomTextButton } from '../../ui/CustomTextButton';
import { showDialog } from '../../ui/DialogHost';
import { useScale } from '../../ui/scale';
import { useOncePerBurst } from '../../ui/useStillWanted';
import { amountOfCents, centsOfNumber } from '../../models/cents';
import { InfoPopup } from './InfoPopup';
import { EditCalendarIcon, PaymentAppBar, PLAIN_BAR, tokenRefused } from './paymentParts';
import { PhonePickerDialog } from './PhonePickerDialog';
import { loadMoney } from './moneyGateway';
import type { PaymentKind } from './moneyInDoubt';

/** Told when a payment was sent but its answer was lost; Continue then looks it up. */
export const NOT_CONFIRMED =
  'Your payment could not be confirmed. Tap Continue to check whether it was received.';

/** Told when a look-up cannot know yet: the payment may still be under way at the back end. */
export const NOT_CONFIRMED_YET =
  'Your payment is not confirmed yet. Check your pending payments before you pay again.';

/** Told when another screen's payment for the same equb has not been answered yet. */
export const STILL_BEING_SENT = 'A payment for this equb is still being sent.';

/** Told when a checkout join was booked but its checkout address cannot be had again. */
export const CHECKOUT_NOT_REACHED =
  'Your payment was received, but its checkout page could not be opened. Pay it from your pending payments.';

/**
 * What the member is told of an earlier payment of the equb, another than the one on screen,
 * before the one on screen is sent.
 */
export function earlierPaymentText(
  outcome: 'received' | 'notArrived' | 'notYet' | 'unknown',
  totalCents: number,
): string {
  const earlier = 'Your earlier payment of ' + numberFormat.format(amountOfCents(totalCents));
  switch (outcome) {
    case 'received':
      return earlier + ' was received. Tap Continue to send this one.';
    case 'notArrived':
      return earlier + ' did not arrive. Tap Continue to send this one.';
    case 'notYet':
      return earlier + ' is not confirmed yet. Check your pending payments before you pay again.';
    case 'unknown':
      return earlier + ' could not be confirmed. Tap Continue to check whether it was received.';
  }
}

const PICTURES = [
  require('./images/telebirr.png'),
  require('./images/cbe.png'),
  require('./images/santimpay.png'),
  null,
] as const;

/** The remembered phone number of this device: the box holds it under the device id. */
function rememberedPhone(data: ReturnType<typeof useDataController>): string | null {
  const deviceId = data.retrieveData('deviceId');
  if (typeof deviceId !== 'string' || deviceId === '') return null;
  const phone = data.retrieveNamed(deviceId);
  return typeof phone === 'string' && phone !== '' ? phone : null;
}

/** The address of a checkout page without its query, for the log. */
function shownAddress(url: string): string {
  return url.split(/[?#]/)[0];
}

/**
 * The last step of both payment roads: what is paid, the four payment methods, and the join
 * request (join mode) or the contribution request (mode "payment").
 */
export function PaymentScreen({ navigation, route }: ScreenProps<'PaymentScreen'>) {
  const { equbName, equbId, totalAmount, equbRound, shareItems, payItems, mode } = route.params;
  const contribution = mode === 'payment';
  const tr = useTr();
  const { sp } = useScale();
  const data = useDataController();
  const oncePerBurst = useOncePerBurst();
  const [selected, setSelected] = useState<number | null>(null);
  const [amountText] = useState(() => numberFormat.format(totalAmount));
  const phone = useRef('');
  const [loading, setLoading] = useState(false);

  const showInfoPopup = () => showDialog((handle) => <InfoPopup handle={handle} />);

  const showPhonePicker = () =>
    showDialog((handle) => (
      <PhonePickerDialog
        handle={handle}
        remembered={rememberedPhone(data)}
        onPhone={(number) => {
          phone.current = number;
        }}
      />
    ));

  const tap = (index: number) => {
    setSelected(index);
    if (index === 3) showInfoPopup();
    if (index === 2) showPhonePicker();
  };

  const paymentMode: PaymentKind = contribution ? 'contribution' : 'join';
  /** Join failures are told in red, contribution failures in a plain bar. */
  const failureColour = contribution ? PLAIN_BAR : SnackColors.red;

  /** Turns the loading state off and tells the member what went wrong. */
  const failed = (result: ApiResult<unknown> | null, colour: string) => {
    setLoading(false);
    if (result?.kind === 'tokenExpired') return tokenRefused(navigation, colour);
    if (result)
      logger.w('The payment request failed', { kind: result.kind, status: statusOf(result) });
    CustomSnackBar.show(tr('lbl_error_try_again'), colour);
  };

  /** The payment is booked: on to its receipt, or to the checkout page of a Santimpay join. */
  const booked = (code: PaymentMethodCode, checkoutUrl: string | null) => {
    if (!contribution && checkoutUrl !== null && code === 'santimpay') {
      logger.i('Checkout page', shownAddress(checkoutUrl));
      navigation.push('InAppWebViewExampleScreen', { checkoutUrl });
      return;
    }
    CustomSnackBar.show(tr('please_upload_your_payment'), SnackColors.green);
    if (contribution) navigation.push('WaitingEkubsPayment', { equbId });
    else navigation.push('WaitingEkubs');
  };

  /** Whether it was booked is not known (yet): told, and nothing more is sent now. */
  const unconfirmed = (message: string) => {
    setLoading(false);
    CustomSnackBar.show(message, failureColour);
  };

  /**
   * Sends the payment once: a payment of this equb left unconfirmed is looked up first; the
   * same payment is sent again, with its key, only when the back end does not have it, and
   * another one only once the earlier one's outcome is known and told. An answer that comes
   * after the member left the screen still moves them on or tells them: the navigator
   * outlives the screen, so its answer is not dropped.
   */
  const send = async (
    money: Awaited<ReturnType<typeof loadMoney>>,
    code: PaymentMethodCode,
    member: string,
  ) => {
    const number = phone.current === '' ? null : phone.current;
    const body = contribution
      ? contributionBody(payItems ?? [], code)
      : joinBody(shareItems, code, number);
    if (!body) return failed(null, failureColour);
    const request = (key: string): Promise<ApiResult<string | null>> =>
      'lottery' in body ? payContribution(equbId, body, key) : joinEqub(equbId, body, key);
    const step = await money.preparePayment(member, {
      kind: paymentMode,
      equbId,
      body,
      totalCents: centsOfNumber(body.paidAmount) ?? 0,
      partCents: ('lottery' in body ? body.lottery : body.equbers).map(
        (part) => centsOfNumber(part.paidAmount) ?? 0,
      ),
    });
    switch (step.next) {
      case 'tokenExpired':
        return failed({ kind: 'tokenExpired', status: 401 }, failureColour);
      case 'cannotRead':
        logger.w('The payment was not sent: its look-up list could not be read');
        return failed(null, failureColour);
      case 'unknown':
        return unconfirmed(NOT_CONFIRMED);
      case 'notYet':
        return unconfirmed(NOT_CONFIRMED_YET);
      case 'earlier':
        setLoading(false);
        CustomSnackBar.show(
          earlierPaymentText(step.outcome, step.totalCents),
          step.outcome === 'received' ? SnackColors.green : failureColour,
        );
        return;
      case 'booked': {
        if (contribution || code !== 'santimpay') return booked(code, null);
        // A checkout join found booked: sent again under its key, the back end gives its
        // first answer, checkout address included.
        const again = await money.sendMarked(member, step.mark, request);
        if (again.result.kind === 'ok' && again.result.value !== null)
          return booked(code, again.result.value);
        logger.w('A booked checkout join gave no checkout address', { kind: again.result.kind });
        CustomSnackBar.show(CHECKOUT_NOT_REACHED, SnackColors.red);
        navigation.push('WaitingEkubs');
        return;
      }
      case 'send': {
        const { result, outcome } = await money.sendMarked(member, step.mark, request);
        if (result.kind === 'ok') return booked(code, result.value);
        if (outcome !== 'unknown') return failed(result, failureColour);
        logger.w('The payment was sent but not confirmed', {
          kind: result.kind,
          status: statusOf(result),
        });
        return unconfirmed(NOT_CONFIRMED);
      }
    }
  };

  const onContinue = () => {
    if (loading) return;
    if (selected === null) {
      CustomSnackBar.show('Please choose a payment method', PLAIN_BAR);
      return;
    }
    const code = PAYMENT_METHODS[selected].code;
    if (!contribution && (code === 'telebirr' || code === 'cbe')) {
      navigation.push('ComingSoonScreen');
      return;
    }
    // One request per burst of taps: the guard holds until the answer is in.
    void oncePerBurst(async () => {
      // One payment of the member for this equb at a time, whatever screen sends it.
      const money = await loadMoney();
      const member = money.currentMemberId();
      const endFlight = money.paymentFlights.begin(member, equbId);
      if (!endFlight) {
        CustomSnackBar.show(STILL_BEING_SENT, failureColour);
        return;
      }
      setLoading(true);
      try {
        await send(money, code, member);
      } finally {
        endFlight();
      }
    });
  };

  const line = (label: string, value: string, testID: string) => (
    <>
      <View style={styles.line}>
        <Text style={[styles.lineLabel, { fontSize: sp(14) }]}>{label}</Text>
        <Text style={[styles.lineValue, { fontSize: sp(14) }]} testID={testID}>
          {value}
        </Text>
      </View>
      <View style={styles.divider} />
    </>
  );

  return (
    <View style={styles.page} testID="PaymentScreen">
      <PaymentAppBar title={tr('lbl_payment')} onBack={() => navigation.pop()} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.heading, { fontSize: sp(16) }]}>
          {tr('please_choose_payment_method')}
        </Text>
        <View style={styles.thinDivider} />
        {line(tr('lbl_zidi_name'), equbName, 'payment-equb-name')}
        {line(tr('lbl_zidi_round'), equbRound ?? '1', 'payment-round')}
        <View style={styles.line}>
          <Text style={[styles.lineLabel, { fontSize: sp(14) }]}>{tr('lbl_equb_amount')}</Text>
          <TextInput
            style={styles.amount}
            value={amountText}
            editable={false}
            testID="payment-amount"
          />
          <Pressable
            onPress={() => navigation.pop()}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Edit"
            testID="payment-edit"
          >
            <EditCalendarIcon />
          </Pressable>
        </View>
        <View style={styles.divider} />
        <Text style={[styles.heading, { fontSize: sp(16) }]}>{tr('lbl_payment')}</Text>
        {PAYMENT_METHODS.map((method) => (
          <CustomListItem
            key={method.code}
            label={method.label}
            imagePath={PICTURES[method.index] ?? ''}
            selected={selected === method.index}
            onTap={() => tap(method.index)}
            testID={'payment-method-' + method.code}
          />
        ))}
        <View style={styles.gap} />
        <CustomTextButton
          label={loading ? tr('lbl_loading') : tr('lbl_continue')}
          onPressed={onContinue}
          testID="payment-continue"
        />
      </ScrollView>
    </View>
  );
}

function statusOf(result: ApiResult<unknown>): number | undefined {
  return 'status' in result ? result.status : undefined;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16, paddingBottom: 32 },
  heading: { fontWeight: '700', color: '#000', marginVertical: 10 },
  thinDivider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  divider: { height: 1, backgroundColor: colors.lightGrey },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12 },
  lineLabel: { color: '#555', fontWeight: '500' },
  lineValue: { flex: 1, textAlign: 'right', color: '#000', fontWeight: '600' },
  amount: { flex: 1, textAlign: 'right', color: colors.green, fontWeight: '700', fontSize: 15 },
  gap: { height: 24 },
});
