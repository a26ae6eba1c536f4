/**
 * The equb catalogue of the stand-in: five categories, three types, banners and 61 equbs
 * (some completed), in the shape the app's decoders require.
 */
export type SeedCategory = {
  id: string;
  name: string;
  order: number;
  description: string;
  hasReason: boolean;
  needsRequest: boolean;
  state: string;
  createdAt: string;
  updatedAt: string;
};

export type SeedEqubType = { id: string; name: string; state: string };

export type SeedBanner = { id: string; picture: string | null; state: string };

/**
 * Type, category and branch each appear twice, as a bare id and as a nested id and name;
 * seedCatalogue fills both from one object, so they agree. The equbers array holds those who have
 * joined so far, while numberOfEqubers is the size of the full circle.
 */
export type SeedEqub = {
  id: string;
  name: string;
  description: string | null;
  serviceCharge: number | string;
  equbTypeId: string;
  equbCategoryId: string;
  numberOfEqubers: number;
  status: string;
  equbAmount: number;
  userId: string | null;
  staffId: string;
  currentRound: number;
  nextRound: number;
  groupLimit: number;
  nextRoundDate: string | null;
  currentRoundWinners: number;
  nextRoundTime: string;
  startDate: string;
  endDate: string | null;
  state: string;
  branchId: string;
  createdAt: string;
  updatedAt: string;
  equbType: { id: string; name: string };
  equbCategory: { id: string; name: string; isSaving: boolean };
  branch: { id: string; name: string };
  equbers: { id: string }[];
};

export type CatalogueSeed = {
  categories: SeedCategory[];
  types: SeedEqubType[];
  banners: SeedBanner[];
  equbs: SeedEqub[];
};

/** How many equbs of each category the seed holds (61 in all). */
export const SEEDED_EQUB_COUNTS = {
  Finance: 20,
  'Special Finance': 10,
  Travel: 9,
  Car: 11,
  House: 11,
} as const;

const CREATED = '2024-01-10T08:00:00.000Z';
const BRANCH = { id: '65a0b0c0d0e0f00000000b01', name: 'Bole Branch' };
const STAFF = '65a0b0c0d0e0f00000000s01';

/**
 * Pads the hexadecimal form of n with zeros until prefix and number together make 24 characters,
 * so hexId('65e0', 61) ends in 3d. The prefix keeps equal numbers of different kinds of record
 * apart. Padding never cuts, so a number too big for the space would make the id longer.
 */
function hexId(prefix: string, n: number): string {
  return prefix + n.toString(16).padStart(24 - prefix.length, '0');
}

/** The first 14:00 UTC at least `days` days after `now`, as the catalogue writes a draw. */
function drawDaysAfter(now: number, days: number): string {
  const at = new Date(now + days * 86_400_000);
  at.setUTCHours(14, 0, 0, 0);
  // Setting the hour can move the time back to less than the asked distance. With now at 15:00 UTC
  // and days at 1, 14:00 tomorrow is 23 hours off, so the draw moves to the day after; with now at
  // 10:00 it stays tomorrow.
  if (at.getTime() < now + days * 86_400_000) at.setUTCDate(at.getUTCDate() + 1);
  return at.toISOString();
}

/** `now`: the instant the running equbs' next draws are counted from. */
export function seedCatalogue(now: number = Date.now()): CatalogueSeed {
  const categories: SeedCategory[] = (
    [
      ['Finance', 1],
      ['Special Finance', 2],
      ['Travel', 3],
      ['Car', 4],
      ['House', 5],
    ] as const
  ).map(([name, order]) => ({
    id: hexId('65c0', order),
    name,
    order,
    description: `${name} equbs`,
    hasReason: false,
    needsRequest: name === 'Special Finance',
    state: 'active',
    createdAt: CREATED,
    updatedAt: CREATED,
  }));

  const types: SeedEqubType[] = ['Daily', 'Weekly', 'Monthly'].map((name, i) => ({
    id: hexId('65d0', i + 1),
    name,
    state: 'active',
  }));

  const banners: SeedBanner[] = [
    { id: hexId('65b0', 1), picture: 'banner1.png', state: 'active' },
    { id: hexId('65b0', 2), picture: 'banner2.png', state: 'active' },
    { id: hexId('65b0', 3), picture: null, state: 'active' },
    { id: hexId('65b0', 4), picture: 'banner3.png', state: 'active' },
  ];

  const amounts = [500, 1000, 2500, 5000, 10000, 1250, 300];
  const equbs: SeedEqub[] = [];
  // Counts across the categories, while i restarts in each. Ids, sizes, amounts and dates follow
  // n, so reordering the categories or changing a count shifts them for later equbs: Finance takes
  // 1 to 20, Special Finance 21 to 30.
  let n = 0;
  for (const category of categories) {
    // The cast hides a missing key: a category without a count would give undefined, the loop test
    // would fail at once, and it would get no equbs and no error.
    const count = SEEDED_EQUB_COUNTS[category.name as keyof typeof SEEDED_EQUB_COUNTS];
    for (let i = 0; i < count; i++) {
      n += 1;
      const type = types[i % types.length];
      const members = 10 + (n % 4) * 2;
      // The remainder stays below members, so no equb is full, and some are empty: n = 13 gives 1
      // of 12, n = 20 gives 0 of 10.
      const joined = n % members;
      const start = new Date(Date.UTC(2024, 2, 5 + n, 0, 0, 0));
      // Equber ids are numbered from n * 100, and k stays below 16, so two equbs never share one.
      equbs.push({
        id: hexId('65e0', n),
        name: `${category.name} ${type.name} ${i + 1}`,
        description: i % 5 === 4 ? null : `A ${type.name.toLowerCase()} ${category.name} equb`,
        serviceCharge: i % 4 === 3 ? 2.5 : 5,
        equbTypeId: type.id,
        equbCategoryId: category.id,
        numberOfEqubers: members,
        // Every seventh equb of a category, counted from its fourth, has ended.
        status: i % 7 === 3 ? 'completed' : 'running',
        equbAmount: amounts[n % amounts.length],
        userId: null,
        staffId: STAFF,
        currentRound: 1,
        nextRound: 2,
        groupLimit: 4 - (i % 4),
        // The next draw lies ahead, a day to a week away, at the equb's time of day.
        nextRoundDate: drawDaysAfter(now, 1 + (n % 7)),
        currentRoundWinners: 0,
        nextRoundTime: '14:00',
        startDate: start.toISOString(),
        endDate: null,
        state: 'active',
        branchId: BRANCH.id,
        createdAt: CREATED,
        updatedAt: CREATED,
        equbType: { id: type.id, name: type.name },
        equbCategory: { id: category.id, name: category.name, isSaving: false },
        branch: { ...BRANCH },
        equbers: Array.from({ length: joined }, (_, k) => ({ id: hexId('65f0', n * 100 + k) })),
      });
    }
  }
  return { categories, types, banners, equbs };
}
