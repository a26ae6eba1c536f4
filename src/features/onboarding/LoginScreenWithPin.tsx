import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation';

export function LoginScreenWithPin({ route }: ScreenProps<'LoginScreenWithPin'>) {
  return (
    <View style={styles.page} testID="LoginScreenWithPin">
      <Text>LoginScreenWithPin</Text>
      <Text testID="login-phone">{route.params.phoneNumber}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
