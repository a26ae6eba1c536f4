import { memo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useTr } from '../../i18n/LanguageProvider';
import type { TrKey } from '../../i18n/tr';
import type { Equbs } from '../../models/catalogue';
import type { SlotKey } from '../../session/sessionKeys';
import { useScale } from '../../ui/scale';
import { picturesOf, type CategoryKind } from './categoryPictures';
import { EqubCard } from './EqubCard';
import { MAX_CARDS, type Slots } from './equbFeed';
import { PagedCarousel } from './PagedCarousel';
import { RetryControl } from '../../ui/readFailures';

/** The carousel pages the sections share: finance, travel and car page together. */
export type SectionPages = { shared: number; special: number; house: number };

type Section = {
  key: 'house' | 'car' | 'travel' | 'finance' | 'special';
  slot: number;
  slotKey: SlotKey;
  /** A translation key, or the fixed title itself. */
  title: TrKey | { fixed: string };
  page: keyof SectionPages;
  kind: CategoryKind;
  /** The width in design units of the box its pots shrink to fit; absent, the card's middle. */
  potBox?: number;
  /** What an empty list shows: nothing at all, a spinner then nothing, or its title over a spinner then "No Equbs". */
  whenEmpty: 'hidden' | 'spinnerOnly' | 'titled';
};

/** Top to bottom: house, car, travel, finance, special finance. */
export const SECTIONS: readonly Section[] = [
  {
    key: 'house',
    slot: 4,
    slotKey: 'order5',
    title: 'lbl_house_equbs',
    page: 'house',
    kind: 'house',
    whenEmpty: 'spinnerOnly',
  },
  {
    key: 'car',
    slot: 3,
    slotKey: 'order4',
    title: 'lbl_car_equbs',
    page: 'shared',
    kind: 'car',
    potBox: 120,
    whenEmpty: 'hidden',
  },
  {
    key: 'travel',
    slot: 2,
    slotKey: 'order3',
    title: { fixed: 'Travel Savings' },
    page: 'shared',
    kind: 'travel',
    potBox: 120,
    whenEmpty: 'hidden',
  },
  {
    key: 'finance',
    slot: 0,
    slotKey: 'order1',
    title: 'lbl_finance_equbs',
    page: 'shared',
    kind: 'equb',
    whenEmpty: 'titled',
  },
  {
    key: 'special',
    slot: 1,
    slotKey: 'order2',
    title: 'lbl_special_finance_equbs',
    page: 'special',
    kind: 'special',
    whenEmpty: 'titled',
  },
];

const BRIGHT_DOT = '#18E718';
const GREEN_DOT = '#4CAF50';

function dotColour(section: Section['key'], tabIndex: number): string {
  if (section === 'car' || section === 'travel') return GREEN_DOT;
  if (section === 'finance' && tabIndex === 0) return GREEN_DOT;
  return BRIGHT_DOT;
}

type Props = {
  slots: Slots;
  isLoading: boolean;
  /** The selected type tab, which picks some dot colours. */
  tabIndex: number;
  pages: SectionPages;
  onPageChange: (page: keyof SectionPages, index: number) => void;
  onSeeAll: (slotKey: SlotKey) => void;
  onJoin: (equb: Equbs, kind: string) => void;
  onCompletedTap: () => void;
  /**
   * Set while the sections cannot show what they should (a read they need failed): a retry
   * control stands above them, and an empty section does not claim to have no equbs.
   */
  onRetry?: () => void;
};

