/*
 * Checks how a text field, its TextController and the initialValue prop share one text. The
 * controller is created outside the rendered tree, so it outlives re-renders and unmounts, and the
 * tests compare its text with the value the input shows. The first group is about who wins when an
 * initial value meets typed text; the second covers hiding, input hints and digit filtering of the
 * PIN field.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { CustomTextField } from './CustomTextField';
import { PasswordTextField } from './PasswordTextField';
import { renderControl } from './testing';
import { TextController } from './TextController';

/** A screen that re-renders on demand, as screens do after each change of their state. */
function Screen({
  controller,
  initialValue,
}: {
  controller: TextController;
  initialValue?: string | null;
}) {
  // The count is only there to change: a new state value forces a render while controller and
  // initialValue stay the same.
  const [renders, setRenders] = useState(0);
  return (
    <>
      <CustomTextField
        borderRadius={8}
        hintText="lbl_first_name"
        controller={controller}
        initialValue={initialValue}
        testID="name"
      />
      <Pressable testID="rerender" onPress={() => setRenders((n) => n + 1)}>
        <Text>{renders}</Text>
      </Pressable>
    </>
  );
}

describe('CustomTextField', () => {
  it('seeds the controller from initialValue and keeps what the member typed after re-renders', () => {
    const controller = new TextController();
    const view = renderControl(<Screen controller={controller} initialValue="x" />);
    expect(screen.getByTestId('name').props.value).toBe('x');
    expect(controller.text).toBe('x');

    fireEvent.changeText(screen.getByTestId('name'), 'xyz');
    // This render starts from the screen's own state; the rerender further down comes from the
    // parent. Neither may seed the field again with "x".
    fireEvent.press(screen.getByTestId('rerender'));
    expect(screen.getByTestId('name').props.value).toBe('xyz');
    expect(controller.text).toBe('xyz');

    // The screen renders again with the same initial value from its parent.
    view.rerender(<Screen controller={controller} initialValue="x" />);
    expect(controller.text).toBe('xyz');
  });

  // Unmounting discards the field's own state, so only the controller can carry "xyz" over. The
  // second mount must notice that the controller already holds text and leave its "x" unused.
  it('keeps typed text when the field is shown anew with the same controller', () => {
    const controller = new TextController();
    const first = renderControl(<Screen controller={controller} initialValue="x" />);
    fireEvent.changeText(screen.getByTestId('name'), 'xyz');
    first.unmount();
    renderControl(<Screen controller={controller} initialValue="x" />);
    expect(screen.getByTestId('name').props.value).toBe('xyz');
  });

  it('keeps typed text without an initial value', () => {
    const controller = new TextController();
    renderControl(<Screen controller={controller} />);
    fireEvent.changeText(screen.getByTestId('name'), 'Abebe');
    fireEvent.press(screen.getByTestId('rerender'));
    expect(screen.getByTestId('name').props.value).toBe('Abebe');
  });

  // The two halves differ only in whether something was typed before "Kebede" arrives: an
  // untouched field takes it, while "Almaz" stays.
  it('takes an initial value that arrives later, unless the member has already typed', () => {
    const late = new TextController();
    const a = renderControl(<Screen controller={late} initialValue={null} />);
    a.rerender(<Screen controller={late} initialValue="Kebede" />);
    expect(late.text).toBe('Kebede');
    a.unmount();

    const typed = new TextController();
    const b = renderControl(<Screen controller={typed} initialValue={null} />);
    fireEvent.changeText(screen.getByTestId('name'), 'Almaz');
    b.rerender(<Screen controller={typed} initialValue="Kebede" />);
    expect(typed.text).toBe('Almaz');
  });

  // An empty string has to count as "nothing yet", just like null and undefined. If it counted as
  // a seed, a field first rendered with '' would never take the loaded "Kebede".
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty while the profile loads', ''],
  ])('takes the loaded value after an initial value that was %s', (_what, first) => {
    const controller = new TextController();
    const view = renderControl(<Screen controller={controller} initialValue={first} />);
    view.rerender(<Screen controller={controller} initialValue="Kebede" />);
    expect(screen.getByTestId('name').props.value).toBe('Kebede');
    // Cleared by the member, the field stays empty when the screen renders again.
    fireEvent.changeText(screen.getByTestId('name'), '');
    // The new value differs from the earlier "Kebede" on purpose: the field is empty again, yet it
    // must not be seeded a second time, so an empty controller alone is not enough reason to seed.
    view.rerender(<Screen controller={controller} initialValue="Tsehay" />);
    expect(controller.text).toBe('');
  });

  // The opposite direction to typing: setText is called from outside the field, and the field has
  // to render again by itself. act lets that update finish before the value is read.
  it('shows what the screen writes into the controller', () => {
    const controller = new TextController();
    renderControl(<Screen controller={controller} />);
    act(() => controller.setText('from the screen'));
    expect(screen.getByTestId('name').props.value).toBe('from the screen');
  });
});

