import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { PickedImage } from '../platform/imagepicker';
import type { ListItem, ListItems } from '../ui/ListItem';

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
  ResetPassword: { otp: string };
  HomeScreen: undefined;
  MyZidiDetailScreen: {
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
  ProfileScreen: undefined;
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

/** Join mode leaves the member lotteries, the second round text and the mode unset. */
export type PaymentArragementParams = {
  equbId: string;
  equbName: string;
  round: string;
  shares: ListItem[];
  memberLotteries?: ListItems[];
  total: number;
  secondRound?: string;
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
