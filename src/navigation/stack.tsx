import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement } from 'react';

import type { RootStackParamList, ScreenProps } from './index';

/** The app's one stack navigator, typed by the route → params map. */
export const Stack = createNativeStackNavigator<RootStackParamList>();

/** One screen of the navigator: its route name, and its registration with the stack. */
export type ScreenEntry = {
  name: keyof RootStackParamList;
  /** The stack's screen element, with its params from `initial` when it is given there. */
  register(initial?: Partial<RootStackParamList>): ReactElement;
};

/**
 * A screen entry whose component takes exactly its route's params: a component written for
 * another route's params does not compile.
 */
export function screen<K extends keyof RootStackParamList>(
  name: K,
  component: ComponentType<ScreenProps<K>>,
): ScreenEntry {
  return {
    name,
    register: (initial) => (
      <Stack.Screen key={name} name={name} component={component} initialParams={initial?.[name]} />
    ),
  };
}
