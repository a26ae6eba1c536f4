import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { fonts } from './fonts';
import Svg, { Circle, G, Line, Path, Polygon, Rect, Text as SvgText } from 'react-native-svg';

export type IconProps = {
  size?: number;
  color?: string;
  opacity?: number;
  testID?: string;
};

function Frame({ size = 24, opacity = 1, testID, children }: IconProps & { children: ReactNode }) {
  return (
    // The wrapping view keeps the icon in the layout's stacking order on the web.
    <View style={{ width: size, height: size }} testID={testID}>
      <Svg width={size} height={size} viewBox="0 0 24 24" opacity={opacity}>
        {children}
      </Svg>
    </View>
  );
}

/** An outlined chair: back, seat and legs. */
export function ChairIcon(props: IconProps) {
  const c = props.color ?? '#000';
  return (
    <Frame {...props}>
      <G stroke={c} strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round">
        <Rect x={6} y={3} width={12} height={9} rx={2} />
        <Rect x={4} y={12} width={16} height={4} rx={1.2} />
        <Line x1={6.5} y1={16} x2={6.5} y2={21} />
        <Line x1={17.5} y1={16} x2={17.5} y2={21} />
      </G>
    </Frame>
  );
}

/** A filled house with a door. */
export function HouseIcon(props: IconProps) {
  return (
    <Frame {...props}>
      <Path d="M12 3 L2 12 H5 V21 H10 V15 H14 V21 H19 V12 H22 Z" fill={props.color ?? '#000'} />
    </Frame>
  );
}

/** An outlined person: head and shoulders. */
export function PersonIcon(props: IconProps) {
  const c = props.color ?? '#000';
  return (
    <Frame {...props}>
      <G stroke={c} strokeWidth={1.8} fill="none" strokeLinecap="round">
        <Circle cx={12} cy={8} r={4} />
        <Path d="M4 21 C4 16.5 7.6 14 12 14 C16.4 14 20 16.5 20 21" />
      </G>
    </Frame>
  );
}

/** Two people, the second behind the first. */
export function PeopleIcon(props: IconProps) {
  const c = props.color ?? '#000';
  return (
    <Frame {...props}>
      <G fill={c}>
        <Circle cx={9} cy={8} r={3.5} />
        <Path d="M2 20 C2 15.5 5 13.5 9 13.5 C13 13.5 16 15.5 16 20 Z" />
        <Circle cx={16.5} cy={8.5} r={3} opacity={0.75} />
        <Path
          d="M17 13.6 C20 13.9 22 15.8 22 20 H17.6 C17.6 17.4 16.9 15.3 15.6 13.9 Z"
          opacity={0.75}
        />
      </G>
    </Frame>
  );
}

/** Two arrows chasing each other round a loop. */
export function LoopIcon(props: IconProps) {
  const c = props.color ?? '#000';
  return (
    <Frame {...props}>
      <G stroke={c} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round">
        <Path d="M4 12 A8 8 0 0 1 18 6.7" />
        <Path d="M15 6.5 H18.5 V3" />
        <Path d="M20 12 A8 8 0 0 1 6 17.3" />
        <Path d="M9 17.5 H5.5 V21" />
      </G>
    </Frame>
  );
}

function EyeShape({ color }: { color: string }) {
  return (
    <>
      <Path
        d="M1.5 12 C4.5 6.5 8 4.5 12 4.5 C16 4.5 19.5 6.5 22.5 12 C19.5 17.5 16 19.5 12 19.5 C8 19.5 4.5 17.5 1.5 12 Z"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
      <Circle cx={12} cy={12} r={3.5} fill={color} />
    </>
  );
}

/** An open eye. */
export function EyeIcon(props: IconProps) {
  return (
    <Frame {...props}>
      <EyeShape color={props.color ?? '#000'} />
    </Frame>
  );
}

/** An eye crossed out. */
export function EyeOffIcon(props: IconProps) {
  const c = props.color ?? '#000';
  return (
    <Frame {...props}>
      <EyeShape color={c} />
      <Line x1={3} y1={3} x2={21} y2={21} stroke={c} strokeWidth={2} strokeLinecap="round" />
    </Frame>
  );
}

/** A party popper with confetti. */
export function CelebrationIcon(props: IconProps) {
  const c = props.color ?? '#000';
  return (
    <Frame {...props}>
      <Path d="M2.5 21.5 L7.5 8 L16 16.5 Z" fill={c} />
      <G stroke={c} strokeWidth={1.6} fill="none" strokeLinecap="round">
        <Path d="M13 3 C12 5 13.5 6 12.5 8" />
        <Path d="M17 11 C19 10 20 11.5 22 10.5" />
        <Line x1={16} y1={5} x2={15} y2={8} />
        <Line x1={19} y1={6} x2={17} y2={8} />
      </G>
      <Circle cx={20} cy={3.5} r={1.2} fill={c} />
      <Circle cx={21} cy={15} r={1.2} fill={c} />
      <Circle cx={9.5} cy={3.5} r={1.2} fill={c} />
    </Frame>
  );
}