describe('PasswordTextField', () => {
  // Returns the controller so that a test can compare the stored text with what the input shows.
  // Without props the field runs with its default for digitsOnly.
  function renderPin(props: { digitsOnly?: boolean } = {}) {
    const controller = new TextController();
    renderControl(
      <PasswordTextField
        borderRadius={8}
        controller={controller}
        hintText="lbl_new_pin"
        testID="pin"
        {...props}
      />,
    );
    return controller;
  }

  it('starts hidden, and the eye flips it without touching the text', () => {
    const controller = renderPin();
    fireEvent.changeText(screen.getByTestId('pin'), '1234');
    expect(screen.getByTestId('pin').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('pin-eye-open')).toBeTruthy();

    // The eye's test ID tells the state: "pin-eye-open" while the text is hidden, "pin-eye-off"
    // while it is shown. The pressable around it keeps the ID "pin-eye" in both.
    fireEvent.press(screen.getByTestId('pin-eye'));
    expect(screen.getByTestId('pin').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('pin-eye-off')).toBeTruthy();
    expect(screen.getByTestId('pin').props.value).toBe('1234');

    fireEvent.press(screen.getByTestId('pin-eye'));
    expect(screen.getByTestId('pin').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('pin-eye-open')).toBeTruthy();
    expect(controller.text).toBe('1234');
  });

  // Each of these props reaches a different mechanism: some are read by one platform only, so
  // dropping one can bring suggestions back there while the others still look right.
  it('keeps the PIN out of autocorrect and autofill suggestions', () => {
    renderPin();
    expect(screen.getByTestId('pin').props).toMatchObject({
      autoCorrect: false,
      spellCheck: false,
      autoComplete: 'off',
      textContentType: 'none',
      importantForAutofill: 'no',
    });
    // Still true once the text is shown.
    fireEvent.press(screen.getByTestId('pin-eye'));
    expect(screen.getByTestId('pin').props.autoCorrect).toBe(false);
  });

  // Only 0 to 9 count as digits. The last row types two Arabic-Indic digits, which a Unicode-wide
  // digit test would let through; here nothing is left of them.
  it.each([
    ['12a3', '123'],
    ['1 2-3.4', '1234'],
    ['٠١', ''],
  ])('with digitsOnly keeps only the digits of %p', (typed, kept) => {
    const controller = renderPin({ digitsOnly: true });
    expect(screen.getByTestId('pin').props.keyboardType).toBe('number-pad');
    // changeText hands over the string whatever keyboard is set, as a paste can, so the filter is
    // tested apart from the number pad.
    fireEvent.changeText(screen.getByTestId('pin'), typed);
    expect(controller.text).toBe(kept);
  });

  it('takes any text without digitsOnly', () => {
    const controller = renderPin();
    fireEvent.changeText(screen.getByTestId('pin'), 'ab 12');
    expect(controller.text).toBe('ab 12');
  });
});
