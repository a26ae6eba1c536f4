/*
 * Lets the member pick a language on two tiles and carries the choice into the language provider
 * before moving on to sign-up. The screen holds the one choice and hands each tile its `selected`
 * flag, so at most one tile is selected. A tile keeps no choice of its own: it reports taps and
 * animates towards the look its flag asks for. Continuing without a choice shows an error in place
 * of moving on.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation';
import { useLanguage, useTr } from '../../i18n/LanguageProvider';
import { useDataController } from '../../session/useDataController';
import { CustomTextButton } from '../../ui/CustomTextButton';
import { fonts } from '../../ui/fonts';
import { ERROR_RED } from './onboardingParts';

/**
 * Null means that nothing has been tapped yet; continuing is refused in that state.
 */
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

/**
 * Seven stripes share the height equally. Even indexes are red, so red lies at both the top and
 * the bottom, with the canton drawn last and therefore over the stripes.
 */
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

/**
 * One radio-style tile. The parent owns the selection, and a tap changes the look only once the
 * parent passes back a new `selected`.
 */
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
  // 0 plain, 1 selected; a change between the two looks takes 300 ms.
  const [look] = useState(() => new Animated.Value(selected ? 1 : 0));
  // On the first run the value already equals its target, so nothing visibly moves. Later runs
  // start from wherever the value stands.
  useEffect(() => {
    // The JavaScript driver is needed because the native one can't animate `borderWidth`.
    const change = Animated.timing(look, {
      toValue: selected ? 1 : 0,
      duration: TILE_CHANGE_MS,
      useNativeDriver: false,
    });
    change.start();
    // Stops a change still under way when the selection flips or the tile goes, so two timings
    // don't pull at the same value.
    return () => change.stop();
  }, [look, selected]);
  // One value drives all three properties, which keeps them in step: at 0.5 the border is 1.5 wide
  // and the background alpha is 0.85.
  const animated = {
    backgroundColor: look.interpolate({
      inputRange: [0, 1],
      outputRange: [TILE.plain.background, TILE.selected.background],
    }),
    borderColor: look.interpolate({
      inputRange: [0, 1],
      outputRange: [TILE.plain.border, TILE.selected.border],
    }),
    borderWidth: look.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }),
  };
  // The shadow follows `selected` directly, so it switches at once while the colours and the
  // border take their 300 ms.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      testID={testID}
    >
      <Animated.View
        style={[styles.tile, selected ? styles.tileShadow : null, animated]}
        testID={testID + '-look'}
      >
        <View style={styles.flag}>{flagPicture}</View>
        <Text style={styles.tileName}>{name}</Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Declared below the tile that uses it, which works because it is read only when the effect runs,
 * after the module has loaded.
 */
const TILE_CHANGE_MS = 300;

/**
 * Both ends of each colour are in `rgba` form, so the interpolation has matching numbers to blend,
 * alpha included.
 */
const TILE = {
  selected: { background: 'rgba(158, 158, 158, 0.7)', border: 'rgba(76, 175, 80, 1)' },
  plain: { background: 'rgba(255, 255, 255, 1)', border: 'rgba(224, 224, 224, 1)' },
};

/** The first-run choice between Amharic and English. */
export function LanguageSelection({ navigation }: ScreenProps<'LanguageSelection'>) {
  const tr = useTr();
  const { changeLanguage } = useLanguage();
  const data = useDataController();
  const [choice, setChoice] = useState<Choice>(null);
  const [showSelectionError, setShowSelectionError] = useState(false);

  const select = (next: Exclude<Choice, null>) => {
    // Tapping the other tile replaces the choice; there is no way back to null.
    setChoice(next);
    // An error from an earlier press of the button goes as soon as a language is picked.
    setShowSelectionError(false);
  };

  const onContinue = () => {
    // Written at every press, also with nothing chosen.
    data.storeData('isFirstTime', false);
    if (choice === null) {
      setShowSelectionError(true);
      return;
    }
    // Not awaited: the next screen is pushed without waiting for the language change to finish.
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

/**
 * The tile has no border here, since its width and colour come from the animated style.
 */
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
  tileShadow: { boxShadow: '0px 2px 6px rgba(158, 158, 158, 0.5)' },
  flag: { width: 30, marginRight: 16 },
  tileName: { fontSize: 20, fontWeight: '600', color: '#000000' },
  error: { color: ERROR_RED, fontSize: 14, textAlign: 'center' },
});

/**
 * The disc is centred by hand in the 30 × 20 box: (30 − 12) ÷ 2 = 9 from the left and (20 − 12) ÷
 * 2 = 4 from the top. A change to either size needs new offsets.
 */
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
