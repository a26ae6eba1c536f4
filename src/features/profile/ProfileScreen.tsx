import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiService } from '../../api/ApiService';
import { field } from '../../json';
import type { ScreenProps } from '../../navigation';
import { useLanguage, useTr } from '../../i18n/LanguageProvider';
import { logOutSession } from '../../session/DataController';
import { useDataController } from '../../session/useDataController';
import { CustomLogoutButton } from '../../ui/CustomTextButton';
import { showDialog } from '../../ui/DialogHost';

const LANGUAGES: [string, string][] = [
  ['English', 'en'],
  ['አማርኛ', 'am'],
  ['Afaan Oromoo', 'fr'],
  ['ትግርኛ', 'es'],
];

/**
 * The member's profile, as far as the home screen needs it so far: the picture's file name,
 * the name, the language choice and the log-out.
 */
export function ProfileScreen({ navigation }: ScreenProps<'ProfileScreen'>) {
  const tr = useTr();
  const { changeLanguage } = useLanguage();
  const controller = useDataController();
  const [avatar, setAvatar] = useState('');

  useEffect(() => {
    let alive = true;
    const token = (controller.retrieveData('accessToken') as string | undefined) ?? '';
    void new ApiService().readAll('/api/v1/user/auth/', token).then((result) => {
      const picture = result.kind === 'body' ? field(field(result.body, 'user'), 'avatar') : null;
      if (alive && typeof picture === 'string') setAvatar(picture);
    });
    return () => {
      alive = false;
    };
  }, [controller]);

  const chooseLanguage = () => {
    showDialog(
      (handle) => (
        <View style={styles.dialog} testID="language-dialog">
          <Text style={styles.dialogTitle}>{tr('lbl_select_language')}</Text>
          <Text>{tr('lbl_please_select_language')}</Text>
          {LANGUAGES.map(([name, code]) => (
            <Pressable
              key={code}
              style={styles.language}
              testID={`language-${code}`}
              onPress={() => {
                void changeLanguage(code, '');
                handle.close();
              }}
            >
              <Text>{name}</Text>
            </Pressable>
          ))}
        </View>
      ),
      { dismissible: true },
    );
  };

  const fullName = controller.retrieveData('fullName');
  return (
    <View style={styles.page} testID="ProfileScreen">
      <Text style={styles.title}>ProfileScreen</Text>
      <Text testID="profile-name">{typeof fullName === 'string' ? fullName : ''}</Text>
      <Text testID="profile-avatar">{avatar}</Text>
      <Pressable onPress={chooseLanguage} testID="profile-language" style={styles.language}>
        <Text>{tr('lbl_select_language')}</Text>
      </Pressable>
      <CustomLogoutButton
        label={tr('lbl_logout')}
        testID="profile-logout"
        onPressed={() => {
          logOutSession(controller);
          navigation.reset({
            index: 0,
            routes: [{ name: 'LoginScreenWithPin', params: { phoneNumber: '' } }],
          });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', padding: 16, gap: 8 },
  title: { fontSize: 18, fontWeight: '700' },
  dialog: { backgroundColor: '#fff', borderRadius: 12, padding: 20, marginHorizontal: 30 },
  dialogTitle: { fontSize: 18, fontWeight: '700', marginBottom: 6 },
  language: { paddingVertical: 12 },
});
