/*
 * Drives the phone field through a small form that holds its value, as a screen would, and logs
 * what the field reports. Typed text goes in through the input, comes back as digits and a dial
 * code, and is fed in again as the value. The log is shared by the tests, so renderField empties
 * it before each render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PhoneNumberField } from './PhoneNumberField';

const changes: [string, string][] = [];

function Form() {
  // The field is controlled: without this state the value would stay empty, and both the shown
  // number and its check would never follow an edit.
  const [national, setNational] = useState('');
  return (
    <PhoneNumberField
      value={national}
      hint="Phone"
      testID="phone"
      onChange={(digits, dialCode) => {
        changes.push([digits, dialCode]);
        setNational(digits);
      }}
    />
  );
}

function renderField() {
  changes.length = 0;
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Form />
    </SafeAreaProvider>,
  );
}

/**
 * queryByText gives null when nothing matches, where getByText would throw, so absence can be
 * asserted too.
 */
const invalidShown = () => screen.queryByText('Invalid Mobile Number') !== null;

describe('the phone field', () => {
  it('starts at Ethiopia, checks the number as typed and stops at its longest', () => {
    renderField();
    expect(screen.getByText('+251')).toBeTruthy();
    // An empty number does not fit the plan either, but the field stays quiet until the first
    // accepted edit.
    expect(invalidShown()).toBe(false);
    fireEvent.changeText(screen.getByTestId('phone'), '91122');
    expect(invalidShown()).toBe(true);
    fireEvent.changeText(screen.getByTestId('phone'), '91 122 3344');
    expect(invalidShown()).toBe(false);
    expect(changes.at(-1)).toEqual(['911223344', '+251']);
    // Ten digits starting with 9 are one too many, so the whole edit is dropped and the nine
    // digits from before remain.
    fireEvent.changeText(screen.getByTestId('phone'), '9112233445');
    expect(screen.getByTestId('phone').props.value).toBe('911223344');
    // With a leading 0 the same number may have ten digits: the limit depends on how the number
    // starts.
    fireEvent.changeText(screen.getByTestId('phone'), '0911223344');
    expect([screen.getByTestId('phone').props.value, invalidShown()]).toEqual([
      '0911223344',
      false,
    ]);
  });

  it('opens the picker on a press, Ethiopia first, and takes the chosen country', async () => {
    renderField();
    fireEvent.changeText(screen.getByTestId('phone'), '712345678');
    expect(screen.queryByPlaceholderText('Search country')).toBeNull();
    // The picker opens only after an awaited load; the async act lets that promise and its state
    // updates settle before the next query.
    await act(async () => {
      fireEvent.press(screen.getByTestId('countryPickerFlagContainerButton'));
    });
    const search = screen.getByPlaceholderText('Search country');
    expect(screen.getAllByText(/Ethiopia/).length).toBeGreaterThan(0);
    fireEvent.changeText(search, 'Kenya');
    await act(async () => {
      fireEvent.press(screen.getAllByText(/Kenya/).at(-1)!);
    });
    expect(screen.queryByPlaceholderText('Search country')).toBeNull();
    expect(screen.getByText('+254')).toBeTruthy();
    // The number typed stays and is checked against Kenya's plan.
    expect(changes.at(-1)).toEqual(['712345678', '+254']);
    expect(invalidShown()).toBe(false);
    fireEvent.changeText(screen.getByTestId('phone'), '71234');
    expect(invalidShown()).toBe(true);
  });

  it('sets the country of a number typed with its calling code', async () => {
    renderField();
    // The plus sign sends the text through the picker's loader; the three digits of 254 are then
    // cut from the twelve, leaving 712345678.
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('phone'), '+254712345678');
    });
    expect(screen.getByText('+254')).toBeTruthy();
    expect(changes.at(-1)).toEqual(['712345678', '+254']);
    expect(invalidShown()).toBe(false);
  });
});
