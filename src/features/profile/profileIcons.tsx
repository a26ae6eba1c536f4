/*
 * Draws line icons as SVG components for React Native. Apart from the help icon, each export only
 * hands a list of path strings to one shared renderer, which sizes a View and an Svg alike and
 * gives each path the same round-ended stroke. Size, colour and testID come from the caller, and
 * the first two fall back to 24 and black. Coordinates are in viewBox units, so another size
 * scales shape and stroke together.
 */
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

/** Line icons of the records and support screens, drawn on a 24 × 24 grid. */
type Props = { size?: number; color?: string; testID?: string };

/**
 * Each path string doubles as its React key, so the strings within one icon must differ. The
 * stroke is 2 viewBox units: at size 48 it is drawn 4 wide. With no fill, closed outlines such as
 * the bell stay hollow.
 */
function Icon({ size = 24, color = '#000', testID, d }: Props & { d: string[] }) {
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {d.map((path) => (
          <Path
            key={path}
            d={path}
            stroke={color}
            strokeWidth={2}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
      </Svg>
    </View>
  );
}

/**
 * The props are spread before d, so the icon's own paths win. The head runs from (12,19) to the
 * tip at (5,12) and out to (12,5).
 */
export const BackArrowIcon = (p: Props) => <Icon {...p} d={['M19 12H5', 'M12 19l-7-7 7-7']} />;
export const ArrowUpIcon = (p: Props) => <Icon {...p} d={['M12 19V5', 'M5 12l7-7 7 7']} />;
export const ArrowDownIcon = (p: Props) => <Icon {...p} d={['M12 5v14', 'M19 12l-7 7-7-7']} />;
export const DropDownIcon = (p: Props) => <Icon {...p} d={['M6 9l6 6 6-6']} />;
export const ChevronIcon = (p: Props) => <Icon {...p} d={['M9 6l6 6-6 6']} />;
export const DownloadIcon = (p: Props) => (
  <Icon {...p} d={['M12 3v12', 'M7 10l5 5 5-5', 'M5 21h14']} />
);
/**
 * The radius 6 arc spans x 18 to 6 as the dome; z then closes from (20,18) back to (18,16), which
 * draws the right flare.
 */
export const BellIcon = (p: Props) => (
  <Icon {...p} d={['M18 16V11a6 6 0 0 0-12 0v5l-2 2h16z', 'M10 21a2 2 0 0 0 4 0']} />
);
export const PhoneIcon = (p: Props) => (
  <Icon
    {...p}
    d={[
      'M22 16.9v3a2 2 0 0 1-2.2 2 19.8 19.8 0 0 1-8.6-3.1 19.5 19.5 0 0 1-6-6A19.8 19.8 0 0 1 2.1 4.2 2 2 0 0 1 4.1 2h3a2 2 0 0 1 2 1.7c.1 1 .4 1.9.7 2.8a2 2 0 0 1-.5 2.1L8 9.9a16 16 0 0 0 6 6l1.3-1.3a2 2 0 0 1 2.1-.4c.9.3 1.8.6 2.8.7a2 2 0 0 1 1.7 2z',
    ]}
  />
);
export const MailIcon = (p: Props) => <Icon {...p} d={['M3 5h18v14H3z', 'M3 6l9 7 9-7']} />;
export const ChatIcon = (p: Props) => (
  <Icon {...p} d={['M21 12a8 8 0 0 1-11.6 7.1L4 21l1.9-5.4A8 8 0 1 1 21 12z']} />
);

/**
 * Has its own Svg because it mixes circles with a path and fills the dot instead of stroking it.
 * The ring reaches 9 plus half the stroke, 10 units from the centre, so it stays inside the box.
 */
export function HelpIcon({ size = 24, color = '#000', testID }: Props) {
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
        <Path
          d="M9.5 9a2.5 2.5 0 0 1 4.9.8c0 1.7-2.4 2.2-2.4 3.7"
          stroke={color}
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
        />
        <Circle cx={12} cy={17} r={1.1} fill={color} />
      </Svg>
    </View>
  );
}

/** A globe: its outline, the equator and two meridians. */
export const GlobeIcon = (p: Props) => (
  <Icon
    {...p}
    d={[
      'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z',
      'M3 12h18',
      'M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9',
      'M12 3c-2.5 2.5-3.8 5.5-3.8 9s1.3 6.5 3.8 9',
    ]}
  />
);
/** A person's head and shoulders with a pen: the member's own details. */
export const EditPersonIcon = (p: Props) => (
  <Icon
    {...p}
    d={[
      'M10 4a4 4 0 1 0 0 8a4 4 0 1 0 0-8z',
      'M3 21c0-4 3-6.5 7-6.5c1 0 2 .2 2.8.5',
      'M15 21l.6-2.6 4.6-4.6 2 2-4.6 4.6z',
    ]}
  />
);
/** A till receipt with a torn foot and three lines. */
export const ReceiptIcon = (p: Props) => (
  <Icon {...p} d={['M6 2h12v20l-3-2-3 2-3-2-3 2z', 'M9 7h6', 'M9 11h6', 'M9 15h4']} />
);
/** A page with a folded corner and lines of text. */
export const DocumentIcon = (p: Props) => (
  <Icon {...p} d={['M6 2h8l5 5v15H6z', 'M14 2v5h5', 'M9 12h7', 'M9 16h7']} />
);
/** A plus. */
export const PlusIcon = (p: Props) => <Icon {...p} d={['M12 5v14', 'M5 12h14']} />;
/** A cross that closes. */
export const CloseIcon = (p: Props) => <Icon {...p} d={['M6 6l12 12', 'M18 6L6 18']} />;
/** An arrow round a circle: load again. */
export const RefreshIcon = (p: Props) => (
  <Icon {...p} d={['M20 12a8 8 0 1 1-2.3-5.7', 'M20 4v5h-5']} />
);
