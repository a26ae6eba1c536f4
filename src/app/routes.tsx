import type { ComponentType } from 'react';

import { HomeScreen } from '../features/catalogue/HomeScreen';
import { AcceptDeclineScreen } from '../features/membership/AcceptDeclineScreen';
import { MyZidiDetailScreen } from '../features/membership/MyZidiDetailScreen';
import { LanguageSelection } from '../features/onboarding/LanguageSelection';
import { LoginScreenWithPin } from '../features/onboarding/LoginScreenWithPin';
import { SplashScreen } from '../features/onboarding/SplashScreen';
import { NotificationScreen } from '../features/profile/NotificationScreen';
import type { RootStackParamList } from './navigation';

type Entry = [keyof RootStackParamList, ComponentType<any>];

/** Every screen of the navigator, by its class name. SplashScreen comes first. */
export const screens: Entry[] = [
  ['SplashScreen', SplashScreen],
  ['LanguageSelection', LanguageSelection],
  ['LoginScreenWithPin', LoginScreenWithPin],
  ['HomeScreen', HomeScreen],
  ['MyZidiDetailScreen', MyZidiDetailScreen],
  ['AcceptDeclineScreen', AcceptDeclineScreen],
  ['NotificationScreen', NotificationScreen],
];
