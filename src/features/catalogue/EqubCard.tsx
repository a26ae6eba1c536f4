/*
 * Draws the equb card and the member header that catalogue screens place on their pages, along
 * with the parts these two are built from. Data comes in through props and taps go out through
 * callbacks, so what a press leads to is decided by the screen. The card layers a gradient, two
 * side pictures and the texts, and picks its look from the equb's status. The only state set up
 * here is the avatar's note of which file failed to load.
 */
import { useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import Svg, { Path } from 'react-native-svg';

import { apiUrl } from '../../config';

import { useTr } from '../../i18n/LanguageProvider';
import type { TrKey } from '../../i18n/tr';
import { centredBox, FitText } from '../../ui/FitText';
import { GradientFill } from '../../ui/Gradient';
import { LoopIcon, PeopleIcon } from '../../ui/icons';
import { useScale } from '../../ui/scale';
import { TouchRow } from '../../ui/TouchRow';
import { type CardEqub, potText, valueText } from './equbValues';

/** The catalogue's pictures, by the names the layouts use. */
export const pictures: Record<string, ImageSourcePropType> = {
  birr: require('./images/birr.png'),
  birr2: require('./images/birr2.png'),
  special1: require('./images/special1.png'),
  lefttravel: require('./images/lefttravel.png'),
  righttravel: require('./images/righttravel.png'),
  car1: require('./images/car1.png'),
  car2: require('./images/car2.png'),
  car3: require('./images/car3.png'),
  car4: require('./images/car4.png'),
  home1: require('./images/home1.png'),
  home2: require('./images/home2.png'),
};

/** A side picture: its name, width × height in design units, and rounded outer corners. */
export type Picture = { name: keyof typeof pictures; w: number; h: number; rounded?: boolean };

/**
 * Each pair is ordered middle colour, then edge colour. `as const` keeps it a two-element tuple,
 * which `CardBackground` requires; a plain array would widen to `string[]` and not compile.
 */
export const GREEN_CARD = ['#61B40D', '#178504'] as const;
/**
 * `EqubCard` takes this pair once the equb's status is 'completed'.
 */
export const GREY_CARD = ['#9E9E9D', '#565856'] as const;
export const DARK_CARD = ['#76A646', '#0A3F01'] as const;

/** Draws a card's gradient: the first colour at the middle, the second at the left edge. */
export function CardBackground({ colours }: { colours: readonly [string, string] }) {
  // The pair is handed over reversed, since the gradient runs from the edge inwards: GREEN_CARD
  // goes from #178504 to #61B40D.
  return <GradientFill from={colours[1]} to={colours[0]} end={{ x: 0.5, y: 0 }} />;
}

/**
 * Pinned to one edge by absolute position, so the picture takes no room and the texts stay centred
 * on the whole card. The `pictures` map is keyed by plain string, so the compiler accepts any
 * name; a new picture must be added there first.
 */
export function SidePicture({ picture, side }: { picture: Picture; side: 'left' | 'right' }) {
  const { w, h } = useScale();
  // Only the two corners on the card's outer side get this radius; the inner ones stay square.
  const r = picture.rounded ? 9 : 0;
  const corners =
    side === 'left'
      ? { borderTopLeftRadius: r, borderBottomLeftRadius: r }
      : { borderTopRightRadius: r, borderBottomRightRadius: r };
  // Width and height are scaled separately, so the box may change its proportions; `contain` keeps
  // the picture's own.
  return (
    <Image
      source={pictures[picture.name]}
      resizeMode="contain"
      style={[
        styles.side,
        side === 'left' ? { left: 0 } : { right: 0 },
        { width: w(picture.w), height: h(picture.h) },
        corners,
      ]}
    />
  );
}

type Props = {
  equb: CardEqub;
  left: Picture;
  right: Picture;
  /** Font size of the pot in design units. */
  potSize: number;
  /** The width in design units of the box the pot shrinks to fit; absent, the card's middle. */
  potBox?: number;
  /**
   * In design units too. A long name is cut to one line at this size, whereas the pot goes through
   * `FitText`.
   */
  nameSize: number;
  /**
   * In design units. The category list passes 106 and gives the box around the card the same
   * `h(106)`.
   */
  height: number;
  /** The Join button's translation key. */
  joinKey: TrKey;
  /**
   * Can fire only while the status is not 'completed', because the button is not drawn otherwise.
   */
  onJoin: () => void;
  /** A tap outside the Join button; absent for none. */
  onTap?: () => void;
  testID?: string;
};

/** One running equb: joined members, member count, name, pot, and Join while it runs. */
export function EqubCard(props: Props) {
  const tr = useTr();
  const { w, h, sp } = useScale();
  const { equb } = props;
  // Decides both the grey background and the missing Join button. The button's slot keeps its
  // `h(22)` height either way, so name and pot do not shift.
  const completed = equb.status === 'completed';
  // Later children paint over earlier ones: the background must come first, and the counters and
  // middle texts after the side pictures.
  return (
    <TouchRow
      onPress={props.onTap}
      disabled={!props.onTap}
      testID={props.testID}
      accessibilityLabel={equb.name}
      style={[styles.card, { height: h(props.height), marginHorizontal: 5 }]}
    >
      <CardBackground colours={completed ? GREY_CARD : GREEN_CARD} />
      <SidePicture picture={props.left} side="left" />
      <SidePicture picture={props.right} side="right" />
      <View style={[styles.corner, { left: 8 }]}>
        <PeopleIcon size={18} color="#fff" />
        <Text style={styles.count}>{String(equb.equbers.length)}</Text>
      </View>
      <View style={[styles.corner, { right: 8 }]}>
        <LoopIcon size={18} color="#fff" />
        <Text style={styles.count}>{valueText(equb.numberOfEqubers)}</Text>
      </View>
      <View style={styles.middle}>
        <Text style={[styles.name, { fontSize: sp(props.nameSize) }]} numberOfLines={1}>
          {equb.name}
        </Text>
        <FitText
          style={[styles.pot, { fontSize: sp(props.potSize) }]}
          boxStyle={props.potBox === undefined ? undefined : centredBox(w(props.potBox))}
          testID="equb-pot"
        >
          {potText(equb.equbAmount, equb.numberOfEqubers)}
        </FitText>
        <View style={{ height: h(22), justifyContent: 'center' }}>
          {completed ? null : (
            <Pressable onPress={props.onJoin} style={styles.join} testID="join-equb">
              <Text style={[styles.joinText, { fontSize: sp(12) }]}>{tr(props.joinKey)}</Text>
            </Pressable>
          )}
        </View>
      </View>
    </TouchRow>
  );
}

/** The member's picture in a circle; an empty circle while there is none. */
export function Avatar({ file, radius }: { file: string; radius: number }) {
  // A picture that fails to load leaves the circle empty until another file is named.
  const [failedFile, setFailedFile] = useState<string | null>(null);
  // Comparing names instead of keeping a flag resets itself: after 'a.png' fails, a change to
  // 'b.png' makes this false and the new picture is tried.
  const failed = failedFile === file;
  const size = radius * 2;
  // An empty file name requests nothing. Encoding keeps the name within one path segment, so 'a
  // b.png' is asked for as 'a%20b.png'.
  return (
    <View style={[avatarStyle, { width: size, height: size, borderRadius: radius }]}>
      {file && !failed ? (
        <Image
          source={{ uri: apiUrl('/images/avatar/' + encodeURIComponent(file)) }}
          style={{ width: size, height: size, borderRadius: radius }}
          onError={() => setFailedFile(file)}
          testID="avatar-image"
        />
      ) : null}
    </View>
  );
}

/** The white round bell button's icon. */
export function BellIcon({ size = 22, color = '#178504' }: { size?: number; color?: string }) {
  // The path is laid out on a 24 by 24 grid, so `size` scales it without touching the coordinates.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 3a6 6 0 0 0-6 6v4l-2 3h16l-2-3V9a6 6 0 0 0-6-6zm-2 15a2 2 0 0 0 4 0z"
        fill={color}
      />
    </Svg>
  );
}