/** A birr coin, drawn in place of a picture: `variant` 2 is the second side's coin. */
export function BirrCoin({
  size = 92,
  variant = 1,
  testID,
}: {
  size?: number;
  variant?: 1 | 2;
  testID?: string;
}) {
  const rim = variant === 1 ? '#E2B33C' : '#C9C9C9';
  const face = variant === 1 ? '#F5D26B' : '#E6E6E6';
  const ink = variant === 1 ? '#8A6410' : '#6E6E6E';
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={9} fill={rim} />
        <Circle cx={12} cy={12} r={7.4} fill={face} />
        <SvgText
          x={12}
          y={14.6}
          fontSize={7}
          fontWeight="bold"
          fontFamily={fonts.sans}
          fill={ink}
          textAnchor="middle"
        >
          Br
        </SvgText>
      </Svg>
    </View>
  );
}

/** A letter "i" in a ring: more about this. */
export function InfoIcon(props: IconProps) {
  const c = props.color ?? '#000';
  return (
    <Frame {...props}>
      <Circle cx={12} cy={12} r={9.5} stroke={c} strokeWidth={1.8} fill="none" />
      <Circle cx={12} cy={7.6} r={1.3} fill={c} />
      <Path d="M12 11 V17" stroke={c} strokeWidth={2.2} strokeLinecap="round" />
    </Frame>
  );
}

