/*
 * Shows one joined equb and steers the member to what can be done with it. On mount the bank
 * accounts, the session probe, the lotteries and the payment rows start side by side, while a
 * countdown hook supplies the time left and its own equb read. Failures of those equb reads, and
 * of the profile read behind a claim, meet in one handler that either ends the session or shows a
 * notice tied to the current round number. A ticket is taken before a request starts and checked
 * before its answer touches state. A retry or a claim failure opens a new round first, so that its
 * notice can be shown again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ApiProblem } from '../../api/endpoint';
import { getEqubLotteries, getMemberPayments } from '../../api/equbDetail';
import { getFinancialInfo, getProfileCompletion } from '../../api/profile';
import { formatOwnFields } from '../../format/date';
import { numberFormat } from '../../format/money';
import { useTr } from '../../i18n/LanguageProvider';
import { logger } from '../../logger';
import { loadZidiCategories } from '../../models/catalogue';
import { IsoDateTime } from '../../models/dateTime';
import {
  decimalText,
  type EqubLottery,
  type MemberPayment,
  type User,
} from '../../models/equbDetail';
import type { BankAccount } from '../../models/financialInfo';
import type { ScreenProps } from '../../navigation';
import { clock } from '../../platform/clock';
import { useDataController } from '../../session/useDataController';
import { CarouselCard } from '../../ui/CarouselCard';
import { colors } from '../../ui/colors';
import { CustomBottomNavigationBar } from '../../ui/CustomBottomNavigationBar';
import { ArrowBackIcon, MoreVertIcon } from '../../ui/icons';
import { useBackCloses } from '../../ui/DialogHost';
import { useScale } from '../../ui/scale';
import { runSessionProbe } from '../../ui/sessionProbe';
import { StyledTabs } from '../../ui/StyledTab';
import {
  endSessionToLogIn,
  RetryControl,
  useFailureNotice,
  type ReadState,
} from '../../ui/readFailures';
import { useOncePerBurst, useStillWanted } from '../../ui/useStillWanted';
import { boxesOf } from './countdown';
import { CountdownBoxes, LotteriesTab, PaymentsTab } from './EqubDetailTabs';
import {
  contributionOf,
  equbContextOf,
  guarantorParamsOf,
  nextRoundText,
} from './equbDetailValues';
import { showBeautifulInputDialog } from './ItemRequestPopup';
import { showLotteryDetail } from './LotteryDetailBottomSheet';
import { useDrawCountdown, type DrawLists } from './useDrawCountdown';
import { loadMoney } from './moneyGateway';
import { showWinningDialog } from './WinningDialog';

/**
 * The payments answer without its rows, kept as text and shown as it came.
 */
type Figures = { equbRound: string; equbersPaid: string; equbers: string };

/**
 * Gives text such as "March 5" for the fifth of March, and an empty string when the formatter
 * yields nothing.
 */
const monthDay = (iso: string) => formatOwnFields(iso, 'MMMM d') ?? '';

/**
 * One equb the member has joined: its figures, the countdown to the next draw on the
 * server's clock, the member's payment rows and the equb's lotteries, the moves to payment,
 * the unapproved payments, the statement and the claim road; at the end of the countdown it
 * gives way to the lottery wheel.
 */
