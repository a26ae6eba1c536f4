import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { PickedImage } from '../platform/imagepicker';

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
