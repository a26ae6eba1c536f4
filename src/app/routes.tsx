import type { ComponentType } from 'react';

import { EqubCategoryScreen } from '../features/catalogue/EqubCategoryScreen';
import { HomeScreen } from '../features/catalogue/HomeScreen';
import { JoinEqubDetail } from '../features/catalogue/JoinEqubDetail';
import { JoinZidiConfirmation } from '../features/catalogue/JoinZidiConfirmation';
import { AcceptDeclineScreen } from '../features/membership/AcceptDeclineScreen';
import { ActiveEqubsScreen } from '../features/membership/ActiveEqubsScreen';
import { MyZidiDetailScreen } from '../features/membership/MyZidiDetailScreen';
import { PaymentArragement } from '../features/membership/PaymentArragement';
import { CreateNewPasswordScreen } from '../features/onboarding/CreateNewPasswordScreen';
import { ForgetScreen } from '../features/onboarding/ForgetScreen';
import { LanguageSelection } from '../features/onboarding/LanguageSelection';
import { LoginScreen } from '../features/onboarding/LoginScreen';
import { LoginScreenWithPin } from '../features/onboarding/LoginScreenWithPin';
import { OtpVerificationScreen } from '../features/onboarding/OtpVerificationScreen';
import { ResetPassword } from '../features/onboarding/ResetPassword';
import { SignUpScreen } from '../features/onboarding/SignUpScreen';
import { SplashScreen } from '../features/onboarding/SplashScreen';
import { NotificationScreen } from '../features/profile/NotificationScreen';
import { ProfileScreen } from '../features/profile/ProfileScreen';
import { PaymentScreen } from '../features/membership/PaymentScreen';
import { ComingSoonScreen } from '../features/membership/ComingSoonScreen';
import { InAppWebViewExampleScreen } from '../features/membership/InAppWebViewExampleScreen';
import { WaitingEkubs } from '../features/membership/WaitingEkubs';
import { WaitingEkubsPayment } from '../features/membership/WaitingEkubsPayment';
import { SavingZidiDetail } from '../features/membership/SavingZidiDetail';
import { FortuneWheelScreen } from '../features/membership/FortuneWheelScreen';
import { GuarantorScreen } from '../features/membership/GuarantorScreen';
import { CompleteProfileScreen } from '../features/profile/CompleteProfileScreen';
import { FinancialInformation } from '../features/profile/FinancialInformation';
import { HelpAndSupportScreen } from '../features/profile/HelpAndSupportScreen';
import { TransactionHistory } from '../features/profile/TransactionHistory';
import { DownloadPdf } from '../features/profile/DownloadPdf';
import type { RootStackParamList } from '../navigation';

type Entry = [keyof RootStackParamList, ComponentType<any>];

/** Every screen of the navigator, by its class name. SplashScreen comes first. */
export const screens: Entry[] = [
  ['SplashScreen', SplashScreen],
  ['LanguageSelection', LanguageSelection],
  ['LoginScreenWithPin', LoginScreenWithPin],
  ['LoginScreen', LoginScreen],
  ['OtpVerificationScreen', OtpVerificationScreen],
  ['SignUpScreen', SignUpScreen],
  ['CreateNewPasswordScreen', CreateNewPasswordScreen],
  ['ForgetScreen', ForgetScreen],
  ['ResetPassword', ResetPassword],
  ['HomeScreen', HomeScreen],
  ['MyZidiDetailScreen', MyZidiDetailScreen],
  ['AcceptDeclineScreen', AcceptDeclineScreen],
  ['NotificationScreen', NotificationScreen],
  ['EqubCategoryScreen', EqubCategoryScreen],
  ['JoinEqubDetail', JoinEqubDetail],
  ['JoinZidiConfirmation', JoinZidiConfirmation],
  ['ActiveEqubsScreen', ActiveEqubsScreen],
  ['PaymentArragement', PaymentArragement],
  ['ProfileScreen', ProfileScreen],
  ['PaymentScreen', PaymentScreen],
  ['ComingSoonScreen', ComingSoonScreen],
  ['InAppWebViewExampleScreen', InAppWebViewExampleScreen],
  ['WaitingEkubs', WaitingEkubs],
  ['WaitingEkubsPayment', WaitingEkubsPayment],
  ['SavingZidiDetail', SavingZidiDetail],
  ['FortuneWheelScreen', FortuneWheelScreen],
  ['GuarantorScreen', GuarantorScreen],
  ['CompleteProfileScreen', CompleteProfileScreen],
  ['FinancialInformation', FinancialInformation],
  ['HelpAndSupportScreen', HelpAndSupportScreen],
  ['TransactionHistory', TransactionHistory],
  ['DownloadPdf', DownloadPdf],
];
