/*
 * Draws a bordered row with an optional picture and a one-line label, announced to screen readers
 * as a radio button. It does not remember a choice: the parent passes `selected` and, on `onTap`,
 * decides which row has it next.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { TouchRow } from './TouchRow';

export type CustomListItemProps = {
  label: string;
  /** A picture bundled with the app (`require(...)`); empty or absent for none. */
  imagePath?: ImageSourcePropType | '' | null;
  selected: boolean;
  /**
   * Handed on whether or not the row is already selected.
   */
  onTap: () => void;
  testID?: string;
};

/** One selectable row of a list, such as a payment method: picture at the left, label at the right. */
export function CustomListItem({ label, imagePath, selected, onTap, testID }: CustomListItemProps) {
  // The empty flexible view takes up the spare width, so the label stays at the right edge even
  // without a picture.
  return (
    <TouchRow
      onPress={onTap}
      style={[styles.row, selected ? styles.selected : styles.unselected]}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      accessibilityLabel={label}
      testID={testID}
    >
      {imagePath ? (
        <Image
          source={imagePath}
          style={styles.picture}
          resizeMode="contain"
          testID="list-item-picture"
        />
      ) : null}
      <View style={styles.gap} />
      <Text style={styles.label} allowFontScaling={false} numberOfLines={1}>
        {label}
      </Text>
    </TouchRow>
  );
}

/**
 * The border lies inside the height of 59, leaving 57 unselected and 55 selected. `maxHeight`
 * holds the 70 high picture to that.
 */
const styles = StyleSheet.create({
  row: {
    height: 59,
    marginHorizontal: 18,
    marginVertical: 5,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: '0px 0px 20px rgba(0, 0, 0, 0.1)',
  },
  selected: { borderColor: '#4CAF50', borderWidth: 2 },
  unselected: { borderColor: '#F8F8F8', borderWidth: 1 },
  picture: { width: 110, height: 70, maxHeight: '100%' },
  gap: { flex: 1 },
  label: { color: '#6E7179', fontSize: 15, fontWeight: '500', textAlign: 'right' },
});
