/*
 * Checks the faces addEthiopicFont declares by swapping the global FontFace for a class that only
 * records its arguments, and by passing a font set whose add pushes into an array. The swap has to
 * come before the calls, because addEthiopicFont looks the global up each time and adds nothing
 * when it is undefined.
 */
import { addEthiopicFont, ETHIOPIC_FAMILIES, ETHIOPIC_RANGE } from './ethiopicFont.web';

/** A face as the browser's FontFace keeps it. */
class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {}
}

describe('the Ethiopic web font', () => {
  const saved = globalThis.FontFace;
  beforeAll(() => {
    globalThis.FontFace = FakeFontFace as unknown as typeof FontFace;
  });
  afterAll(() => {
    globalThis.FontFace = saved;
  });

  it('is declared for the Ethiopic letters only, under each family that names it, from the build’s file', () => {
    const added: FakeFontFace[] = [];
    // No file is passed, so the address comes from the module's own required asset.
    addEthiopicFont({ add: (face) => added.push(face as unknown as FakeFontFace) });
    expect(added.map((f) => f.family)).toEqual([...ETHIOPIC_FAMILIES]);
    for (const face of added) {
      expect(face.source).toBe('url("/assets/font.woff2") format("woff2")');
      expect(face.descriptors).toEqual({
        unicodeRange: ETHIOPIC_RANGE,
        weight: '100 900',
        display: 'swap',
      });
    }
    expect(ETHIOPIC_RANGE.split(', ')).toEqual([
      'U+1200-137F',
      'U+1380-139F',
      'U+2D80-2DDF',
      'U+AB00-AB2F',
      'U+1E7E0-1E7FF',
    ]);
  });

  it.each([
    ['a development server', { uri: '/dev/font.woff2' }, 'url("/dev/font.woff2") format("woff2")'],
    ['no address', {}, null],
  ])('takes the file as %s gives it', (_name, file, source) => {
    const added: FakeFontFace[] = [];
    addEthiopicFont({ add: (face) => added.push(face as unknown as FakeFontFace) }, file);
    // For `{}` no string uri is found, so nothing is added and the missing first entry becomes the
    // expected null.
    expect(added[0]?.source ?? null).toBe(source);
  });
});
