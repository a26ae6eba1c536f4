import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getBanners } from '../../api/catalogue';
import type { ApiProblem } from '../../api/endpoint';
import { errorText, logger } from '../../logger';
import type { EqubCategorys, Equbs } from '../../models/catalogue';
import type { DataController } from '../../session/DataController';
import type { SlotKey } from '../../session/sessionKeys';
import { useStillWanted } from '../../ui/useStillWanted';
import { clock } from '../../platform/clock';
import {
  CACHE_VALID_MS,
  getRunningEkubs,
  keptRunningEkubs,
  loadCategories,
  loadTypeNames,
  sameEqubs,
  shownEqubs,
  slotEqubs,
  type Read,
  type Slots,
} from './equbFeed';
import type { FailureNotice, ReadState } from '../../ui/readFailures';

/** Each list's slots, with the categories they were filed by. */
const filings = new WeakMap<
  readonly Equbs[],
  { by: readonly EqubCategorys[] | undefined; from: DataController; slots: Slots }
>();

/** The slots of a list, filed once for each categories answer the ids were stored from. */
function slotsOnce(
  list: readonly Equbs[],
  controller: DataController,
  categories: readonly EqubCategorys[] | undefined,
): Slots {
  const kept = filings.get(list);
  if (kept && kept.by === categories && kept.from === controller) return kept.slots;
  const slots = slotEqubs(list, controller);
  filings.set(list, { by: categories, from: controller, slots });
  return slots;
}

/**
 * The home screen's catalogue: the type tabs and the selected one, the categories with the
 * five slots of running equbs of the selected type, and the banners. The feed follows the
 * selected type (each type's last list kept while the cache is good, so that a tab shows at once what it showed
 * before while it is read again); an answer for a tab left meanwhile is dropped.
 *
 * Each part remembers whether its last read failed, so that the screen can offer to read it
 * again in place; a failure is told through `notice` once per round of reads, and a refused
 * token goes to `onTokenRefused` instead.
 */
