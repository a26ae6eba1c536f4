import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  StyleSheet,
  Text,
  View,
  type ScrollViewProps,
} from 'react-native';

import type { ApiProblem } from '../../api/endpoint';
import { getPendingPayments } from '../../api/membership';
import { numberFormat } from '../../format/money';
import { useTr } from '../../i18n/LanguageProvider';
import type { PendingPayment } from '../../models/pendingPayments';
import { memberEra, waitingPayments } from '../../session/memberCaches';
import { CustomTextButton } from '../../ui/CustomTextButton';
import { BackArrowBox } from '../../ui/FormHeader';
import { RetryControl, type ReadState } from '../../ui/readFailures';
import { WindowedList } from '../../ui/WindowedList';
import type { Navigation } from './drawGuard';
import { loadMoney } from './moneyGateway';
import { openReceiptUploadDialog } from './receiptDialogGateway';

/**
 * The member's payments that wait for a receipt, as the member's equbs screen and the
 * pending equbs screen both fetch and show them.
 */

/** How long the pending lists show their spinner after opening. */
export const PENDING_LOADING_MS = 7000;

/**
 * Fetches the pending payments into `waitingPayments`: an answer with "data" replaces the
 * list (absent "payments" leaves none); every other outcome keeps it and is given back, an
 * answer without "data" counting as one that does not read. Never rejects.
 */
export async function fetchWaitingEkubs(): Promise<ApiProblem | null> {
  const era = memberEra();
  const result = await getPendingPayments();
  if (result.kind !== 'ok') return result;
  const data = result.value.data;
  if (!data) return { kind: 'badData', status: result.status };
  waitingPayments.set(data.payments, era);
  // What the list shows settles the payments and receipts whose answers were lost.
  void loadMoney().then((m) => m.settleFromPending(m.currentMemberId(), data));
  return null;
}

/** The shared list, followed as it changes. */
export function useWaitingPayments(): readonly PendingPayment[] | null {
  return useSyncExternalStore(waitingPayments.subscribe, waitingPayments.get, waitingPayments.get);
}

/** A payment's amount in the money format, 0 when it has none: the card's and the dialog's. */
export function pendingAmountText(payment: PendingPayment): string {
  return numberFormat.format(payment.amount ?? 0);
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** One pending payment: its equb, amount, round and status, and the receipt button. */
export function PendingPaymentCard({
  payment,
  onMakePayment,
}: {
  payment: PendingPayment;
  onMakePayment: () => void;
}) {
  const tr = useTr();
  return (
    <View style={pendingStyles.card} testID="pending-card">
      <Row label={tr('lbl_zidi_name')}>
        <Text style={styles.value} testID="pending-card-name">
          {payment.equb?.name ?? ''}
        </Text>
      </Row>
      <Row label={tr('lbl_total_amount')}>
        <Text style={[styles.value, styles.amount]} testID="pending-card-amount">
          {pendingAmountText(payment)}
        </Text>
      </Row>
      <Row label={tr('lbl_zidi_round')}>
        <Text style={styles.value}>{payment.round === null ? '' : String(payment.round)}</Text>
      </Row>
      <Row label={tr('lbl_payment_status')}>
        <Text style={[styles.value, styles.pending]}>{tr('lbl_pending')}</Text>
      </Row>
      <View style={{ height: 50, marginTop: 12 }}>
        <CustomTextButton
          label={tr('lbl_make_payment')}
          onPressed={onMakePayment}
          testID="pending-make-payment"
        />
      </View>
    </View>
  );
}

/**
 * The pending payments' page: a spinner during the loading window (and while a retry reads),
 * then one card per payment (each opening the receipt dialog), or "lbl_no_data" without any.
 * A failed read offers a retry above whatever list the last good answer left.
 */
export function PendingPaymentList({
  isLoading,
  read,
  onRetry,
  navigation,
  refreshControl,
}: {
  isLoading: boolean;
  /** How the screen's last read of the list ended. */
  read: ReadState;
  onRetry: () => void;
  navigation: Navigation;
  refreshControl?: ScrollViewProps['refreshControl'];
}) {
  const tr = useTr();
  const payments = useWaitingPayments();
  if (read !== 'failed' && (isLoading || read === 'loading')) {
    return (
      <View style={pendingStyles.centred}>
        <ActivityIndicator color="#178504" testID="pending-loading" />
      </View>
    );
  }
  if (read !== 'failed' && (!payments || payments.length === 0)) {
    return (
      <View style={pendingStyles.centred}>
        <Text style={pendingStyles.noData}>{tr('lbl_no_data')}</Text>
      </View>
    );
  }
  return (
    <WindowedList
      testID="pending-list"
      data={payments ?? []}
      keyExtractor={(payment) => payment.id}
      ListHeaderComponent={
        read === 'failed' ? <RetryControl onRetry={onRetry} testID="retry-pending" /> : null
      }
      refreshControl={refreshControl}
      renderItem={({ item: payment }) => (
        <PendingPaymentCard
          payment={payment}
          onMakePayment={() =>
            void openReceiptUploadDialog(navigation, {
              paymentId: payment.id,
              amountText: pendingAmountText(payment),
              stakePercent: '100',
              onInDoubt: () => void fetchWaitingEkubs(),
            })
          }
        />
      )}
    />
  );
}

export const pendingStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F8F9' },
  appBar: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  title: { fontSize: 20, fontWeight: '600', color: '#000' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    backgroundColor: '#fff',
    borderRadius: 10,
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 16,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)',
  },
  noData: { fontSize: 16, color: '#555' },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 3, gap: 8 },
  label: { color: '#757575', fontSize: 14 },
  value: { color: '#000', fontSize: 15, fontWeight: '600', flexShrink: 1 },
  amount: { color: '#178504', fontWeight: '700' },
  pending: { color: '#D32F2F' },
});

/** The app-bar back arrow of the pending screens: an arrow in a bordered 40 × 40 box. */
export function BackBox({ onPress }: { onPress: () => void }) {
  return <BackArrowBox onPress={onPress} radius={13} />;
}

/**
 * The system back key while the screen is in front: `onBack` runs and the pop is refused.
 * A dialog open above the screen takes the key first.
 */
export function useSystemBack(onBack: () => void): void {
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        onBack();
        return true;
      });
      return () => sub.remove();
    }, [onBack]),
  );
}