/** A magnifying glass. */
export function SearchIcon({ size = 20, color = '#555' }: { size?: number; color?: string }) {
  // The inner circle runs clockwise and the outer outline counter-clockwise; under the default
  // nonzero fill rule this leaves the lens hollow. Giving both the same direction would fill it
  // in.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M10 3a7 7 0 1 0 4.2 12.6l5 5 1.4-1.4-5-5A7 7 0 0 0 10 3zm0 2a5 5 0 1 1 0 10 5 5 0 0 1 0-10z"
        fill={color}
      />
    </Svg>
  );
}

/** The member's picture, name and greeting, with the bell button at the right. */
export function MemberHeader(props: {
  avatar: string;
  /**
   * May be empty: the category screen passes '' when no stored full name is a string.
   */
  name: string;
  /**
   * When absent, the picture is still shown but its press is disabled.
   */
  onAvatarPress?: () => void;
  onBell: () => void;
  /**
   * A prefix for the parts' ids: 'category' gives 'category-avatar', 'category-name' and
   * 'category-bell'.
   */
  testID: string;
}) {
  const tr = useTr();
  const { sp } = useScale();
  // The greeting takes the width left over, which pushes the bell to the right edge. The row's
  // fixed height of 64 leaves room for the avatar's 60.
  return (
    <View style={styles.headerRow}>
      <Pressable
        onPress={props.onAvatarPress}
        disabled={!props.onAvatarPress}
        testID={`${props.testID}-avatar`}
      >
        <Avatar file={props.avatar} radius={30} />
      </Pressable>
      <View style={styles.greeting}>
        <Text style={[styles.memberName, { fontSize: sp(16) }]} testID={`${props.testID}-name`}>
          {props.name}
        </Text>
        <Text style={[styles.welcome, { fontSize: sp(12) }]}>{tr('lbl_welcome_back')}</Text>
      </View>
      <Pressable style={styles.bell} testID={`${props.testID}-bell`} onPress={props.onBell}>
        <BellIcon />
      </Pressable>
    </View>
  );
}

/**
 * The last two hex digits are opacity: 55 is 85 of 255, a third. `as const` keeps 'hidden' a
 * literal type, as this object is not made through `StyleSheet.create`.
 */
const avatarStyle = { backgroundColor: '#ffffff55', overflow: 'hidden' as const };

/**
 * The card's `overflow: 'hidden'` clips the gradient and side pictures to its rounded corners. For
 * `side`, zero top and bottom with automatic margins centre the picture vertically.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, overflow: 'hidden', justifyContent: 'center', flex: 1 },
  side: { position: 'absolute', top: 0, bottom: 0, marginVertical: 'auto' },
  corner: {
    position: 'absolute',
    top: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
  },
  count: { color: '#fff', fontSize: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', height: 64 },
  greeting: { flex: 1, marginLeft: 10 },
  memberName: { color: '#fff', fontWeight: '700' },
  welcome: { color: '#fff', opacity: 0.9 },
  bell: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { alignItems: 'center', justifyContent: 'center' },
  name: { color: '#fff', fontWeight: '600' },
  pot: { color: '#fff', fontWeight: '900', textAlign: 'center' },
  join: {
    backgroundColor: '#fff',
    borderColor: '#178504',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 2,
  },
  joinText: { color: '#178504' },
});
