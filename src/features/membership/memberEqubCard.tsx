import { useCallback, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { numberFormat } from '../../format/money';
import { useTr } from '../../i18n/LanguageProvider';
import { centredBox, FitText } from '../../ui/FitText';
import { GradientFill } from '../../ui/Gradient';
import { LoopIcon, PeopleIcon } from '../../ui/icons';
import { useScale } from '../../ui/scale';

/**
 * The card of one of the member's equbs (the all-equbs and the finance tab), the pictures by
 * category, and the empty look of a list without equbs.
 */

const images = {
  birr: require('./images/birr.png'),
  birr2: require('./images/birr2.png'),
  car4: require('./images/car4.png'),
  car2: require('./images/car2.png'),
  home1: require('./images/home1.png'),
  home2: require('./images/home2.png'),
  lefttravel: require('./images/lefttravel.png'),
  righttravel: require('./images/righttravel.png'),
  special1: require('./images/special1.png'),
} satisfies Record<string, ImageSourcePropType>;

type ImageName = keyof typeof images;

const BY_CATEGORY: Record<string, [ImageName, ImageName]> = {
  Finance: ['birr', 'birr2'],
  Savings: ['birr', 'birr2'],
  Car: ['car4', 'car2'],
  House: ['home1', 'home2'],
  Travel: ['lefttravel', 'righttravel'],
  'Special Finance': ['birr', 'special1'],
};

/** The card's left or right picture for a category name ("Finance" when it has none). */
export function getImagePath(categoryName: string | null | undefined, left: boolean): ImageName {
  const pair = BY_CATEGORY[categoryName ?? 'Finance'] ?? BY_CATEGORY.Finance;
  return left ? pair[0] : pair[1];
}

/** The pot, contribution × members, in the money format (every digit kept). */
export function potText(equbAmount: number, numberOfEqubers: number): string {
  return numberFormat.format(BigInt(equbAmount) * BigInt(numberOfEqubers));
}

/** The space above and below each card. */
const CARD_MARGIN = 8;
/** A card's own height, in design units. */
const CARD_HEIGHT = 140;

/** The height a card takes in its list, its margins included: the same for every card. */
export function useCardRowHeight(): number {
  const { h } = useScale();
  return h(CARD_HEIGHT) + 2 * CARD_MARGIN;
}

/**
 * The measured height of a card list's header (the screen's header, and a retry control when
 * a read failed), for the list to place its rows without measuring them.
 */
export function useMeasuredHeader() {
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  return { headerHeight, onHeaderLayout };
}

type CardProps = {
  name: string;
  /** The text beside the people icon. */
  membersText: string;
  roundsText: string;
  equbAmount: number;
  numberOfEqubers: number;
  categoryName: string | null | undefined;
  onDetails: () => void;
  testID?: string;
};

export function MemberEqubCard(props: CardProps) {
  const tr = useTr();
  const { w, h, sp } = useScale();
  const left = getImagePath(props.categoryName, true);
  const right = getImagePath(props.categoryName, false);
  return (
    <View style={[styles.card, { height: h(CARD_HEIGHT) }]} testID={props.testID}>
      <GradientFill from="#178504" to="#61B40D" end={{ x: 0.5, y: 0 }} />
      <Image
        source={images[left]}
        resizeMode="contain"
        style={[styles.side, { left: 0, width: w(90), height: h(90) }]}
        testID={'card-image-' + left}
      />
      <Image
        source={images[right]}
        resizeMode="contain"
        style={[styles.side, { right: 0, width: w(90), height: h(90) }]}
        testID={'card-image-' + right}
      />
      <View style={[styles.corner, { left: 10 }]}>
        <PeopleIcon size={18} color="#fff" />
        <Text style={styles.count} testID="card-members">
          {props.membersText}
        </Text>
      </View>
      <View style={[styles.corner, { right: 10 }]}>
        <LoopIcon size={18} color="#fff" />
        <Text style={styles.count} testID="card-rounds">
          {props.roundsText}
        </Text>
      </View>
      <View style={styles.middle}>
        <Text style={[styles.name, { fontSize: sp(15) }]} numberOfLines={1} testID="card-name">
          {props.name}
        </Text>
        <FitText
          style={[styles.pot, { fontSize: sp(22) }]}
          boxStyle={centredBox(w(150))}
          testID="card-pot"
        >
          {potText(props.equbAmount, props.numberOfEqubers)}
        </FitText>
        <Pressable
          onPress={props.onDetails}
          style={styles.details}
          accessibilityRole="button"
          testID="card-details"
        >
          <Text style={[styles.detailsText, { fontSize: sp(12) }]}>{tr('lbl_details')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A yellow warning triangle. */
function WarningSign({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2 1 21h22L12 2z" fill="#FFC107" />
      <Path d="M11 9h2v6h-2zm0 8h2v2h-2z" fill="#3E2723" />
    </Svg>
  );
}

/** The look of a list without equbs: the warning sign above "lbl_no_active_equbs". */
export function NoActiveEqubs() {
  const tr = useTr();
  const { sp } = useScale();
  return (
    <View style={styles.empty} testID="no-active-equbs">
      <WarningSign size={90} />
      <Text style={[styles.emptyText, { fontSize: sp(16) }]}>{tr('lbl_no_active_equbs')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: CARD_MARGIN,
    borderRadius: 12,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  side: { position: 'absolute', bottom: 10 },
  corner: {
    position: 'absolute',
    top: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  count: { color: '#fff', fontSize: 13, fontWeight: '600' },
  middle: { alignItems: 'center', gap: 6 },
  name: { color: '#fff', fontWeight: '600' },
  pot: { color: '#fff', fontWeight: '700', textAlign: 'center' },
  details: {
    borderWidth: 1,
    borderColor: '#178504',
    backgroundColor: '#fff',
    borderRadius: 6,
    paddingHorizontal: 18,
    paddingVertical: 4,
  },
  detailsText: { color: '#178504', fontWeight: '600' },
  empty: { alignItems: 'center', marginTop: 40, gap: 12 },
  emptyText: { color: '#555', fontWeight: '500' },
});