export function MyZidiDetailScreen({ route, navigation }: ScreenProps<'MyZidiDetailScreen'>) {
  const params = route.params;
  const { equbId, equbName, equbRequest } = params;
  const tr = useTr();
  const { w, h, sp } = useScale();
  const controller = useDataController();
  const begin = useStillWanted();
  const oncePerBurst = useOncePerBurst();

  const [tab, setTab] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  useBackCloses(menuOpen, () => setMenuOpen(false));
  // A screen opened over this one (a notification's) leaves no menu open beneath it, to take
  // that screen's Back.
  useEffect(() => navigation.addListener('blur', () => setMenuOpen(false)), [navigation]);
  // Each tab has a read state of its own, so one list can fail and be retried while the other
  // stays shown.
  const [paymentsRead, setPaymentsRead] = useState<ReadState>('loading');
  const [lotteriesRead, setLotteriesRead] = useState<ReadState>('loading');
  const [payments, setPayments] = useState<MemberPayment[]>([]);
  const [lotteries, setLotteries] = useState<EqubLottery[]>([]);
  // Null until a payments answer arrives; the labels then show a dash for each value, as in "-/-"
  // for the paid count.
  const [figures, setFigures] = useState<Figures | null>(null);
  // A ref, since nothing drawn here depends on it: the claim dialog takes whatever it holds when
  // it opens. It stays an empty array when the accounts read fails or returns none.
  const bankAccounts = useRef<BankAccount[]>([]);
  const notice = useFailureNotice();
  // The number of the current notice round. It is a ref so that a callback created earlier still
  // sees the newest round when its read fails, without a render or a changed dependency.
  const round = useRef(0);
  // Several reads run at once and each may come back with a refused token. The first one sets this
  // flag and goes to log in; the later ones return without navigating again.
  const sessionEnded = useRef(false);

  /** A read failed: a refused token ends the session, anything else is told once a round. */
  const readFailed = useCallback(
    (problem: ApiProblem) => {
      logger.w('Equb detail read failed', { kind: problem.kind });
      if (problem.kind === 'tokenExpired') {
        if (sessionEnded.current) return;
        sessionEnded.current = true;
        endSessionToLogIn(navigation);
        return;
      }
      notice.tell(round.current);
    },
    [navigation, notice],
  );

  // Replaces this screen instead of pushing over it, so Back from the wheel does not return to a
  // countdown that has ended. The lists the countdown hands over travel along as route parameters.
  const toWheel = useCallback(
    (lists: DrawLists) => navigation.replace('FortuneWheelScreen', { equbId, ...lists }),
    [navigation, equbId],
  );
  // The hook starts from the date and time in the route parameters and reports its failed read
  // through readFailed, so that failure shares the round of the other reads and adds no second
  // notice.
  const { remaining, target, equbRead, retryEqubRead } = useDrawCountdown({
    equbId,
    nextRoundDate: params.nextRoundDate,
    nextRoundTime: params.nextRoundTime,
    onEnded: toWheel,
    onEqubReadFailed: readFailed,
  });

  // Starts the read and returns nothing; the outcome shows only in the lotteries state and its
  // read state.
  const readLotteries = useCallback(() => {
    const t = begin('lotteries');
    void getEqubLotteries(equbId).then((r) => {
      // An answer whose ticket is no longer wanted is dropped whole: neither rows, read state nor
      // notice may come from it.
      if (!t.wanted()) return;
      if (r.kind !== 'ok') {
        setLotteriesRead('failed');
        readFailed(r);
        return;
      }
      setLotteries(r.value);
      setLotteriesRead('done');
      // A claim whose answer was lost is settled by its win shown claimed.
      const read = r.value;
      // Runs after the list is already set, so the tab does not wait for the money module to load.
      // It gets the rows of this very answer, not the state, which still holds the old list in
      // this closure.
      void loadMoney().then((m) => m.settleFromLotteries(m.currentMemberId(), read));
    });
  }, [begin, equbId, readFailed]);

  /** Reads the payment rows; gives the rows shown, or null when they did not read. */
  const readPayments = useCallback((): Promise<MemberPayment[] | null> => {
    const t = begin('payments');
    return getMemberPayments(equbId).then((r) => {
      // Null here means that nothing was shown from this answer, which callers treat like a failed
      // read.
      if (!t.wanted()) return null;
      if (r.kind !== 'ok') {
        setPaymentsRead('failed');
        readFailed(r);
        return null;
      }
      // The rest pattern splits one answer in two: the rows go to the list and what remains
      // becomes the figures. The figures are set before the rows are checked, so the round and
      // paid counts appear even when the rows are missing.
      const { payments: rows, ...figs } = r.value;
      setFigures(figs);
      // An empty array passes this test, so an equb without payment rows ends as "done" with an
      // empty list; only absent rows count as failed.
      if (rows) {
        setPayments(rows);
        setPaymentsRead('done');
        return rows;
      }
      // The figures read, the rows not: they can be read again.
      setPaymentsRead('failed');
      readFailed({ kind: 'badData', status: r.status });
      return null;
    });
  }, [begin, equbId, readFailed]);

  /** A retry in place: a round of its own, its part loading again. */
  const retry = <T,>(read: () => T, loading?: (state: ReadState) => void): T => {
    // The new round must begin before the read starts, or a failure would be told under the old
    // round, where the notice may already have been given. The read's own result is passed
    // through, which lets a caller await the rows of readPayments.
    round.current = notice.begin();
    loading?.('loading');
    return read();
  };

  useEffect(() => {
    // Opens the first round before the reads below, so their failures share one number and the
    // member is told once, not once for each read.
    round.current = notice.begin();
    const accounts = begin('accounts');
    // A failure here gives no notice, as the accounts are needed only by the claim dialog.
    void getFinancialInfo().then((r) => {
      if (accounts.wanted() && r.kind === 'ok' && r.value.bankAccounts.length > 0) {
        bankAccounts.current = r.value.bankAccounts;
      }
    });
    const probe = begin('probe');
    void runSessionProbe(controller.retrieveData('refreshToken'), {
      wanted: probe.wanted,
    });
    readLotteries();
    void readPayments();
    // Opens once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Uses the rows and the round known at the tap; before the figures are read the round is passed
  // as undefined.
  const onMakePayment = () =>
    navigation.push('PaymentArragement', contributionOf(params, payments, figures?.equbRound));

  const onReport = () => {
    setMenuOpen(false);
    // The statement date is taken from the clock at the tap, not from when the screen opened.
    navigation.push('DownloadPdf', {
      equbId,
      statementDate: IsoDateTime.local(new Date(clock.now())).toIsoString(),
      reportKind: 'result',
      reportNote: '',
    });
  };

  const onBottomTap = (index: number) => {
    if (index === 0) {
      // The stored categories must load before the equbs screen opens. If they throw, the tap ends
      // here with a log entry and the member stays on this screen.
      try {
        loadZidiCategories(controller);
      } catch (e) {
        logger.w('Stored categories unreadable', e instanceof Error ? e.message : String(e));
        return;
      }
      navigation.push('ActiveEqubsScreen');
    } else if (index === 2) navigation.push('ProfileScreen');
    else navigation.push('HomeScreen');
  };

  const onClaim = (user: User) =>
    oncePerBurst(async () => {
      const t = begin('claim');
      // The profile is read anew at each claim, so a profile completed since the last try counts
      // at once.
      const profile = await getProfileCompletion();
      if (!t.wanted()) return;
      if (profile.kind !== 'ok') {
        // Told like the screen's reads; the button tries again.
        round.current = notice.begin();
        readFailed(profile);
        return;
      }
      // A win that has its guarantee and is not yet claimed goes straight to the dialog, whatever
      // the profile's completion, even null. The other wins go on to the checks below.
      if (user.hasGuarantee && !user.hasClaimed) {
        showWinningDialog({
          totalLotteryAmount: decimalText(user.totalLotteryAmount),
          netLotteryAmount: decimalText(user.netLotteryAmount),
          equbName,
          equbId,
          equberUserId: user.equberUserId,
          equbServiceCharge: params.equbServiceCharge,
          bankAccounts: bankAccounts.current,
        });
        return;
      }
      // Nothing opens for a win already claimed, nor when the profile answer holds no completion
      // value.
      if (user.hasClaimed || profile.value === null) return;
      const context = equbContextOf(params, user.equberUserId);
      // Completion is a percentage: 100 / 100 is 1 and leads to the guarantor step, while 80 gives
      // 0.8 and leads to completing the profile first.
      if (profile.value / 100 === 1) navigation.push('GuarantorScreen', guarantorParamsOf(context));
      else navigation.push('CompleteProfileScreen', context);
    });

  // The stored value may be of another type or absent; the lotteries tab receives it only when it
  // is a string.
  const ownUserId = controller.retrieveData('userId');
  const next = nextRoundText(target, equbRequest, params.nextRoundLotteryType, monthDay);
  const dash = (v: string | undefined) => v ?? '-';

  // Only the selected tab is mounted. Rows, figures and read states live in this component, so
  // changing tabs loses nothing and starts no new read.
  return (
    <View style={styles.page} testID="MyZidiDetailScreen">
      <View style={[styles.header, { paddingHorizontal: w(16), marginTop: h(8) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={navigation.goBack}
          hitSlop={8}
          testID="detail-back"
        >
          <ArrowBackIcon size={sp(22)} />
        </Pressable>
        <Text
          style={[styles.name, { width: w(150), fontSize: sp(16) }]}
          numberOfLines={2}
          testID="detail-name"
        >
          {equbName}
        </Text>
        <Pressable
          style={styles.pending}
          onPress={() => navigation.push('WaitingEkubsPayment', { equbId })}
          testID="pending-payments"
        >
          <Text style={styles.pendingText}>{tr('lbl_pending_payments')}</Text>
        </Pressable>
        <View>
          <Pressable
            onPress={() => setMenuOpen((o) => !o)}
            accessibilityLabel="Menu"
            hitSlop={8}
            testID="detail-menu"
          >
            <View style={styles.dots}>
              <MoreVertIcon size={22} />
            </View>
          </Pressable>
          {menuOpen ? (
            <Pressable style={styles.menu} onPress={onReport} testID="menu-report">
              <Text>{tr('lbl_report')}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>

      <CarouselCard
        title={equbName}
        amountText={numberFormat.format(params.potAmount)}
        membersText={String(params.joinedMembers)}
        roundsText={String(params.numberOfEqubers)}
      />

      <View style={styles.tabs} accessibilityRole="tablist">
        <StyledTabs
          label={tr('lbl_payment')}
          selected={tab === 0}
          onPress={() => setTab(0)}
          testID="tab-payment"
        />
        <StyledTabs
          label={tr('lbl_lotteries')}
          selected={tab === 1}
          onPress={() => setTab(1)}
          testID="tab-lotteries"
        />
      </View>

      <View style={{ height: h(377) }}>
        {tab === 0 ? (
          <PaymentsTab
            padding={w(16)}
            head={
              <>
                <View style={styles.between}>
                  <Text>{tr('lbl_next_round')}</Text>
                  <Text style={styles.green} testID="next-round">
                    {next}
                  </Text>
                </View>
                {equbRead === 'failed' ? (
                  <RetryControl onRetry={() => retry(retryEqubRead)} testID="retry-equb-read" />
                ) : null}
                <CountdownBoxes boxes={boxesOf(remaining)} />
                <Pressable
                  style={[styles.pay, { width: w(291), height: h(30) }]}
                  onPress={onMakePayment}
                  testID="make-payment"
                >
                  <Text style={styles.payText}>{tr('lbl_make_payment')}</Text>
                </Pressable>
                <View style={styles.between}>
                  <Text testID="total-paid">
                    {tr('lbl_total_paid') +
                      ' ' +
                      dash(figures?.equbersPaid) +
                      '/' +
                      dash(figures?.equbers)}
                  </Text>
                  <Text testID="equb-round">
                    {tr('lbl_round') + ' ' + dash(figures?.equbRound)}
                  </Text>
                </View>
              </>
            }
            state={paymentsRead}
            payments={payments}
            equbRequest={equbRequest}
            onRetry={() => void retry(readPayments, setPaymentsRead)}
            onRow={(p) =>
              showLotteryDetail({ lotteryNumber: p.lotteryNumber, paidRound: p.paidRound })
            }
            onRequest={(p) =>
              showBeautifulInputDialog({
                paymentId: p.id,
                amount: p.request?.amount,
                itemName: p.request?.itemName,
                description: p.request?.description,
                requestId: p.request?.id,
                // The form closes itself before calling this, so no dialog is left over the log-in
                // screen.
                onTokenRefused: () => endSessionToLogIn(navigation),
                onOutcomeUnknown: async () => {
                  // No loading setter is passed, so the rows beneath the open form stay in place
                  // while they are read again.
                  const rows = await retry(readPayments);
                  // Keeps two cases apart: undefined when the rows did not read, null when they
                  // did but this payment is gone or has no request. Otherwise the form takes over
                  // the request found, and its next send becomes an update.
                  return rows ? (rows.find((row) => row.id === p.id)?.request ?? null) : undefined;
                },
              })
            }
          />
        ) : (
          <LotteriesTab
            padding={w(16)}
            state={lotteriesRead}
            lotteries={lotteries}
            ownUserId={typeof ownUserId === 'string' ? ownUserId : undefined}
            onClaim={(u) => void onClaim(u)}
            onRetry={() => retry(readLotteries, setLotteriesRead)}
          />
        )}
      </View>
      <View style={{ flex: 1 }} />
      {/* The values the screen was opened with, for tests of the moves that open it. */}
      <View
        style={styles.hidden}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {Object.entries(params).map(([key, value]) => (
          <Text key={key} testID={'MyZidiDetailScreen.' + key}>
            {String(value)}
          </Text>
        ))}
      </View>
      <CustomBottomNavigationBar currentIndex={0} onTap={onBottomTap} />
    </View>
  );
}

/**
 * The report menu is positioned absolutely and hangs below the header, over the card that follows;
 * the header's zIndex keeps it on top of that card. The hidden style keeps the parameter texts
 * mounted for tests without taking up space.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  hidden: { display: 'none' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginBottom: 8,
    zIndex: 2,
  },
  name: { fontWeight: 'bold' },
  pending: {
    borderWidth: 1,
    borderColor: colors.green,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  pendingText: { color: colors.green, fontWeight: 'bold', fontSize: 12 },
  dots: { paddingHorizontal: 4 },
  menu: {
    position: 'absolute',
    top: 28,
    right: 0,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 6,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.25)',
    minWidth: 120,
  },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginVertical: 10,
    paddingHorizontal: 16,
  },
  between: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 6 },
  green: { color: colors.green },
  pay: {
    alignSelf: 'center',
    backgroundColor: colors.green,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 6,
  },
  payText: { color: '#FFFFFF', fontWeight: '600' },
});
