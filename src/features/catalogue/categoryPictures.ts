import type { Picture } from './EqubCard';

/**
 * The side pictures of every equb card and header, by the place that shows them and the
 * card's kind (the category's section), with whether the place draws it dark. A kind a
 * place has no entry for shows the plain equb pictures.
 */
export type CategoryKind = 'equb' | 'special' | 'travel' | 'car' | 'house';
export type PicturePlace = 'homeSection' | 'categoryList' | 'joinDetail' | 'joinConfirmation';
export type CardPictures = { dark: boolean; left: Picture; right: Picture };

const birr = { name: 'birr', w: 92, h: 92 } as const;
const birr2 = { name: 'birr2', w: 92, h: 92 } as const;
const special1 = { name: 'special1', w: 52, h: 52 } as const;
const travel = (h: number) =>
  ({
    left: { name: 'lefttravel', w: 92, h, rounded: true },
    right: { name: 'righttravel', w: 92, h, rounded: true },
  }) as const;

const PICTURES: Record<
  PicturePlace,
  { equb: CardPictures } & Partial<Record<CategoryKind, CardPictures>>
> = {
  homeSection: {
    house: {
      dark: false,
      left: { name: 'home1', w: 60, h: 42, rounded: true },
      right: { name: 'home2', w: 89, h: 62, rounded: true },
    },
    car: {
      dark: false,
      left: { name: 'car4', w: 79, h: 52, rounded: true },
      right: { name: 'car2', w: 79, h: 52, rounded: true },
    },
    travel: { dark: false, ...travel(112) },
    equb: { dark: false, left: birr, right: birr2 },
    special: { dark: false, left: birr, right: special1 },
  },
  categoryList: {
    car: {
      dark: true,
      left: { name: 'car4', w: 72, h: 42, rounded: true },
      right: { name: 'car2', w: 72, h: 42, rounded: true },
    },
    travel: { dark: true, ...travel(106) },
    house: {
      dark: true,
      left: { name: 'home1', w: 72, h: 42, rounded: true },
      right: { name: 'home2', w: 72, h: 42, rounded: true },
    },
    equb: { dark: false, left: birr, right: birr2 },
  },
  joinDetail: {
    special: { dark: true, left: birr, right: special1 },
    travel: { dark: true, ...travel(112) },
    car: {
      dark: true,
      left: { name: 'car4', w: 72, h: 42 },
      right: { name: 'car1', w: 72, h: 42 },
    },
    house: {
      dark: true,
      left: { name: 'home1', w: 72, h: 42 },
      right: { name: 'home2', w: 72, h: 42 },
    },
    equb: { dark: false, left: birr, right: birr2 },
  },
  joinConfirmation: {
    special: { dark: false, left: birr, right: special1 },
    car: {
      dark: false,
      left: { name: 'car4', w: 82, h: 52 },
      right: { name: 'car1', w: 82, h: 42 },
    },
    house: {
      dark: false,
      left: { name: 'home1', w: 72, h: 52 },
      right: { name: 'home2', w: 82, h: 42 },
    },
    travel: { dark: false, ...travel(112) },
    equb: { dark: false, left: birr, right: birr2 },
  },
};

const KINDS: readonly string[] = ['equb', 'special', 'travel', 'car', 'house'];

function isKind(kind: string): kind is CategoryKind {
  return KINDS.includes(kind);
}

/** The pictures of a card of `kind` at `place`; the plain equb pictures for any other kind. */
export function picturesOf(place: PicturePlace, kind: string): CardPictures {
  const table = PICTURES[place];
  return (isKind(kind) ? table[kind] : undefined) ?? table.equb;
}
