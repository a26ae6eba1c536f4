import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from './colors';
import { ArrowBackIcon } from './icons';

/** A back arrow in a bordered 40 × 40 box. */
export function BackArrowBox({
  onPress,
  testID = 'back-arrow',
  radius = 12,
}: {
  onPress: () => void;
  testID?: string;
  radius?: number;
}) {
  return (
    <Pressable
      style={[styles.back, { borderRadius: radius }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID={testID}
    >
      <ArrowBackIcon size={22} color="#000" />
    </Pressable>
  );
}

/**
 * The header row of the form screens: the boxed back arrow, the title and, when given, the
 * step of the form ("1/2") at the end.
 */
export function FormHeader({
  title,
  onBack,
  backTestID,
  step,
  style,
  titleStyle,
}: {
  title: string;
  onBack: () => void;
  backTestID: string;
  step?: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View style={[styles.header, style]}>
      <BackArrowBox onPress={onBack} testID={backTestID} />
      <Text style={[styles.title, titleStyle]}>{title}</Text>
      {step !== undefined ? <Text style={styles.step}>{step}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  back: {
    width: 40,
    height: 40,
    borderWidth: 1,
    borderColor: '#E8ECF4',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontWeight: '600' },
  step: { color: colors.green, fontWeight: '700' },
});
