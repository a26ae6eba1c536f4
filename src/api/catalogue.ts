import {
  bannersFromBody,
  categoriesFromBody,
  equbsFromBody,
  equbTypesFromBody,
} from '../models/catalogue';
import { call } from './endpoint';

/**
 * The catalogue reads: equb types, categories, running equbs (the home feed and a category's
 * pages) and the banners. Each takes a 200 or 201 as success.
 */
const READ = { method: 'GET', accept: [200, 201] } as const;

/** The equb types, GET "user/equb-type". */
export function getEqubTypes() {
  return call({ ...READ, path: 'user/equb-type', decode: equbTypesFromBody });
}

/** The equb categories, GET "user/equb-category". */
export function getEqubCategories() {
  return call({ ...READ, path: 'user/equb-category', decode: categoriesFromBody });
}

/** The home feed, GET "user/equb?_limit=61": its equbs and the answer as text, for the cache. */
export function getEqubFeed() {
  return call({
    ...READ,
    path: 'user/equb?_limit=61',
    decode: (body) => ({ equbs: equbsFromBody(body), body }),
  });
}

/** One page of a category's running equbs, searched by text. */
export function getCategoryPage(categoryId: string, search: string, page: number, limit: number) {
  return call({
    ...READ,
    path: 'user/equb',
    query: { _page: page, _limit: limit, equbCategory: categoryId, _search: search },
    decode: equbsFromBody,
  });
}

/** The active banners, GET "user/banner?state=active". */
export function getBanners() {
  return call({ ...READ, path: 'user/banner?state=active', decode: bannersFromBody });
}
