/*
 * Builds a box with fixed text and opens it through showDialog. The host passes a handle to the
 * render function, and that handle's close becomes the action of the OK button. Nothing is kept
 * here between calls, so a second call asks the host for another dialog.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog, type DialogHandle } from './DialogHost';
import { GradientFill } from './Gradient';
import { CelebrationIcon } from './icons';

/** The fixed English dialog telling the member that an equb has finished. */
function EqubCompletedDialog({ onOk }: { onOk: () => void }) {
  // The outer view takes the full space to centre the box, so box-none keeps it from catching
  // touches itself: a tap beside the box passes to whatever lies behind it, while the box and its
  // button still get theirs.
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={styles.box} testID="EqubCompletedDialog">
        <GradientFill from="#8A8A8A" to="#303030" start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} />
        <CelebrationIcon size={50} color="#FFFFFF" />
        <Text style={styles.title} allowFontScaling={false}>
          Equb Completed
        </Text>
        <Text style={styles.body} allowFontScaling={false}>
          Please try to join another running Equbs.
        </Text>
        <Pressable
          style={styles.ok}
          onPress={onOk}
          accessibilityRole="button"
          testID="equb-completed-ok"
        >
          <Text style={styles.okLabel} allowFontScaling={false}>
            OK
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

export class ModernDialog {
  /**
   * Shows the equb-completed dialog above the current screen and returns at once. "OK", a
   * tap outside it and the back key close it.
   */
  static showEqubCompletedDialog(): DialogHandle {
    // close is handed over as a bare function, so it has to work without its handle as receiver;
    // the press event reaches it as an argument.
    return showDialog((handle) => <EqubCompletedDialog onOk={handle.close} />, {
      dismissible: true,
    });
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 30 },
  box: {
    padding: 20,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
  },
  title: {
    marginTop: 15,
    fontSize: 22,
    fontWeight: 'bold',
    color: '#FFFFFF',
    textAlign: 'center',
  },
  body: {
    marginTop: 10,
    fontSize: 16,
    color: 'rgba(255, 255, 255, 0.7)',
    textAlign: 'center',
  },
  ok: {
    marginTop: 20,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  okLabel: { fontSize: 16, fontWeight: 'bold', color: '#2196F3' },
});
