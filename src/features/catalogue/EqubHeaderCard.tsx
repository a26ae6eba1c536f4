/*
 * Draws the top part that the equb's detail and confirmation screens share: a title bar, a card
 * repeating the chosen equb, and small heading and value lines under it. EqubSummary hands its
 * whole props on to the card and adds the description below, so the card's fields come straight
 * from the caller. Nothing here keeps state, which means a drawing depends only on the props, the
 * scale and the chosen language.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTr } from '../../i18n/LanguageProvider';
import { centredBox, FitText } from '../../ui/FitText';
import { ArrowBackIcon, LoopIcon, PeopleIcon } from '../../ui/icons';
import { useScale } from '../../ui/scale';
import { CardBackground, DARK_CARD, GREEN_CARD, type Picture, SidePicture } from './EqubCard';
import { potText } from './equbValues';

/**
 * The dark flag only chooses the card's background colours, DARK_CARD or GREEN_CARD; the pictures
 * at the two sides are given separately.
 */
export type HeaderPictures = { dark: boolean; left: Picture; right: Picture };

/** A back arrow and a title. */
export function AppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.appBar}>
      <Pressable onPress={onBack} testID="back" style={styles.back} accessibilityLabel="Back">
        <ArrowBackIcon size={24} color="#000" />
      </Pressable>
      <Text style={styles.appBarTitle}>{title}</Text>
    </View>
  );
}

/**
 * Counts and amount are text, not numbers. numberOfEqubers is used twice: drawn as it stands in
 * the right corner, and given to potText along with the amount, so changing it also affects the
 * pot.
 */
type Props = {
  pictures: HeaderPictures;
  joinedMembers: string;
  numberOfEqubers: string;
  equbName: string;
  amount: string;
};

/** The equb once more as a card: joined members, member count, name and pot. */
export function EqubHeaderCard({
  pictures,
  joinedMembers,
  numberOfEqubers,
  equbName,
  amount,
}: Props) {
  const { w, sp } = useScale();
  // Later siblings are painted over earlier ones, so the background and side pictures must come
  // before the texts. The two corners are positioned absolutely and take no room, which leaves the
  // name and pot centred in the card.
  return (
    <View style={styles.card} testID="equb-header-card">
      <CardBackground colours={pictures.dark ? DARK_CARD : GREEN_CARD} />
      <SidePicture picture={pictures.left} side="left" />
      <SidePicture picture={pictures.right} side="right" />
      <View style={[styles.corner, { left: 8 }]}>
        <PeopleIcon size={18} color="#fff" />
        <Text style={styles.count}>{joinedMembers}</Text>
      </View>
      <View style={[styles.corner, { right: 8 }]}>
        <LoopIcon size={18} color="#fff" />
        <Text style={styles.count}>{numberOfEqubers}</Text>
      </View>
      <Text style={[styles.name, { fontSize: sp(14) }]}>{equbName}</Text>
      <FitText
        style={[styles.pot, { fontSize: sp(28) }]}
        boxStyle={centredBox(w(120))}
        testID="header-pot"
      >
        {potText(amount, numberOfEqubers)}
      </FitText>
    </View>
  );
}

export function Heading({ text }: { text: string }) {
  const { sp } = useScale();
  return <Text style={[styles.heading, { fontSize: sp(14), marginTop: 14 }]}>{text}</Text>;
}

export function Value({ text, testID }: { text: string; testID?: string }) {
  const { sp } = useScale();
  return (
    <Text style={[styles.value, { fontSize: sp(13) }]} testID={testID}>
      {text}
    </Text>
  );
}

/** The equb card, then its description ("N/A" when there is none). */
export function EqubSummary(props: Props & { pictures: HeaderPictures; description: string }) {
  // Only an empty description turns into "N/A"; one made of blanks is shown as it is.
  const tr = useTr();
  return (
    <>
      <EqubHeaderCard {...props} />
      <Heading text={tr('lbl_description')} />
      <Value
        text={props.description === '' ? 'N/A' : props.description}
        testID="equb-description"
      />
    </>
  );
}

/**
 * The card's height is fixed at 96 and its overflow is hidden, so content is clipped to the
 * rounded corners and anything taller is cut off.
 */
const styles = StyleSheet.create({
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  appBarTitle: { fontSize: 18, fontWeight: '600', marginLeft: 8 },
  card: {
    height: 96,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  corner: { position: 'absolute', top: 6, flexDirection: 'row', alignItems: 'center', gap: 3 },
  count: { color: '#fff', fontSize: 12 },
  name: { color: '#fff', fontWeight: '600' },
  pot: { color: '#fff', fontWeight: '800', textAlign: 'center' },
  heading: { fontWeight: '600', color: '#222' },
  value: { color: '#555', marginTop: 4 },
});
