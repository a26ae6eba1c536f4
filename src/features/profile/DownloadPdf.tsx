/*
 * Lets a member choose a text colour and a font, then turns an equb's report into a PDF statement
 * and opens it. The report is read when the screen mounts and waits in a ref, so a press can build
 * the file only after a read has succeeded. A failed read brings up a retry control that runs the
 * same read again in a new round. Both choices are optional and get their defaults at the moment
 * of the download, not in the state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { getReport } from '../../api/records';
import { useTr } from '../../i18n/LanguageProvider';
import type { ReportDataResponse } from '../../models/report';
import type { ScreenProps } from '../../navigation';
import { colors } from '../../ui/colors';
import { CustomSnackBar } from '../../ui/CustomSnackBar';
import { RetryControl } from '../../ui/readFailures';
import { useOncePerBurst, useStillWanted } from '../../ui/useStillWanted';
import { openChoiceMenu } from './ChoiceMenu';
import { loadStatementWriter } from './loadStatementWriter';
import { DownloadIcon, DropDownIcon } from './profileIcons';
import { useReadRounds } from './readRound';
import { ScreenHeader } from './ScreenHeader';
import { COLOUR_CHOICES, FONT_CHOICES, type StatementFont } from './statementChoices';

/** The plain message bar's colour. */
const PLAIN_BAR = '#323232';

/**
 * Holds no choice of its own: the parent opens a menu from onPress and passes the result back as
 * value. The hint shows only while value is null.
 */
function DropDownField({
  hint,
  value,
  onPress,
  testID,
}: {
  hint: string;
  value: string | null;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.field} onPress={onPress} testID={testID} accessibilityRole="button">
      <Text style={value ? styles.value : styles.hint}>{value ?? hint}</Text>
      <DropDownIcon size={20} color="#616161" />
    </Pressable>
  );
}

/** Downloads the statement of one equb as a PDF file and opens it. */
export function DownloadPdf({ navigation, route }: ScreenProps<'DownloadPdf'>) {
  const { equbId, statementDate } = route.params;
  const tr = useTr();
  // Hands out a ticket for each piece of work; after an await, the ticket tells whether the answer
  // may still touch this screen.
  const begin = useStillWanted();
  const oncePerBurst = useOncePerBurst();
  // Indexes into the choices; null until the member chooses (black, Courier).
  const [colourIndex, setColourIndex] = useState<number | null>(null);
  // Keeps the font itself rather than an index, because the same value is shown in the field and
  // passed to the writer.
  const [font, setFont] = useState<StatementFont | null>(null);
  const [isDownloading, setDownloading] = useState(false);
  // Read only by a press: a report that arrives changes nothing on screen.
  const reportData = useRef<ReportDataResponse | null>(null);
  // Only a read again after a failure shows how it goes: the first one changes nothing.
  const [retryState, setRetryState] = useState<'none' | 'failed' | 'reading'>('none');
  const rounds = useReadRounds(navigation);

  // The effect below runs again whenever this callback changes, so its dependencies decide when
  // the report is read again; a different equbId is one such case.
  const getReportData = useCallback(
    (round: number) => {
      const ticket = begin('report');
      return getReport(equbId).then((result) => {
        // Checked before the ref is written, so an answer that is no longer wanted cannot replace
        // the report a download will use.
        if (!ticket.wanted()) return;
        if (result.kind === 'ok') {
          reportData.current = result.value;
          setRetryState('none');
          return;
        }
        setRetryState('failed');
        // The round goes back with the failure, so that it counts for the round the read was
        // started in.
        rounds.failed(round, 'The report', result);
      });
    },
    [begin, equbId, rounds],
  );

  useEffect(() => {
    void getReportData(rounds.begin());
  }, [getReportData, rounds]);

  /** Reads the report again, in place. */
  const retry = () => {
    // Swaps the retry control for a spinner, so a second retry cannot be pressed while this one is
    // under way.
    setRetryState('reading');
    void getReportData(rounds.begin());
  };

  const download = () =>
    oncePerBurst(async () => {
      // Read at the press rather than at render, since filling the ref does not redraw the screen.
      // It is still null before the first good answer, and the press then only shows a message.
      const report = reportData.current;
      if (!report) {
        CustomSnackBar.show(tr('lbl_error_try_again'), PLAIN_BAR);
        return;
      }
      // Set only once a report is there; the early return above would otherwise leave the button
      // disabled.
      setDownloading(true);
      const ticket = begin('download');
      try {
        const { PdfInvoiceApi, FileHandleApi } = await loadStatementWriter();
        // Each colour choice is a pair: item 0 is the name shown, item 1 the value given to the
        // writer. With nothing chosen this passes COLOUR_CHOICES[0][1] and 'Courier'; with
        // colourIndex 2 it passes the third pair's value.
        const file = await PdfInvoiceApi.generate(
          COLOUR_CHOICES[colourIndex ?? 0][1],
          font ?? 'Courier',
          statementDate,
          report,
        );
        await FileHandleApi.openFile(file);
      } catch (error) {
        const text = error instanceof Error ? error.message : String(error);
        CustomSnackBar.show('An error occurred: ' + text, PLAIN_BAR);
      } finally {
        // Runs after success and after failure alike, so the button comes back either way, unless
        // the ticket is no longer wanted.
        if (ticket.wanted()) setDownloading(false);
      }
    });

  // The colour field compares the index with null, because index 0 is a real choice and must show
  // its name.
  return (
    <View style={styles.page} testID="DownloadPdf">
      <ScreenHeader title="Download PDF" bold centred onBack={() => navigation.pop()} />
      <View style={styles.body}>
        <Text style={styles.label}>Text Color</Text>
        <DropDownField
          hint="Select text color (optional)"
          value={colourIndex === null ? null : COLOUR_CHOICES[colourIndex][0]}
          testID="pdf-colour"
          onPress={() =>
            openChoiceMenu(
              COLOUR_CHOICES.map(([name]) => name),
              setColourIndex,
              'pdf-colour-menu',
            )
          }
        />
        <Text style={styles.label}>Font Style</Text>
        <DropDownField
          hint="Select text font (optional)"
          value={font}
          testID="pdf-font"
          onPress={() =>
            openChoiceMenu(FONT_CHOICES, (i) => setFont(FONT_CHOICES[i]), 'pdf-font-menu')
          }
        />
        {retryState === 'failed' ? (
          <RetryControl onRetry={retry} testID="retry-report" />
        ) : retryState === 'reading' ? (
          <ActivityIndicator color={colors.green} testID="report-reading" />
        ) : null}
        <View style={styles.spacer} />
        <Pressable
          style={[styles.button, isDownloading && styles.busy]}
          onPress={isDownloading ? undefined : () => void download()}
          disabled={isDownloading}
          accessibilityRole="button"
          accessibilityState={{ disabled: isDownloading }}
          testID="pdf-download"
        >
          {isDownloading ? (
            <ActivityIndicator size={18} color={colors.white} testID="pdf-downloading" />
          ) : (
            <DownloadIcon size={20} color={colors.white} />
          )}
          <Text style={styles.buttonText}>Download and Open</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, padding: 16 },
  label: { fontSize: 16, fontWeight: '600', marginTop: 16, marginBottom: 8, color: '#212121' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 14,
  },
  hint: { color: '#9E9E9E', fontSize: 15 },
  value: { color: '#212121', fontSize: 15 },
  spacer: { flex: 1 },
  button: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.green,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 14,
    marginBottom: 24,
  },
  busy: { opacity: 0.7 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '600' },
});
