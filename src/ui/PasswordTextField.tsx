/*
 * Draws a one-line secret input with an eye button beside it. The text goes through useFieldInput,
 * which gets the caller's controller and change callback, plus a digit filter when digitsOnly is
 * set. The only state held here is whether the text is hidden, so toggling the eye leaves the
 * typed value alone.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors } from './colors';
import { fieldStyles, useFieldInput } from './CustomTextField';
import { EyeIcon, EyeOffIcon } from './icons';
import type { TextController } from './TextController';

/**
 * Keeps ASCII digits only: "12 a3" becomes "123", and digits of other scripts are dropped too.
 */
const onlyDigits = (text: string) => text.replace(/[^0-9]/g, '');

export type PasswordTextFieldProps = {
  /** Accepted for the callers' sake: the box is always as wide as its parent and 56 high. */
  width?: number;
  height?: number;
  borderRadius: number;
  borderWidth?: number;
  controller?: TextController;
  hintText: string;
  /** Only digits reach the controller, and the phone shows its number pad. */
  digitsOnly?: boolean;
  /**
   * The native input applies this limit to the raw text, ahead of the digit filter: with 4, a
   * pasted "12-34" is cut to "12-3" and then becomes "123".
   */
  maxLength?: number;
  onChangeText?: (text: string) => void;
  testID?: string;
};

/**
 * A secret field (PINs): hidden until the eye is tapped, and kept out of autocorrect and
 * autofill suggestions.
 */
export function PasswordTextField({
  borderRadius,
  controller,
  hintText,
  digitsOnly = false,
  maxLength,
  onChangeText,
  testID = 'password-field',
}: PasswordTextFieldProps) {
  const { inputProps } = useFieldInput(
    controller,
    hintText,
    onChangeText,
    digitsOnly ? onlyDigits : undefined,
  );
  // Starts hidden on every mount, so a field left readable is masked again when its screen is
  // reopened.
  const [obscureText, setObscureText] = useState(true);

  // inputProps is spread first so that the props after it win. The context menu is off just while
  // the text is hidden.
  return (
    <View style={[styles.box, { borderRadius }]}>
      <TextInput
        {...inputProps}
        style={styles.input}
        secureTextEntry={obscureText}
        keyboardType={digitsOnly ? 'number-pad' : 'default'}
        maxLength={maxLength}
        autoCorrect={false}
        spellCheck={false}
        autoCapitalize="none"
        autoComplete="off"
        textContentType="none"
        importantForAutofill="no"
        contextMenuHidden={obscureText}
        testID={testID}
      />
      <Pressable
        onPress={() => setObscureText((o) => !o)}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel={obscureText ? 'Show text' : 'Hide text'}
        testID={`${testID}-eye`}
      >
        {obscureText ? (
          <EyeIcon size={22} color={colors.grey} testID={`${testID}-eye-open`} />
        ) : (
          <EyeOffIcon size={22} color={colors.grey} testID={`${testID}-eye-off`} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    ...fieldStyles.box,
    borderColor: colors.lightBorder,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { ...fieldStyles.input, fontWeight: '400', marginRight: 8 },
});
