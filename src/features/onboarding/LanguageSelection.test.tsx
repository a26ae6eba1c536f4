/*
 * Checks the animated look of the language tiles by pressing them under fake timers and reading
 * their styles partway through and after the change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderOnboarding, setUpOnboardingTests } from '../../testSupport/onboardingScreens';

setUpOnboardingTests();

/**
 * Reads the style at the moment of the call, so it must be called again after each timer step.
 */
const look = (id: string) => StyleSheet.flatten(screen.getByTestId(id + '-look').props.style);

describe('the language tiles', () => {
  it('move between the plain and the selected look over 300 ms', () => {
    jest.useFakeTimers();
    try {
      renderOnboarding('LanguageSelection');
      expect(look('language-am')).toMatchObject({ borderWidth: 1 });
      fireEvent.press(screen.getByTestId('language-am'));
      // Half of the 300 ms: the border must be strictly between its end widths of 1 and 2.
      act(() => jest.advanceTimersByTime(150));
      const halfway = look('language-am').borderWidth as number;
      expect(halfway).toBeGreaterThan(1);
      expect(halfway).toBeLessThan(2);
      // 350 ms in total, past the end of the change.
      act(() => jest.advanceTimersByTime(200));
      expect(look('language-am')).toMatchObject({ borderWidth: 2 });
      // Allows further digits after 0.7, which interpolating the alpha can leave.
      expect(look('language-am').backgroundColor).toMatch(/^rgba\(158, 158, 158, 0\.70?\d*\)$/);
      fireEvent.press(screen.getByTestId('language-en'));
      act(() => jest.advanceTimersByTime(350));
      expect(look('language-am')).toMatchObject({ borderWidth: 1 });
      expect(look('language-en')).toMatchObject({ borderWidth: 2 });
    } finally {
      // Restored even when an expectation fails, so fake timers don't leak into later tests.
      jest.useRealTimers();
    }
  });
});
