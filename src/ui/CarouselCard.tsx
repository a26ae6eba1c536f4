/*
 * Draws one card as a row: a coin, the title over the amount, and a second coin, with two small
 * icon labels laid over the top corners. It keeps no state and formats nothing, so the caller
 * passes finished strings. The heights and the width of the amount's box follow the screen scale;
 * the coins, icons and font sizes are set numbers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FitText } from './FitText';
import { GradientFill } from './Gradient';
import { BirrCoin, LoopIcon, PeopleIcon } from './icons';
import { useScale } from './scale';

export type CarouselCardProps = {
  membersText: string;
  /**
   * Held to one line; a longer title ends in an ellipsis.
   */
  title: string;
  /**
   * Drawn as it comes, so any currency or separators must already be in it.
   */
  amountText: string;
  roundsText: string;
};

/**
 * The green summary card of one joined equb. Its texts are drawn as given. The carousel
 * it sits in has exactly one page, so the card stands on its own.
 */
export function CarouselCard({ membersText, title, amountText, roundsText }: CarouselCardProps) {
  // The page is h(96) tall and the card takes the same height up to 106. If h(96) gives 120, the
  // card is 106 and sits centred in the page; if it gives 90, both are 90.
  const { w, h } = useScale();
  return (
    <View style={[styles.page, { height: h(96) }]} testID="CarouselCard">
      <View style={[styles.card, { height: Math.min(106, h(96)) }]}>
        <GradientFill
          from="#61B40D"
          to="#178504"
          start={{ x: 0.5, y: 0.5 }}
          end={{ x: 0, y: 0.5 }}
        />
        <BirrCoin size={92} variant={1} />
        <View style={styles.centre}>
          <Text style={styles.title} numberOfLines={1} allowFontScaling={false}>
            {title}
          </Text>
          <FitText
            style={styles.amount}
            boxStyle={{ width: w(120), alignSelf: 'center' }}
            allowFontScaling={false}
            testID="carousel-amount"
          >
            {amountText}
          </FitText>
        </View>
        <BirrCoin size={92} variant={2} />
        <View style={[styles.corner, styles.left]}>
          <PeopleIcon size={14} color="#FFFFFF" />
          <Text style={styles.small} allowFontScaling={false}>
            {membersText}
          </Text>
        </View>
        <View style={[styles.corner, styles.right]}>
          <LoopIcon size={14} color="#FFFFFF" />
          <Text style={styles.small} allowFontScaling={false}>
            {roundsText}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The corner labels are placed absolutely, so they take no room in the row and the centre's `flex:
 * 1` gets the width the coins leave.
 */
const styles = StyleSheet.create({
  page: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  card: {
    width: 305,
    maxWidth: '100%',
    marginHorizontal: 5,
    borderRadius: 8,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  amount: { color: '#FFFFFF', fontWeight: '900', fontSize: 28, textAlign: 'center' },
  corner: {
    position: 'absolute',
    top: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
  },
  left: { left: 8 },
  right: { right: 8 },
  small: { color: '#FFFFFF', fontSize: 11, fontWeight: '500' },
});
