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
      return earlier + ' was received. This one would be another payment: tap Continue to send it.';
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
  const failed = (colour: string) => {
    setLoading(false);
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

  /** The payment of this screen told in doubt: its next Continue looks that one up. */
  const held = useRef<string | undefined>(undefined);

  /**
   * Sends the payment once, through the one action that decides money in doubt, and tells
   * what it came to. An answer that comes after the member left the screen still moves them
   * on or tells them: the navigator outlives the screen, so its answer is not dropped.
   */
  const send = async (code: PaymentMethodCode) => {
    const number = phone.current === '' ? null : phone.current;
    const body = contribution
      ? contributionBody(payItems ?? [], code)
      : joinBody(shareItems, code, number);
    if (!body) return failed(failureColour);
    const request = (key: string): Promise<ApiResult<string | null>> =>
      'lottery' in body ? payContribution(equbId, body, key) : joinEqub(equbId, body, key);
    const money = await loadMoney();
    const paid = await money.pay(
      money.currentMemberId(),
      {
        kind: paymentMode,
        equbId,
        round: contribution ? (equbRound ?? '1') : '1',
        body,
        totalCents: centsOfNumber(body.paidAmount) ?? 0,
        partCents: ('lottery' in body ? body.lottery : body.equbers).map(
          (part) => centsOfNumber(part.paidAmount) ?? 0,
        ),
      },
      request,
      held.current,
    );
    held.current = paid.held;
    const outcome = paid.outcome;
    switch (outcome.kind) {
      case 'done':
        return booked(code, outcome.checkoutUrl);
      case 'received':
        // A checkout join found booked is never sent again: its page cannot be had again.
        if (!contribution && code === 'santimpay') {
          setLoading(false);
          CustomSnackBar.show(CHECKOUT_NOT_REACHED, SnackColors.red);
          navigation.push('WaitingEkubs');
          return;
        }
        return booked(code, null);
      case 'tokenExpired':
        setLoading(false);
        return tokenRefused(navigation, failureColour);
      case 'refused':
      case 'failed':
        return failed(failureColour);
      case 'notConfirmed':
        return unconfirmed(NOT_CONFIRMED);
      case 'notConfirmedYet':
        return unconfirmed(NOT_CONFIRMED_YET);
      case 'stillBeingSent':
        return unconfirmed(STILL_BEING_SENT);
      case 'earlier':
        setLoading(false);
        CustomSnackBar.show(
          earlierPaymentText(outcome.outcome, outcome.totalCents),
          outcome.outcome === 'received' ? SnackColors.green : failureColour,
        );
        return;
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
      setLoading(true);
      await send(code);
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
