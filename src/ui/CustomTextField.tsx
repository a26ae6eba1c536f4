import { useLayoutEffect } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { colors } from './colors';
import { fonts } from './fonts';
import { TextController, useControllerText, useTextController } from './TextController';

export type CustomTextFieldProps = {
  /** Accepted for the callers' sake: the box is always as wide as its parent and 56 high. */
  width?: number;
  height?: number;
  borderRadius: number;
  /** Accepted for the callers' sake: the border is always 0.6 wide. */
  borderWidth?: number;
  hintText: string;
  controller?: TextController;
  /**
   * Seeds the controller once, the first time it is given, and only while nothing has been
   * written into it: re-renders and a field shown anew never replace what the member typed.
   */
  initialValue?: string | null;
  onChangeText?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
};

/** A one-line text field in a light grey box, with the keyboard for names. */
export function CustomTextField({
  borderRadius,
  hintText,
  controller,
  initialValue,
  onChangeText,
  keyboardType = 'default',
  testID,
}: CustomTextFieldProps) {
  const { ctrl, inputProps } = useFieldInput(controller, hintText, onChangeText);

  useLayoutEffect(() => {
    if (initialValue != null) ctrl.seed(initialValue);
  }, [ctrl, initialValue]);

  return (
    <View style={[styles.box, { borderRadius }]}>
      <TextInput
        {...inputProps}
        style={styles.input}
        keyboardType={keyboardType}
        autoCapitalize="words"
        testID={testID}
      />
    </View>
  );
}

/**
 * What both field kinds give their text input: the controller's text, the hint, and writes
 * back to the controller (after `filter`, when given).
 */
export function useFieldInput(
  controller: TextController | undefined,
  hintText: string,
  onChangeText?: (text: string) => void,
  filter?: (text: string) => string,
) {
  const own = useTextController();
  const ctrl = controller ?? own;
  const text = useControllerText(ctrl);
  const inputProps = {
    value: text,
    onChangeText: (next: string) => {
      const value = filter ? filter(next) : next;
      ctrl.setText(value);
      onChangeText?.(value);
    },
    placeholder: hintText,
    placeholderTextColor: colors.grey,
    multiline: false,
    allowFontScaling: false,
    underlineColorAndroid: 'transparent',
    accessibilityLabel: hintText,
  } satisfies TextInputProps;
  return { ctrl, inputProps };
}

export const fieldStyles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    height: 56,
    backgroundColor: colors.lightGrey,
    borderWidth: 0.6,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  input: {
    flex: 1,
    fontSize: 15,
    fontWeight: '500',
    fontFamily: fonts.urbanist,
    color: '#000000',
    paddingVertical: 0,
    // The browser draws a focus outline of its own; the box is the field's frame.
    outlineStyle: 'none' as never,
  },
});

const styles = StyleSheet.create({
  box: { ...fieldStyles.box, borderColor: colors.grey },
  input: fieldStyles.input,
});
