import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { confirmPayment, type ReceiptForm } from '../../api/membership';
import { useTr } from '../../i18n/LanguageProvider';
import type { TrKey } from '../../i18n/tr';
import { loadZidiCategories } from '../../models/catalogue';
import type { ImageSource, PickedImage } from '../../platform/imagepicker';
import { pickPicture } from '../../ui/ImageSourceSheet';
import { requestCameraAndGalleryPermissions } from '../../platform/permissions';
import { DataController } from '../../session/DataController';
import { receiptDrafts } from '../../session/memberCaches';
import { useControllerText, useTextController } from '../../ui/TextController';
import { CustomSnackBar, SnackColors } from '../../ui/CustomSnackBar';
import { showDialog, type DialogHandle } from '../../ui/DialogHost';
import { useOncePerBurst } from '../../ui/useStillWanted';
import type { Navigation } from './drawGuard';
import { loadMoney } from './moneyGateway';
import type { ReceiptList } from './moneyInDoubt';
import { tokenRefused, type LogInNavigation } from './paymentParts';
import { logger } from '../../logger';

/**
 * The receipt of a bank transfer: its reference and a photo, sent to confirm one payment.
 * Two dialogs share it: `ReceiptUploadDialog` (translated texts; pending payments) and
 * `WaitingPaymentReceiptDialog` (English texts; one equb's unapproved payments).
 */

export type ReceiptDialogValues = {
  /** The payment to confirm. */
  paymentId: string;
  /** The amount in the money format, with "," separators. */
  amountText: string;
  /** The member's share as text; every opener passes "100". */
  stakePercent: string;
  /**
   * Reads the opener's list again after a confirmation whose outcome is not known, so that
   * it shows what the back end holds.
   */
  onInDoubt?: () => void;
  /** The equb whose unapproved payments list the payment; none for a pending payment. */
  equbId?: string;
};

/**
 * Besides the texts, the variant decides the missing-picture message, whether the categories are
 * loaded after success, whether a thrown error is shown, and the width of the picture area.
 */
type Variant = 'translated' | 'english';

/** The colour of a plain message bar. */
const PLAIN = '#323232';

/** A screen's navigator, which can also put the log-in in place of every screen. */
function canReset(navigation: Navigation): navigation is Navigation & LogInNavigation {
  // `Navigation` need not declare `reset`, hence the cast to a partial type and the check at run
  // time. A true result narrows the type, which is what lets `tokenRefused` accept the navigator.
  return typeof (navigation as Partial<LogInNavigation>).reset === 'function';
}

export const FORMAT_MESSAGE = 'Only .png, .jpg, and .jpeg formats are allowed';
/** Told when the confirmation was sent and whether the back end has it is not known. */
export const RECEIPT_NOT_CONFIRMED =
  'Your receipt could not be confirmed. Check your pending payments before you send it again.';

/** Told when a confirmation in doubt may still be under way at the back end. */
export const RECEIPT_NOT_CONFIRMED_YET =
  'Your receipt is not confirmed yet. Check your pending payments before you send it again.';

export const SUCCESS_MESSAGE = 'Payment successful. Wait for approval.';

/**
 * Lower case, because `extensionOf` lower-cases before the comparison: "IMG_1.JPG" gives "jpg" and
 * passes.
 */
const ALLOWED = ['png', 'jpg', 'jpeg'];

/** The share divisor of a stake text: the number after the first "/", else 100. */
export function getPercentage(stakePercent: string): number {
  // "1/4" gives 4 and "1/2/3" gives 2, since the text stops at a second slash. "100" has no slash
  // and "1/x" has no whole number, so both give 100, which `receiptForm` reads as an undivided
  // stake.
  const slash = stakePercent.indexOf('/');
  if (slash < 0) return 100;
  const rest = stakePercent.slice(slash + 1);
  const end = rest.indexOf('/');
  const digits = (end < 0 ? rest : rest.slice(0, end)).trim();
  return /^[+-]?\d+$/.test(digits) ? Number(digits) : 100;
}