export function useHomeFeed(
  controller: DataController,
  onTokenRefused: () => void,
  notice: FailureNotice,
) {
  const begin = useStillWanted();
  const [tabs, setTabs] = useState<string[]>([]);
  const [selectedIndex, setSelected] = useState(0);
  const [banners, setBanners] = useState<string[]>([]);
  /** The running equbs read for each type name, kept while the screen stands. */
  const [feeds, setFeeds] = useState<Readonly<Record<string, Equbs[]>>>({});
  /** The type names whose last feed read failed. */
  const [failedTypes, setFailedTypes] = useState<ReadonlySet<string>>(new Set());
  const [categories, setCategories] = useState<EqubCategorys[] | undefined>();
  const [typesState, setTypesState] = useState<ReadState>('loading');
  const [categoriesState, setCategoriesState] = useState<ReadState>('loading');
  const [bannersState, setBannersState] = useState<ReadState>('loading');
  /** When the last list was read: the kept lists are good for as long as the cache is. */
  const readAt = useRef(-Infinity);
  /** The round of reads that the feed's next read belongs to. */
  const round = useRef(0);

  const failed = useCallback(
    (problem: ApiProblem, ofRound: number) => {
      if (problem.kind === 'tokenExpired') onTokenRefused();
      else notice.tell(ofRound);
    },
    [notice, onTokenRefused],
  );

  const tabsNow = useRef(tabs);
  const feedsNow = useRef(feeds);
  useEffect(() => {
    tabsNow.current = tabs;
    feedsNow.current = feeds;
  });

  /**
   * After a read of one type, the other tabs not yet read take their lists from the same cache,
   * so that a first switch to one of them shows its cards at once (it is still read when
   * chosen). A list that a read of its own has given meanwhile stands.
   */
  const keepOtherTypes = useCallback(
    async (read: string) => {
      const missing = tabsNow.current.filter((t) => t !== read && !(t in feedsNow.current));
      if (missing.length === 0) return;
      const ticket = begin('keptFeeds');
      const kept = await keptRunningEkubs(missing).catch((e: unknown) => {
        logger.w('Kept equbs not read: ' + errorText(e));
        return {};
      });
      if (!ticket.wanted() || Object.keys(kept).length === 0) return;
      setFeeds((all) => {
        const added = Object.entries(kept).filter(([type]) => !(type in all));
        return added.length === 0 ? all : { ...all, ...Object.fromEntries(added) };
      });
    },
    [begin],
  );

  const loadFeed = useCallback(
    async (typeName: string | undefined) => {
      if (!typeName) return;
      const ofRound = round.current;
      const ticket = begin('feed');
      // Past the cache's minute the kept lists are of an answer the app no longer uses: the
      // views wait for the server's.
      if (clock.now() - readAt.current > CACHE_VALID_MS) {
        setFeeds((all) => (Object.keys(all).length === 0 ? all : {}));
      }
      let read: Read<Equbs[]>;
      try {
        read = await getRunningEkubs(typeName);
      } catch (e) {
        logger.w('Equb feed not shown: ' + errorText(e));
        read = { kind: 'noAnswer' };
      }
      if (!ticket.wanted()) return;
      if (read.kind === 'ok') readAt.current = clock.now();
      const value = read.kind === 'ok' ? shownEqubs(read.value) : [];
      // A failed read keeps no list for its type: the view offers the retry instead.
      // A list the same as the one kept keeps its place, so that nothing is drawn again.
      setFeeds((all) => (sameEqubs(all[typeName], value) ? all : { ...all, [typeName]: value }));
      if (read.kind === 'ok') void keepOtherTypes(typeName);
      setFailedTypes((all) => {
        if (all.has(typeName) === (read.kind !== 'ok')) return all;
        const next = new Set(all);
        if (read.kind === 'ok') next.delete(typeName);
        else next.add(typeName);
        return next;
      });
      if (read.kind !== 'ok') failed(read, ofRound);
    },
    [begin, failed, keepOtherTypes],
  );

  /** One part's read: its state while it runs, its value or its failure when it ends. */
  const readPart = useCallback(
    <T>(
      kind: string,
      read: () => Promise<Read<T>>,
      setState: (state: ReadState) => void,
      apply: (value: T) => void,
      ofRound: number,
    ) => {
      const ticket = begin(kind);
      setState('loading');
      return read().then((result) => {
        if (!ticket.wanted()) return;
        if (result.kind === 'ok') {
          apply(result.value);
          setState('done');
        } else {
          setState('failed');
          failed(result, ofRound);
        }
      });
    },
    [begin, failed],
  );

  const loadTypes = useCallback(
    (ofRound: number) =>
      readPart('types', () => loadTypeNames(controller), setTypesState, setTabs, ofRound),
    [controller, readPart],
  );

  const loadSlots = useCallback(
    (ofRound: number) =>
      readPart(
        'categories',
        () => loadCategories(controller),
        setCategoriesState,
        setCategories,
        ofRound,
      ),
    [controller, readPart],
  );

  const loadBanners = useCallback(
    (ofRound: number) => readPart('banners', getBanners, setBannersState, setBanners, ofRound),
    [readPart],
  );

  /** The catalogue reads, started in this order: the type list, the categories, the banners. */
  const loadCatalogue = useCallback(
    (ofRound: number) => {
      round.current = ofRound;
      void loadTypes(ofRound);
      void loadSlots(ofRound);
      void loadBanners(ofRound);
    },
    [loadBanners, loadSlots, loadTypes],
  );

  const selectedType = tabs[Math.min(selectedIndex, Math.max(0, tabs.length - 1))];
  // The feed loads as soon as the type names are known, and again for each tab chosen.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadFeed(selectedType);
  }, [loadFeed, selectedType]);

  // The slots read the category ids stored under "order1" … "order5" once the categories are
  // in; each list is filed once for those ids, so that a tab switch files nothing and a new
  // list of one type leaves the other types' slots (and their views) as they are.
  const slotsByType = useMemo(() => {
    const filed: Record<string, Slots> = {};
    for (const [type, list] of Object.entries(feeds))
      filed[type] = slotsOnce(list, controller, categories);
    return filed;
  }, [feeds, controller, categories]);
  const feedFailed = selectedType !== undefined && failedTypes.has(selectedType);

  return {
    tabs,
    selectedIndex,
    setSelectedIndex: (index: number) => {
      round.current = notice.begin();
      setSelected(index);
    },
    banners,
    categories,
    /** The slots of the tab at `index`; undefined until that tab's type has been read. */
    slotsOf: (index: number): Slots | undefined => slotsByType[tabs[index]],
    /** Whether the feed read of the tab at `index` failed. */
    feedFailedOf: (index: number) => failedTypes.has(tabs[index]),
    bannersFailed: bannersState === 'failed',
    typesFailed: typesState === 'failed',
    /** The sections cannot show what they should: the feed, its types or its slots failed. */
    sectionsFailed: feedFailed || typesState === 'failed' || categoriesState === 'failed',
    /** The types or the categories failed: no tab's sections can show what they should. */
    catalogueFailed: typesState === 'failed' || categoriesState === 'failed',
    loadCatalogue,
    /** Reads every part again in place: types, categories, banners and the selected feed. */
    refresh: (ofRound: number) => {
      loadCatalogue(ofRound);
      void loadFeed(selectedType);
    },
    /** Reads again, in place, each part whose last read failed. */
    retryFailed: (ofRound: number) => {
      round.current = ofRound;
      if (typesState === 'failed') void loadTypes(ofRound);
      if (categoriesState === 'failed') void loadSlots(ofRound);
      if (bannersState === 'failed') void loadBanners(ofRound);
      if (feedFailed) void loadFeed(selectedType);
    },
    /**
     * The category id of a section's slot; when none is stored yet (the category read
     * failed), the categories are read again first.
     */
    categoryIdFor: async (slotKey: SlotKey, ofRound: number): Promise<string | undefined> => {
      const stored = () => {
        const id = controller.retrieveData(slotKey);
        return typeof id === 'string' ? id : undefined;
      };
      if (stored() === undefined) await loadSlots(ofRound);
      return stored();
    },
  };
}
