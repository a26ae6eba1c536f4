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
import { screen, type ScreenEntry } from '../navigation/stack';

/** Every screen of the navigator, by its class name. SplashScreen comes first. */
export const screens: ScreenEntry[] = [
  screen('SplashScreen', SplashScreen),
  screen('LanguageSelection', LanguageSelection),
  screen('LoginScreenWithPin', LoginScreenWithPin),
  screen('LoginScreen', LoginScreen),
  screen('OtpVerificationScreen', OtpVerificationScreen),
  screen('SignUpScreen', SignUpScreen),
  screen('CreateNewPasswordScreen', CreateNewPasswordScreen),
  screen('ForgetScreen', ForgetScreen),
  screen('ResetPassword', ResetPassword),
  screen('HomeScreen', HomeScreen),
  screen('MyZidiDetailScreen', MyZidiDetailScreen),
  screen('AcceptDeclineScreen', AcceptDeclineScreen),
  screen('NotificationScreen', NotificationScreen),
  screen('EqubCategoryScreen', EqubCategoryScreen),
  screen('JoinEqubDetail', JoinEqubDetail),
  screen('JoinZidiConfirmation', JoinZidiConfirmation),
  screen('ActiveEqubsScreen', ActiveEqubsScreen),
  screen('PaymentArragement', PaymentArragement),
  screen('ProfileScreen', ProfileScreen),
  screen('PaymentScreen', PaymentScreen),
  screen('ComingSoonScreen', ComingSoonScreen),
  screen('InAppWebViewExampleScreen', InAppWebViewExampleScreen),
  screen('WaitingEkubs', WaitingEkubs),
  screen('WaitingEkubsPayment', WaitingEkubsPayment),
  screen('SavingZidiDetail', SavingZidiDetail),
  screen('FortuneWheelScreen', FortuneWheelScreen),
  screen('GuarantorScreen', GuarantorScreen),
  screen('CompleteProfileScreen', CompleteProfileScreen),
  screen('FinancialInformation', FinancialInformation),
  screen('HelpAndSupportScreen', HelpAndSupportScreen),
  screen('TransactionHistory', TransactionHistory),
  screen('DownloadPdf', DownloadPdf),
];