/** The extension of a picked file, in lower case: the text after the name's last ".". */
export function extensionOf(image: PickedImage): string {
  // An empty file name falls back to the uri as well as a missing one, because of `||`. Without
  // any "." the search gives -1, the substring starts at 0 and the whole name comes back, which
  // then fails the format check.
  const name = image.fileName || image.uri;
  return name.substring(name.lastIndexOf('.') + 1).toLowerCase();
}

/** The form of an upload: text parts in order, then the picture named "1.jpg". */
export function receiptForm(
  reference: string,
  amount: string,
  dividedBy: number,
  image: PickedImage,
): ReceiptForm {
  // Exactly one of the two fields is sent: 100 becomes `stake: '100'`, while a divisor of 4
  // becomes `dividedBy: '4'` with no `stake`.
  const share = dividedBy === 100 ? { stake: '100' } : { dividedBy: String(dividedBy) };
  return {
    reference,
    paidAmount: amount,
    paymentMethod: 'bankTransfer',
    ...share,
    // Sent as "1.jpg" whatever it is, with the content type of the picture itself.
    picture: {
      uri: image.uri,
      name: '1.jpg',
      ...(image.mimeType ? { type: image.mimeType } : { typeName: image.fileName || image.uri }),
    },
  };
}

/**
 * Both variants need the same fields, because the dialog reads them through one `t`. The
 * translated values are table keys and the English ones are the words shown. The keys are cast to
 * `TrKey` where they are used, so the compiler does not catch a misspelt one here.
 */
const TEXTS = {
  translated: {
    title: 'enter_details',
    reference: 'reference_number',
    amount: 'paid_amount',
    placeholder: 'upload_payment_receipt',
    cancel: 'cancel',
    submit: 'lbl_submit',
  },
  english: {
    title: 'Enter Details',
    reference: 'Reference Number',
    amount: 'Paid Amount',
    placeholder: 'Upload payment receipt',
    cancel: 'Cancel',
    submit: 'Submit',
  },
} as const;

function CameraIcon({ color = '#178504' }: { color?: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M9 3 7.2 5H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9zm3 5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9z"
        fill={color}
      />
    </Svg>
  );
}

function PhotoIcon({ color = '#178504', size = 24 }: { color?: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 4h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zm1 13h14l-4.5-6-3.5 4.5-2.5-3L5 17z"
        fill={color}
      />
    </Svg>
  );
}