/** The five points of a star of radius `r` round (cx, cy), the first one up. */
function starPoints(cx: number, cy: number, r: number): string {
  return Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? r : r * 0.4;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`;
  }).join(' ');
}

/**
 * A country's flag, drawn: Ethiopia's green, yellow and red with its emblem; any other
 * country as its two-letter code on a plain badge (flags typed as emoji show as empty boxes
 * where the system has no emoji font).
 */
export function CountryFlag({
  cca2,
  height = 16,
  testID,
}: {
  cca2: string;
  height?: number;
  testID?: string;
}) {
  const width = height * 1.5;
  if (cca2 === 'ET') {
    return (
      <View style={{ width, height }} testID={testID} accessibilityLabel="ET">
        <Svg width={width} height={height} viewBox="0 0 30 20">
          <Rect x={0} y={0} width={30} height={6.67} fill="#078930" />
          <Rect x={0} y={6.67} width={30} height={6.67} fill="#FCDD09" />
          <Rect x={0} y={13.33} width={30} height={6.67} fill="#DA121A" />
          <Circle cx={15} cy={10} r={5} fill="#0F47AF" />
          <Polygon
            points={starPoints(15, 10.3, 3.6)}
            fill="none"
            stroke="#FCDD09"
            strokeWidth={0.7}
          />
        </Svg>
      </View>
    );
  }
  return (
    <View
      style={{
        width,
        height,
        borderRadius: 2,
        backgroundColor: '#E8EDF2',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      testID={testID}
      accessibilityLabel={cca2}
    >
      <Text
        style={{ fontSize: height * 0.6, fontWeight: '700', color: '#3C4A57' }}
        allowFontScaling={false}
      >
        {cca2}
      </Text>
    </View>
  );
}

/** An arrow pointing left: back. */
export function ArrowBackIcon(props: IconProps) {
  const c = props.color ?? '#000';
  return (
    <Frame {...props}>
      <G stroke={c} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round">
        <Path d="M20 12 H4" />
        <Path d="M10 6 L4 12 L10 18" />
      </G>
    </Frame>
  );
}

/** A camera: body, lens and shutter bump. */
export function CameraIcon(props: IconProps) {
  const c = props.color ?? '#000';
  return (
    <Frame {...props}>
      <G stroke={c} strokeWidth={1.8} fill="none" strokeLinejoin="round">
        <Path d="M3 8 H7 L8.5 5.5 H15.5 L17 8 H21 V19 H3 Z" />
        <Circle cx={12} cy={13} r={3.6} />
      </G>
    </Frame>
  );
}

/** A framed picture: a mountain and the sun. */
export function GalleryIcon(props: IconProps) {
  const c = props.color ?? '#000';
  return (
    <Frame {...props}>
      <G stroke={c} strokeWidth={1.8} fill="none" strokeLinejoin="round">
        <Rect x={3} y={4} width={18} height={16} rx={2} />
        <Path d="M3 17 L9 11 L13 15 L16 12 L21 17" />
      </G>
      <Circle cx={16} cy={8.5} r={1.6} fill={c} />
    </Frame>
  );
}

/** A door with an arrow leaving it: log out. */
export function LogoutIcon(props: IconProps) {
  const c = props.color ?? '#000';
  return (
    <Frame {...props}>
      <G stroke={c} strokeWidth={1.9} fill="none" strokeLinecap="round" strokeLinejoin="round">
        <Path d="M10 4 H5 V20 H10" />
        <Path d="M9 12 H20" />
        <Path d="M16 8 L20 12 L16 16" />
      </G>
    </Frame>
  );
}

/** Lines of an icon, drawn round-ended in the icon's colour. */
function Strokes({ d, color, width = 2 }: { d: string[]; color: string; width?: number }) {
  return (
    <G stroke={color} strokeWidth={width} fill="none" strokeLinecap="round" strokeLinejoin="round">
      {d.map((path) => (
        <Path key={path} d={path} />
      ))}
    </G>
  );
}

/** A pencil, its point down to the left: edit. */
export function PencilIcon(props: IconProps) {
  return (
    <Frame {...props}>
      <Strokes
        color={props.color ?? '#000'}
        d={['M4 20 L5 15 L16 4 L20 8 L9 19 Z', 'M13.5 6.5 L17.5 10.5']}
        width={1.8}
      />
    </Frame>
  );
}

/** A tick: yes, done. */
export function CheckIcon(props: IconProps) {
  return (
    <Frame {...props}>
      <Strokes color={props.color ?? '#000'} d={['M4.5 12.5 L9.5 17.5 L19.5 6.5']} width={2.6} />
    </Frame>
  );
}

/** A cross: no, or close. */
export function CrossIcon(props: IconProps) {
  return (
    <Frame {...props}>
      <Strokes color={props.color ?? '#000'} d={['M6 6 L18 18', 'M18 6 L6 18']} width={2.4} />
    </Frame>
  );
}

/** A triangle pointing forward (right) or back (left), filled or outlined: a step through a list. */
export function TriangleIcon(
  props: IconProps & { direction: 'forward' | 'back'; filled: boolean },
) {
  const c = props.color ?? '#000';
  const points = props.direction === 'forward' ? '7,4 19,12 7,20' : '17,4 5,12 17,20';
  return (
    <Frame {...props}>
      <Polygon
        points={points}
        fill={props.filled ? c : 'none'}
        stroke={c}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Frame>
  );
}

/** Three dots, one above the other: more. */
export function MoreVertIcon(props: IconProps) {
  const c = props.color ?? '#000';
  return (
    <Frame {...props}>
      <G fill={c}>
        <Circle cx={12} cy={5} r={2} />
        <Circle cx={12} cy={12} r={2} />
        <Circle cx={12} cy={19} r={2} />
      </G>
    </Frame>
  );
}

/** The outline of a disc of radius 10 filling the icon. */
const DISC = 'M12 2 A10 10 0 1 0 12 22 A10 10 0 1 0 12 2 Z';

/** A disc in the icon's colour with a mark cut out of it, the background showing through. */
function MarkedDisc({ mark, ...props }: IconProps & { mark: string }) {
  return (
    <Frame {...props}>
      <Path d={DISC + ' ' + mark} fill={props.color ?? '#000'} fillRule="evenodd" />
    </Frame>
  );
}

/** An error: an exclamation mark cut out of a disc. */
export function ErrorIcon(props: IconProps) {
  return <MarkedDisc {...props} mark="M11 7 H13 V13 H11 Z M11 15 H13 V17 H11 Z" />;
}

/** A tick cut out of a disc: accepted, done. */
export function CheckCircleIcon(props: IconProps) {
  return <MarkedDisc {...props} mark="M10 17 L5 12 L6.41 10.59 L10 14.17 L17.59 6.58 L19 8 Z" />;
}

/** A cross cut out of a disc: declined, cancelled. */
export function CancelIcon(props: IconProps) {
  return (
    <MarkedDisc
      {...props}
      mark="M17 15.59 L15.59 17 L12 13.41 L8.41 17 L7 15.59 L10.59 12 L7 8.41 L8.41 7 L12 10.59 L15.59 7 L17 8.41 L13.59 12 Z"
    />
  );
}

/** A small filled triangle pointing down: a list opens here. */
export function CaretDownIcon(props: IconProps) {
  return (
    <Frame {...props}>
      <Polygon points="6,9 18,9 12,16" fill={props.color ?? '#000'} />
    </Frame>
  );
}
