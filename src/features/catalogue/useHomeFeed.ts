import { useCallback, useEffect, useMemo, useState } from 'react';

import { getBanners } from '../../api/catalogue';
import { errorText, logger } from '../../logger';
import type { EqubCategorys, Equbs } from '../../models/catalogue';
import type { DataController } from '../../session/DataController';
import { useStillWanted } from '../../ui/useStillWanted';
import { getRunningEkubs, loadCategories, loadTypeNames, slotEqubs } from './equbFeed';

/**
 * The home screen's catalogue: the type tabs and the selected one, the categories with the
 * five slots of running equbs of the selected type, and the banners. The feed follows the
 * selected type; an answer for a tab left meanwhile is dropped.
 */
export function useHomeFeed(controller: DataController) {
  const begin = useStillWanted();
  const [tabs, setTabs] = useState<string[]>([]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [banners, setBanners] = useState<string[]>([]);
  const [feed, setFeed] = useState<Equbs[]>([]);
  const [categories, setCategories] = useState<EqubCategorys[] | undefined>();

  const loadFeed = useCallback(
    async (typeName: string | undefined) => {
      if (!typeName) return;
      const ticket = begin('feed');
      try {
        const list = await getRunningEkubs(typeName);
        if (ticket.wanted()) setFeed(list);
      } catch (e) {
        logger.w('Equb feed not shown: ' + errorText(e));
      }
    },
    [begin],
  );

  /** The catalogue reads, started in this order: the type list, the categories, the banners. */
  const loadCatalogue = useCallback(() => {
    const types = begin('types');
    void loadTypeNames(controller).then((names) => {
      if (names && types.wanted()) setTabs(names);
    });
    const slots = begin('categories');
    void loadCategories(controller).then((list) => {
      if (list && slots.wanted()) setCategories(list);
    });
    const pictures = begin('banners');
    void getBanners().then((result) => {
      if (result.kind === 'ok' && pictures.wanted()) setBanners(result.value);
    });
  }, [begin, controller]);

  const selectedType = tabs[Math.min(selectedIndex, Math.max(0, tabs.length - 1))];
  // The feed loads as soon as the type names are known, and again for each tab chosen.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadFeed(selectedType);
  }, [loadFeed, selectedType]);

  // The slots read the category ids stored under "order1" … "order5" once the categories are in.
  const slots = useMemo(
    () => slotEqubs(feed, controller),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [feed, controller, categories],
  );

  return {
    tabs,
    selectedIndex,
    setSelectedIndex,
    banners,
    categories,
    slots,
    loadCatalogue,
    reloadFeed: () => void loadFeed(selectedType),
  };
}
