import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { PickedImage } from '../platform/imagepicker';
import type { ListItem, ListItems } from '../models/ListItem';

/**
 * Every screen of the app by its class name, with its constructor values by their names.
 */
export type RootStackParamList = {
  SplashScreen: undefined;
  LanguageSelection: undefined;
  LoginScreenWithPin: { phoneNumber: string };
  LoginScreen: undefined;
  OtpVerificationScreen: { otpCode: string; phoneNumber: string; isPasswordReset: boolean };
  SignUpScreen: { phoneNumber: string };
  CreateNewPasswordScreen: {
    email: string;
    firstName: string;
    lastName: string;
    phoneNumber: string;
    userName: string;
    profilePicture?: PickedImage;
  };
  ForgetScreen: undefined;
  ResetPassword: { otp: string; phoneNumber?: string };
  HomeScreen: undefined;
  MyZidiDetailScreen: MyZidiDetailParams;
  AcceptDeclineScreen: {
    guaranteeNeedyId: string;
    equbId: string;
    equbName: string;
    equbAmount: string;
    fullName: string;
  };
  NotificationScreen: undefined;
  EqubCategoryScreen: { avatar: string; id: string };
  JoinEqubDetail: JoinEqubDetailParams;
  JoinZidiConfirmation: JoinZidiConfirmationParams;
  ActiveEqubsScreen: undefined;
  PaymentArragement: PaymentArragementParams;
  PaymentScreen: PaymentScreenParams;
  ComingSoonScreen: undefined;
  InAppWebViewExampleScreen: { checkoutUrl: string };
  WaitingEkubs: undefined;
  WaitingEkubsPayment: { equbId: string };
  SavingZidiDetail: SavingZidiDetailParams;
  FortuneWheelScreen: FortuneWheelParams;
  GuarantorScreen: GuarantorScreenParams;
  CompleteProfileScreen: Partial<EqubContext> | undefined;
  FinancialInformation: Partial<EqubContext> | undefined;
  ProfileScreen: undefined;
  HelpAndSupportScreen: undefined;
  TransactionHistory: undefined;
  DownloadPdf: DownloadPdfParams;
};

/** The equb detail screen's constructor values, in their order. */
export type MyZidiDetailParams = {
  equbName: string;
  equbId: string;
  potAmount: number;
  joinedMembers: number;
  numberOfEqubers: number;
  nextRoundDate: string;
  nextRoundTime: string;
  equbRequest: boolean;
  nextRoundLotteryType: string;
  equbServiceCharge: string;
};

/**
 * The eleven values the claim road hands on unchanged, from the equb detail screen through
 * the profile completion to the guarantor screen.
 */
export type EqubContext = {
  equbName: string;
  equbId: string;
  potAmount: number;
  joinedMembers: number;
  numberOfEqubers: number;
  nextRoundDate: string;
  nextRoundTime: string;
  equbRequest: boolean;
  nextRoundLotteryType: string;
  /** The winner's member-lottery id. */
  equberUserId: string;
  equbServiceCharge: string;
};

/** `equbId` and `equberUserId` are required; the rest of the equb context travels along. */
export type GuarantorScreenParams = Pick<EqubContext, 'equbId' | 'equberUserId'> &
  Partial<Omit<EqubContext, 'equbId' | 'equberUserId'>>;

/** A JSON object of a draw event or answer; only "lotteryNumber" (and "winRound") is read. */
export type LotteryEntry = { [key: string]: unknown };

export type FortuneWheelParams = {
  equbId: string;
  eligibleMembers: LotteryEntry[];
  currentRoundWinners: LotteryEntry[];
};

export type SavingZidiDetailParams = {
  title: string;
  equbId: string;
  equbName: string;
  potAmount: number;
  joinedMembers: number;
  equberId: string;
};

export type DownloadPdfParams = {
  equbId: string;
  statementDate: string;
  reportKind: string;
  reportNote: string;
};

/** What the payment arrangement hands to the payment screen. */
export type PaymentScreenParams = {
  equbName: string;
  equbId: string;
  totalAmount: number;
  equbRound?: string;
  shareItems: ListItem[];
  payItems?: ListItems[];
  mode?: string;
};

/** The twelve values of one running equb that its card hands to the join detail. */
export type JoinEqubDetailParams = {
  equbId: string;
  amount: string;
  equbRound: string;
  equbName: string;
  numberOfEqubers: string;
  startDate: string;
  equbType: string;
  kind: string;
  joinedMembers: string;
  groupLimit: string;
  description: string;
  serviceCharge: string;
};

export type JoinZidiConfirmationParams = {
  equbId: string;
  amount: string;
  equbRound: string;
  equbName: string;
  numberOfEqubers: string;
  equbType: string;
  kind: string;
  joinedMembers: string;
  description: string;
  totalAmount: number;
  /** The chosen shares, the very list the join detail keeps. */
  shareItems: ListItem[];
};

/**
 * Join mode leaves the lottery parts and the mode unset; contribution mode ("payment") has one
 * lottery part per row, in the rows' order.
 */
export type PaymentArragementParams = {
  equbId: string;
  equbName: string;
  equbRound?: string;
  shareItems: ListItem[];
  payItems?: ListItems[];
  totalAmount: number;
  mode?: string;
};

export type ScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

/** The global navigator key: lets code without a screen (push handling) open screens. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Args<T extends keyof RootStackParamList> = RootStackParamList[T] extends undefined
  ? [screen: T, params?: undefined]
  : [screen: T, params: RootStackParamList[T]];

/** Pushes a screen from outside any screen; false when the navigator is not ready. */
export function pushGlobal<T extends keyof RootStackParamList>(...args: Args<T>): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(StackActions.push(args[0], args[1] as object | undefined));
  return true;
}
