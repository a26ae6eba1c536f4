import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../i18n';
import { logger } from '../logger';
import { pickOnce, type ImageSource, type PickedImage } from '../platform/imagepicker';
import { colors } from './colors';
import { CustomSnackBar, SnackColors } from './CustomSnackBar';
import { showDialog } from './DialogHost';
import { CameraIcon, GalleryIcon } from './icons';
import { TouchRow } from './TouchRow';

export type ImageSourceRow = { source: ImageSource; label: string };

/** Each source's picture, drawn. */
const SOURCE_ICONS = { camera: CameraIcon, gallery: GalleryIcon } as const;

/**
 * The bottom sheet that asks where a picture comes from: one row per source. A tap closes
 * the sheet and hands the source on; a tap outside closes it with nothing chosen.
 */
export function showImageSourceSheet(
  rows: readonly ImageSourceRow[],
  onChoose: (s: ImageSource) => void,
) {
  return showDialog(
    (handle) => (
      <View style={styles.sheet} testID="image-source-sheet">
        {rows.map((row) => (
          <TouchRow
            key={row.source}
            style={styles.row}
            accessibilityRole="button"
            testID={`image-source-${row.source}`}
            onPress={() => {
              handle.close();
              onChoose(row.source);
            }}
          >
            <View style={styles.icon}>
              {SOURCE_ICONS[row.source]({ size: 24, color: colors.green })}
            </View>
            <Text style={styles.label}>{row.label}</Text>
          </TouchRow>
        ))}
      </View>
    ),
    { dismissible: true },
  );
}

/**
 * One picture from the camera or the gallery, for every screen that takes one: the picture,
 * or null when the member cancels. When the picker cannot give one (the member refused the
 * camera, the file is unreadable) the member is told so and null comes back, so the screen
 * keeps the picture chosen before. Never rejects.
 */
export async function pickPicture(source: ImageSource): Promise<PickedImage | null> {
  const outcome = await pickOnce(source);
  if (outcome.kind === 'picked') return outcome.image;
  if (outcome.kind === 'failed') {
    logger.w('The picture could not be taken from the ' + source, outcome.error);
    CustomSnackBar.show(tr('lbl_error_try_again'), SnackColors.red);
  }
  return null;
}

const styles = StyleSheet.create({
  sheet: {
    marginTop: 'auto',
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingVertical: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 20 },
  icon: { width: 36 },
  label: { fontSize: 16, color: '#000000' },
});
