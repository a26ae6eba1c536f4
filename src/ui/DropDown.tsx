import { useRef, useSyncExternalStore } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors } from './colors';
import { showDialog } from './DialogHost';
import { CaretDownIcon } from './icons';

export type DropDownProps = {
  /** The entries as shown, in order; an entry's value is its index. */
  items: readonly string[];
  /** The index shown; null (or an index outside `items`) shows the hint. */
  value: number | null;
  hint: string;
  onChange(index: number): void;
  testID?: string;
};

/**
 * A full-width drop-down list: a box with the chosen entry (or the hint) that opens the
 * entries as a list over the screen; a tap on one chooses it and closes the list.
 */
export function DropDown({ items, value, hint, onChange, testID }: DropDownProps) {
  const shown = value !== null && value >= 0 && value < items.length ? items[value] : null;
  const open = () => {
    const list = [...items];
    showDialog(
      (handle) => (
        <View style={styles.sheet} testID={testID ? `${testID}-list` : undefined}>
          <ScrollView>
            {list.length === 0 ? <Text style={styles.empty}>{hint}</Text> : null}
            {list.map((label, i) => (
              <Pressable
                key={i}
                style={[styles.item, i === value && styles.chosen]}
                accessibilityRole="menuitem"
                testID={testID ? `${testID}-item-${i}` : undefined}
                onPress={() => {
                  handle.close();
                  onChange(i);
                }}
              >
                <Text style={styles.itemText}>{label}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ),
      { dismissible: true },
    );
  };
  return (
    <Pressable
      style={styles.box}
      onPress={open}
      accessibilityRole="combobox"
      accessibilityLabel={shown ?? hint}
      testID={testID}
    >
      <Text style={[styles.value, shown === null && styles.hint]} numberOfLines={1}>
        {shown ?? hint}
      </Text>
      <View style={styles.arrow}>
        <CaretDownIcon size={16} color="#555555" />
      </View>
    </Pressable>
  );
}

export type DropDownButtonProps = {
  /** The entries as shown, in order; an entry's value is its index. */
  items: readonly string[];
  /** The index shown. */
  value: number;
  onChange(index: number): void;
  /** The box's width. */
  width: number;
  testID?: string;
};

const MENU_ITEM_HEIGHT = 48;
const MENU_PADDING = 8;
const MENU_MARGIN = 8;

type Anchor = { x: number; y: number; width: number; height: number };

/** Where the box stands in the window, once it has been measured. */
function anchorStore() {
  let anchor: Anchor | null = null;
  const listeners = new Set<() => void>();
  return {
    get: () => anchor,
    set(next: Anchor) {
      anchor = next;
      listeners.forEach((l) => l());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/**
 * A compact drop-down box of a given width showing the chosen entry. A tap opens the entries
 * as a menu over the box, the chosen entry standing where the box is; a tap on one chooses it,
 * a tap beside the menu closes it. The browser build shows the browser's own select.
 */
export function DropDownButton({ items, value, onChange, width, testID }: DropDownButtonProps) {
  const box = useRef<View>(null);
  if (Platform.OS === 'web') {
    return (
      <select
        value={String(value)}
        onChange={(e) => onChange(Number(e.target.value))}
        data-testid={testID}
        style={{ ...webSelect, width }}
      >
        {items.map((label, i) => (
          <option key={i} value={String(i)}>
            {label}
          </option>
        ))}
      </select>
    );
  }
  const open = () => {
    const list = [...items];
    const where = anchorStore();
    // The menu waits, unseen, for the box's place in the window.
    box.current?.measureInWindow((x, y, w, h) => where.set({ x, y, width: w, height: h }));
    showDialog(
      (handle) => (
        <DropDownMenu
          items={list}
          value={value}
          where={where}
          testID={testID}
          onPick={(i) => {
            handle.close();
            onChange(i);
          }}
        />
      ),
      { dismissible: true, barrierColor: 'transparent' },
    );
  };
  const shown = value >= 0 && value < items.length ? items[value] : '';
  return (
    <Pressable
      ref={box}
      style={[styles.compactBox, { width }]}
      onPress={open}
      accessibilityRole="combobox"
      accessibilityLabel={shown}
      testID={testID}
    >
      <Text style={styles.compactValue} numberOfLines={1}>
        {shown}
      </Text>
      <View style={styles.arrow}>
        <CaretDownIcon size={16} color="#555555" />
      </View>
    </Pressable>
  );
}

function DropDownMenu({
  items,
  value,
  where,
  onPick,
  testID,
}: {
  items: readonly string[];
  value: number;
  where: ReturnType<typeof anchorStore>;
  onPick(index: number): void;
  testID?: string;
}) {
  const anchor = useSyncExternalStore(where.subscribe, where.get, where.get);
  const window = useWindowDimensions();
  const height = Math.min(
    items.length * MENU_ITEM_HEIGHT + 2 * MENU_PADDING,
    window.height - 2 * MENU_MARGIN,
  );
  const chosen = Math.max(0, value);
  // The chosen entry over the box, the menu kept inside the window.
  const wanted = anchor
    ? anchor.y + (anchor.height - MENU_ITEM_HEIGHT) / 2 - MENU_PADDING - chosen * MENU_ITEM_HEIGHT
    : 0;
  const top = Math.max(MENU_MARGIN, Math.min(wanted, window.height - height - MENU_MARGIN));
  const scrolled = Math.max(0, chosen * MENU_ITEM_HEIGHT - (height - MENU_ITEM_HEIGHT) / 2);
  return (
    <View
      style={[
        styles.menu,
        { top, height, left: anchor?.x ?? MENU_MARGIN, width: anchor?.width ?? 120 },
        anchor ? null : styles.unplaced,
      ]}
      testID={testID ? `${testID}-list` : undefined}
    >
      <ScrollView contentOffset={{ x: 0, y: scrolled }}>
        {items.map((label, i) => (
          <Pressable
            key={i}
            style={[styles.menuItem, i === value && styles.chosen]}
            accessibilityRole="menuitem"
            testID={testID ? `${testID}-item-${i}` : undefined}
            onPress={() => onPick(i)}
          >
            <Text style={styles.itemText} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const webSelect = {
  height: 44,
  boxSizing: 'border-box',
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: '#cccccc',
  borderRadius: 8,
  paddingLeft: 6,
  paddingRight: 6,
  backgroundColor: '#f7f7f7',
  fontSize: 14,
  // The family the browser build's texts are drawn in.
  fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  color: '#000000',
} as const;

const styles = StyleSheet.create({
  compactBox: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 8,
    backgroundColor: '#f7f7f7',
  },
  compactValue: { flex: 1, fontSize: 14, color: '#000000' },
  menu: {
    position: 'absolute',
    borderRadius: 4,
    backgroundColor: colors.white,
    paddingVertical: MENU_PADDING,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  unplaced: { opacity: 0 },
  menuItem: { height: MENU_ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 12 },
  box: {
    alignSelf: 'stretch',
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.lightBorder,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  value: { flex: 1, fontSize: 16, color: '#000000' },
  hint: { color: colors.grey },
  arrow: { marginLeft: 8 },
  sheet: {
    marginTop: 'auto',
    marginBottom: 'auto',
    marginHorizontal: 24,
    maxHeight: 420,
    borderRadius: 12,
    backgroundColor: colors.white,
    paddingVertical: 8,
  },
  item: { paddingVertical: 14, paddingHorizontal: 18 },
  chosen: { backgroundColor: '#E8F5E9' },
  itemText: { fontSize: 16, color: '#000000' },
  empty: { padding: 18, color: colors.grey },
});