/** The bottom sheet of the two picture sources. */
function SourceSheet({ onPick }: { onPick: (source: ImageSource) => void }) {
  // The sheet only reports which row was tapped; permissions, closing and picking are left to the
  // caller that opened it. Its full-size layer takes no touches itself (`box-none`), so a tap
  // above the sheet reaches what lies behind.
  const tr = useTr();
  return (
    <View style={styles.sheetLayer} pointerEvents="box-none">
      <View style={styles.sheet} testID="receipt-source-sheet">
        <Pressable
          style={styles.sheetRow}
          onPress={() => onPick('camera')}
          testID="receipt-source-camera"
        >
          <CameraIcon />
          <Text style={styles.sheetText}>{tr('lbl_camera')}</Text>
        </Pressable>
        <Pressable
          style={styles.sheetRow}
          onPress={() => onPick('gallery')}
          testID="receipt-source-gallery"
        >
          <PhotoIcon />
          <Text style={styles.sheetText}>{tr('lbl_gallery')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

type DialogProps = ReceiptDialogValues & {
  variant: Variant;
  handle: DialogHandle;
  navigation: Navigation;
};

function ReceiptDialog({
  variant,
  paymentId,
  amountText,
  stakePercent,
  onInDoubt,
  equbId,
  handle,
  navigation,
}: DialogProps) {
  const tr = useTr();
  // The translated dialog holds keys of the text tables; the other its English texts.
  const text = (key: string) => (variant === 'translated' ? tr(key as TrKey) : key);
  const t = TEXTS[variant];
  const [draft] = useState(() => receiptDrafts.get(paymentId));
  const amount = useTextController(amountText.replace(/,/g, ''));
  const reference = useTextController(draft?.reference ?? '');
  const referenceText = useControllerText(reference);
  const [receiptImage, setReceiptImage] = useState<PickedImage | null>(draft?.image ?? null);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const mounted = useRef(true);
  const once = useOncePerBurst();
  /** The list the payment was read from: a receipt in doubt is looked up in it. */
  const list: ReceiptList = equbId === undefined ? 'pending' : { equbId };
  /** This dialog's confirmation told in doubt: its next Submit looks that one up. */
  const held = useRef<string | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pickImage = async (source: ImageSource) => {
    const picked = await pickPicture(source);
    // A cancelled pick keeps the picture chosen before.
    if (picked && mounted.current) setReceiptImage(picked);
  };

  const showImageSourceOptions = () => {
    const sheet = showDialog(
      () => (
        <SourceSheet
          onPick={(source) => {
            void (async () => {
              await requestCameraAndGalleryPermissions();
              sheet.close();
              void pickImage(source);
            })();
          }}
        />
      ),
      { testID: 'receipt-source-host' },
    );
  };

  /** Keeps what the member typed and picked for the next opening of this payment's dialog. */
  const keepDraft = (image: PickedImage) =>
    receiptDrafts.set(paymentId, { reference: reference.text, image });

  const submit = () =>
    once(async () => {
      // The picture is read once, before the first wait: a later pick changes nothing sent.
      const image = receiptImage;
      if (!image) {
        if (variant === 'translated') {
          CustomSnackBar.show('Please select an image', SnackColors.red);
        } else {
          CustomSnackBar.show(tr('lbl_please_select_image'), PLAIN);
        }
        return;
      }
      setIsSubmitting(true);
      try {
        if (!ALLOWED.includes(extensionOf(image))) {
          CustomSnackBar.show(FORMAT_MESSAGE, PLAIN);
          return;
        }
        // The share comes from the payment's stake, so a kept draft sent again carries it too.
        const form = receiptForm(reference.text, amount.text, getPercentage(stakePercent), image);
        // Through the one action of money in doubt: a confirmation left in doubt is looked up
        // before anything more goes; sent again with the same form, it carries the same key.
        const money = await loadMoney();
        const { outcome, held: inDoubt } = await money.confirmReceipt(
          money.currentMemberId(),
          paymentId,
          list,
          form,
          (key) => confirmPayment(paymentId, form, key),
          held.current,
        );
        held.current = inDoubt;
        if (outcome.kind === 'notConfirmed' || outcome.kind === 'notConfirmedYet') onInDoubt?.();
        // An answer after the dialog has closed shows nothing and moves nowhere.
        if (!handle.isOpen) return;
        switch (outcome.kind) {
          case 'done':
          case 'received':
            receiptDrafts.delete(paymentId);
            handle.close();
            CustomSnackBar.show(SUCCESS_MESSAGE, SnackColors.green);
            if (variant === 'english') {
              try {
                loadZidiCategories(new DataController());
              } catch {
                return;
              }
            }
            navigation.push('ActiveEqubsScreen');
            return;
          case 'tokenExpired':
            keepDraft(image);
            // The log-in screen must show: the dialog closes, its input is kept.
            handle.close();
            if (canReset(navigation)) tokenRefused(navigation, PLAIN);
            else {
              CustomSnackBar.show(tr('lbl_token_expired'), PLAIN);
              navigation.push('LoginScreenWithPin', { phoneNumber: '' });
            }
            return;
          case 'refused':
            keepDraft(image);
            handle.close();
            CustomSnackBar.show(
              outcome.message ? 'Error ' + outcome.message : tr('lbl_error_try_again'),
              PLAIN,
            );
            return;
          case 'notConfirmed':
          case 'notConfirmedYet':
            // Held by this dialog: its next Submit looks it up first.
            keepDraft(image);
            CustomSnackBar.show(
              outcome.kind === 'notConfirmed' ? RECEIPT_NOT_CONFIRMED : RECEIPT_NOT_CONFIRMED_YET,
              PLAIN,
            );
            return;
          case 'failed':
            CustomSnackBar.show(tr('lbl_error_try_again'), PLAIN);
            return;
        }
      } catch (error) {
        logger.w('Receipt upload failed', error);
        if (variant === 'translated') CustomSnackBar.show('Unexpected error occured', PLAIN);
      } finally {
        if (mounted.current) setIsSubmitting(false);
      }
    });

  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View style={styles.dialog} testID="receipt-dialog">
        <View style={styles.titleBand}>
          <Text style={styles.title}>{text(t.title)}</Text>
        </View>
        <ScrollView contentContainerStyle={styles.body} style={{ flexGrow: 0 }}>
          <Text style={styles.fieldLabel}>{text(t.reference)}</Text>
          <TextInput
            value={referenceText}
            onChangeText={(next) => reference.setText(next)}
            keyboardType="numeric"
            style={styles.field}
            accessibilityLabel={text(t.reference)}
            testID="receipt-reference"
          />
          <Text style={styles.fieldLabel}>{text(t.amount)}</Text>
          <TextInput
            value={amount.text}
            editable={false}
            keyboardType="numeric"
            style={[styles.field, styles.disabled]}
            accessibilityLabel={text(t.amount)}
            testID="receipt-amount"
          />
          <Pressable
            onPress={showImageSourceOptions}
            style={[styles.imageArea, variant === 'translated' ? { width: 160 } : null]}
            testID="receipt-image-area"
          >
            {receiptImage ? (
              <Image
                source={{ uri: receiptImage.uri }}
                style={styles.image}
                resizeMode="cover"
                testID="receipt-image"
              />
            ) : (
              <>
                <PhotoIcon color="#9E9E9E" size={30} />
                <Text style={styles.placeholder}>{text(t.placeholder)}</Text>
              </>
            )}
          </Pressable>
        </ScrollView>
        <View style={styles.actions}>
          <Pressable onPress={handle.close} testID="receipt-cancel" style={styles.action}>
            <Text style={styles.cancel}>{text(t.cancel)}</Text>
          </Pressable>
          <Pressable
            onPress={isSubmitting ? undefined : () => void submit()}
            testID="receipt-submit"
            style={styles.action}
            accessibilityState={{ busy: isSubmitting }}
          >
            {isSubmitting ? (
              <ActivityIndicator size={20} color="#178504" testID="receipt-submitting" />
            ) : (
              <Text style={styles.submit}>{text(t.submit)}</Text>
            )}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Shows a receipt dialog over the current screen; a tap outside it closes it. */
function showReceiptDialog(variant: Variant, navigation: Navigation, values: ReceiptDialogValues) {
  // The handle is returned, so a caller can also close the dialog itself.
  return showDialog(
    (handle) => (
      <ReceiptDialog {...values} variant={variant} handle={handle} navigation={navigation} />
    ),
    { testID: 'receipt-dialog-host' },
  );
}

/** The receipt dialog of a pending payment, with translated texts. */
export function showReceiptUploadDialog(navigation: Navigation, values: ReceiptDialogValues) {
  return showReceiptDialog('translated', navigation, values);
}

/** The receipt dialog of an unapproved payment of one equb, with English texts. */
export function showWaitingPaymentReceiptDialog(
  navigation: Navigation,
  values: ReceiptDialogValues,
) {
  return showReceiptDialog('english', navigation, values);
}

/**
 * `overflow: 'hidden'` on the dialog cuts the square title band to the rounded corners.
 * `imageArea` stretches to the full width unless the translated variant's inline width of 160
 * overrides it.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: '#fff',
    borderRadius: 12,
    overflow: 'hidden',
  },
  titleBand: { backgroundColor: '#178504', padding: 16 },
  title: { color: '#fff', fontSize: 18, fontWeight: '600' },
  body: { padding: 16, gap: 6 },
  fieldLabel: { color: '#555', fontSize: 13 },
  field: {
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 6,
    paddingHorizontal: 10,
    height: 44,
    fontSize: 15,
    color: '#000',
  },
  disabled: { color: '#757575', backgroundColor: '#F5F5F5' },
  imageArea: {
    marginTop: 12,
    height: 100,
    alignSelf: 'stretch',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.1)',
  },
  image: { width: 100, height: 100, borderRadius: 10 },
  placeholder: { color: '#9E9E9E', fontSize: 12, marginTop: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8, gap: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 10, minWidth: 80, alignItems: 'center' },
  cancel: { color: '#D32F2F', fontSize: 15, fontWeight: '600' },
  submit: { color: '#178504', fontSize: 15, fontWeight: '600' },
  sheetLayer: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 8,
  },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  sheetText: { fontSize: 16, color: '#000' },
});
