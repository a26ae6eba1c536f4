import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation';
import { loadZidiCategories } from '../../models/catalogue';
import { useDataController } from '../../session/useDataController';
import { CustomBottomNavigationBar } from '../../ui/CustomBottomNavigationBar';

const NAMES = [
  'Finance',
  'Special Finance',
  'Car',
  'House',
  'Travel',
  'Daily',
  'Weekly',
  'Monthly',
];

/**
 * The member's equbs, as far as the catalogue needs it so far: it reads the stored category
 * list, the member's id and the category and type ids by name, and shows what it found.
 */
export function ActiveEqubsScreen({ navigation }: ScreenProps<'ActiveEqubsScreen'>) {
  const controller = useDataController();
  let categories: string;
  try {
    categories = String(loadZidiCategories(controller)?.length ?? 0);
  } catch {
    categories = 'unreadable';
  }
  const userId = controller.retrieveData('userId');
  const onTap = (index: number) => {
    if (index === 2) navigation.push('ProfileScreen');
    else if (index !== 0) navigation.push('HomeScreen');
  };
  return (
    <View style={styles.page} testID="ActiveEqubsScreen">
      <View style={styles.body}>
        <Text style={styles.title}>ActiveEqubsScreen</Text>
        <Text testID="active-categories">{'categories: ' + categories}</Text>
        <Text testID="active-user">{'userId: ' + (typeof userId === 'string' ? userId : '')}</Text>
        {NAMES.map((name) => {
          const id = controller.retrieveNamed(name);
          return (
            <Text key={name} testID={`active-id-${name}`}>
              {name + ': ' + (typeof id === 'string' ? id : '')}
            </Text>
          );
        })}
      </View>
      <CustomBottomNavigationBar currentIndex={0} onTap={onTap} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, padding: 16 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 8 },
});
