import { useLayoutEffect, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTabViewComeback } from './tabViewComeback';

export type FitTextProps = {
  /** The one line to show, whole. */
  children: string;
  /** The text's style; its `fontSize` is the largest size the text is drawn at. */
  style?: StyleProp<TextStyle>;
  /**
   * The box the line must fit in. It stretches across its parent unless told otherwise; its
   * width never depends on the text, so a shrunk text never shrinks its own box.
   */
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
  allowFontScaling?: boolean;
};

/** A box of `maxWidth` at most, centred in its parent: where a card's amount sits. */
export function centredBox(maxWidth: number): ViewStyle {
  return { alignSelf: 'center', width: '100%', maxWidth };
}

/** The font size a text has when its style names none. */
const DEFAULT_FONT_SIZE = 14;
/** Kept free at the end of the line: glyph widths do not scale exactly with the size. */
const SLACK = 0.97;
/**
 * How far a measured width may lie from the drawn one. The browser tells a view's layout in
 * whole pixels (each edge snapped to the pixel grid), so the text may be drawn up to a pixel
 * wider than measured and its box up to a pixel narrower.
 */
const ROUNDING = 1;

/**
 * A one-line text that shrinks its font until it fits its box, never cut or ended with "…".
 * Android shrinks the text itself (`adjustsFontSizeToFit`); the browser has no such thing, so
 * there the text is measured at its full size and scaled to the box.
 */
export function FitText(props: FitTextProps) {
  return Platform.OS === 'web' ? <MeasuredFitText {...props} /> : <NativeFitText {...props} />;
}

export function NativeFitText(props: FitTextProps) {
  return (
    <View style={[styles.box, props.boxStyle]}>
      <Text
        style={props.style}
        numberOfLines={1}
        adjustsFontSizeToFit
        allowFontScaling={props.allowFontScaling}
        testID={props.testID}
      >
        {props.children}
      </Text>
    </View>
  );
}

/**
 * The font size a text is drawn at so that `natural` (its measured width at `base`) fits the
 * measured `box`. Both measures may be off by up to `ROUNDING`, so a text that comes that
 * close to its box shrinks as well: whole-pixel measures never leave it a fraction over.
 */
export function fittedFontSize(base: number, natural: number, box: number): number {
  const text = natural + ROUNDING;
  const room = box - ROUNDING;
  if (natural <= 0 || room <= 0 || text <= room) return base;
  return Math.floor(base * (room / text) * SLACK * 10) / 10;
}

type Natural = { text: string; base: number; width: number };

/** Takes a measured natural width of `text` at `base`, keeping the old record when it is the same. */
function naturalWidth(text: string, base: number, width: number) {
  return (was: Natural | null): Natural =>
    was !== null && was.text === text && was.base === base && was.width === width
      ? was
      : { text, base, width };
}

/**
 * The measured form: an unseen copy at the full size gives the natural width; the box gives
 * the room. Until both are known for the current text, the line is laid out but not shown, so
 * it never appears cut and then jumps to its shrunk size. The copy is measured again whenever
 * the text, its size or the box changes: a copy drawn again at the size it had (a new text of
 * the same width, as in a list row drawn again in place) tells no new layout. A width of 0
 * for a text that has characters is no measure (the text stood where nothing is laid out, as
 * in a hidden view), and a text in a tab view measures itself again when its view comes back
 * into sight: the browser tells no new layout for a view that only shows again.
 */
export function MeasuredFitText({
  children,
  style,
  boxStyle,
  testID,
  allowFontScaling,
}: FitTextProps) {
  const base = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  const [box, setBox] = useState(0);
  const [natural, setNatural] = useState<Natural | null>(null);
  const measured =
    natural !== null &&
    natural.text === children &&
    natural.base === base &&
    (natural.width > 0 || children === '');
  const ready = measured && box > 0;
  const fontSize = ready ? fittedFontSize(base, natural.width, box) : base;

  const onBox = (e: LayoutChangeEvent) => setBox(e.nativeEvent.layout.width);
  const onNatural = (e: LayoutChangeEvent) =>
    setNatural(naturalWidth(children, base, e.nativeEvent.layout.width));

  const boxView = useRef<View>(null);
  const copy = useRef<Text>(null);
  useLayoutEffect(() => {
    copy.current?.measure((_x, _y, width) => setNatural(naturalWidth(children, base, width)));
  }, [children, base, box]);
  useTabViewComeback(() => {
    boxView.current?.measure((_x, _y, width) => setBox(width));
    copy.current?.measure((_x, _y, width) => setNatural(naturalWidth(children, base, width)));
  });

  return (
    <View ref={boxView} style={[styles.box, boxStyle]} onLayout={onBox}>
      <Text
        style={[style, { fontSize }, ready ? null : styles.unseen]}
        numberOfLines={1}
        allowFontScaling={allowFontScaling}
        testID={testID}
      >
        {children}
      </Text>
      <Text
        ref={copy}
        style={[style, styles.measure, { fontSize: base }]}
        numberOfLines={1}
        allowFontScaling={allowFontScaling}
        onLayout={onNatural}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        testID={testID ? testID + '-measure' : undefined}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', minWidth: 0 },
  unseen: { opacity: 0 },
  // Out of the flow, so it takes its whole line's width whatever the box's.
  measure: {
    position: 'absolute',
    pointerEvents: 'none',
    left: 0,
    top: 0,
    opacity: 0,
    // A one-line text is capped at its box's width in the browser: the copy is not.
    maxWidth: 100000,
    width: 'auto',
    overflow: 'visible',
  },
});