/** The five category sections of the home screen, each a carousel of up to five cards. */
export function CategorySections(props: Props) {
  const tr = useTr();
  const { w, h, sp } = useScale();
  // The sections stand across the whole window: their carousels draw their cards at once.
  const { width: windowWidth } = useWindowDimensions();

  const spinner = (
    <View style={styles.centre}>
      <ActivityIndicator color="#178504" size={50} testID="section-spinner" />
    </View>
  );

  return (
    <View>
      {props.onRetry ? <RetryControl onRetry={props.onRetry} testID="retry-sections" /> : null}
      {SECTIONS.map((section) => {
        const list = props.slots[section.slot];
        const title = typeof section.title === 'string' ? tr(section.title) : section.title.fixed;
        const titleRow = (
          <View style={[styles.titleRow, { paddingHorizontal: w(16) }]}>
            <Text style={[styles.title, { fontSize: sp(12) }]}>{title}</Text>
            <Pressable onPress={() => props.onSeeAll(section.slotKey)} testID="see-all">
              <Text style={[styles.seeAll, { fontSize: sp(10) }]}>{tr('lbl_see_all')}</Text>
            </Pressable>
          </View>
        );
        if (list.length === 0) {
          if (section.whenEmpty === 'hidden') return null;
          if (props.onRetry && !props.isLoading) {
            return (
              <View key={section.key} testID={`section-${section.key}`}>
                {section.whenEmpty === 'titled' ? titleRow : null}
              </View>
            );
          }
          if (section.whenEmpty === 'spinnerOnly') {
            return (
              <View key={section.key} testID={`section-${section.key}`}>
                {props.isLoading ? spinner : null}
              </View>
            );
          }
          return (
            <View key={section.key} testID={`section-${section.key}`}>
              {titleRow}
              {props.isLoading ? (
                spinner
              ) : (
                <Text style={styles.noEqubs} testID="no-equbs">
                  {tr('lbl_no_ekubs')}
                </Text>
              )}
            </View>
          );
        }
        const shown = Math.min(list.length, MAX_CARDS);
        const page = props.pages[section.page];
        return (
          <View key={section.key} testID={`section-${section.key}`}>
            {titleRow}
            <View style={styles.dots}>
              {Array.from({ length: shown }, (_, i) => (
                <View
                  key={i}
                  style={[
                    styles.dot,
                    {
                      backgroundColor:
                        i === page ? dotColour(section.key, props.tabIndex) : '#C4C4C4',
                    },
                  ]}
                />
              ))}
            </View>
            <View style={{ height: h(120), justifyContent: 'center' }}>
              <SectionCarousel
                key={`${section.key}-${shown}`}
                section={section}
                list={list}
                shown={shown}
                height={h(96)}
                widthHint={windowWidth}
                onPageChange={props.onPageChange}
                onJoin={props.onJoin}
                onCompletedTap={props.onCompletedTap}
              />
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * One section's carousel of cards. It is drawn again only when its own equbs change, not
 * when the page dots, the loading window or another section do: a tab view's cards are the
 * most of what it draws.
 */
const SectionCarousel = memo(function SectionCarousel({
  section,
  list,
  shown,
  height,
  widthHint,
  onPageChange,
  onJoin,
  onCompletedTap,
}: {
  section: Section;
  list: readonly Equbs[];
  shown: number;
  height: number;
  widthHint: number;
  onPageChange: Props['onPageChange'];
  onJoin: Props['onJoin'];
  onCompletedTap: Props['onCompletedTap'];
}) {
  return (
    <PagedCarousel
      count={shown}
      height={height}
      widthHint={widthHint}
      wrap
      onPageChange={(index) => onPageChange(section.page, index)}
      renderPage={(i) => {
        const equb = list[i];
        return (
          <EqubCard
            equb={equb}
            left={picturesOf('homeSection', section.kind).left}
            right={picturesOf('homeSection', section.kind).right}
            potSize={24}
            potBox={section.potBox}
            nameSize={12}
            height={96}
            joinKey="lbl_join_equb"
            onJoin={() => onJoin(equb, section.kind)}
            onTap={equb.status === 'completed' ? onCompletedTap : undefined}
            testID={`card-${section.key}`}
          />
        );
      }}
    />
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingVertical: 12 },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
  },
  title: { fontWeight: '600', color: '#222' },
  seeAll: { color: '#178504' },
  noEqubs: { textAlign: 'center', color: '#555', paddingVertical: 16 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 4 },
  dot: { width: 4, height: 4, borderRadius: 2, marginHorizontal: 1, marginVertical: 2 },
});
