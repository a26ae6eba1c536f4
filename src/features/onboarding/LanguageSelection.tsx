import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation';
import { useLanguage, useTr } from '../../i18n/LanguageProvider';
import { useDataController } from '../../session/useDataController';
import { CustomTextButton } from '../../ui/CustomTextButton';
import { fonts } from '../../ui/fonts';
import { ERROR_RED } from './onboardingParts';

type Choice = 'am' | 'en' | null;

function EthiopianFlag() {
  return (
    <View style={flag.box}>
      <View style={[flag.stripe, { backgroundColor: '#078930' }]} />
      <View style={[flag.stripe, { backgroundColor: '#FCDD09' }]} />
      <View style={[flag.stripe, { backgroundColor: '#DA121A' }]} />
      <View style={flag.disc} />
    </View>
  );
}

function UsFlag() {
  return (
    <View style={flag.box}>
      {[0, 1, 2, 3, 4, 5, 6].map((i) => (
        <View key={i} style={[flag.stripe, { backgroundColor: i % 2 ? '#FFFFFF' : '#B22234' }]} />
      ))}
      <View style={flag.canton} />
    </View>
  );
}

function LanguageTile({
  name,
  flagPicture,
  selected,
  onTap,
  testID,
}: {
  name: string;
  flagPicture: React.ReactNode;
  selected: boolean;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onTap}
      style={[styles.tile, selected ? styles.tileSelected : styles.tilePlain]}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      testID={testID}
    >
      <View style={styles.flag}>{flagPicture}</View>
      <Text style={styles.tileName}>{name}</Text>
    </Pressable>
  );
}

/** The first-run choice between Amharic and English. */
export function LanguageSelection({ navigation }: ScreenProps<'LanguageSelection'>) {
  const tr = useTr();
  const { changeLanguage } = useLanguage();
  const data = useDataController();
  const [choice, setChoice] = useState<Choice>(null);
  const [showSelectionError, setShowSelectionError] = useState(false);

  const select = (next: Exclude<Choice, null>) => {
    setChoice(next);
    setShowSelectionError(false);
  };

  const onContinue = () => {
    // Written at every press, also with nothing chosen.
    data.storeData('isFirstTime', false);
    if (choice === null) {
      setShowSelectionError(true);
      return;
    }
    void changeLanguage(choice);
    navigation.push('LoginScreen');
  };

  return (
    <View style={styles.page} testID="LanguageSelection">
      <Text style={styles.title}>{tr('lbl_please_select_language')}</Text>
      <View style={{ height: 20 }} />
      <LanguageTile
        name="አማርኛ"
        flagPicture={<EthiopianFlag />}
        selected={choice === 'am'}
        onTap={() => select('am')}
        testID="language-am"
      />
      <LanguageTile
        name="English"
        flagPicture={<UsFlag />}
        selected={choice === 'en'}
        onTap={() => select('en')}
        testID="language-en"
      />
      <View style={{ height: 10 }} />
      {showSelectionError ? (
        <Text style={styles.error} testID="language-error">
          {tr('lbl_please_select_language')}
        </Text>
      ) : null}
      <View style={{ height: 50 }} />
      <CustomTextButton
        label={tr('lbl_continue')}
        onPressed={onContinue}
        testID="language-continue"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  title: {
    fontSize: 18,
    fontWeight: '700',
    fontFamily: fonts.poppins,
    textAlign: 'center',
    color: '#000000',
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
    marginVertical: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  tileSelected: {
    backgroundColor: 'rgba(158, 158, 158, 0.7)',
    borderWidth: 2,
    borderColor: '#4CAF50',
    boxShadow: '0px 2px 6px rgba(158, 158, 158, 0.5)',
  },
  tilePlain: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#E0E0E0' },
  flag: { width: 30, marginRight: 16 },
  tileName: { fontSize: 20, fontWeight: '600', color: '#000000' },
  error: { color: ERROR_RED, fontSize: 14, textAlign: 'center' },
});

const flag = StyleSheet.create({
  box: { width: 30, height: 20, overflow: 'hidden', borderRadius: 2 },
  stripe: { flex: 1 },
  disc: {
    position: 'absolute',
    left: 9,
    top: 4,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: '#0F47AF',
  },
  canton: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 13,
    height: 11,
    backgroundColor: '#3C3B6E',
  },
});
