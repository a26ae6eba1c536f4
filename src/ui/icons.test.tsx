/*
 * Renders the drawn icons, the country flag and TouchRow, and checks the resulting tree rather
 * than pixels. The icon and flag cases share textsOf, which gathers the React Native Text elements
 * of the current render: an icon must have none, a flag at most its country code. The TouchRow
 * cases cover its two kinds of touch feedback, the dimmed style and the Android ripple, and that a
 * tap still reaches the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import {
  BellIcon,
  ChevronIcon,
  CloseIcon,
  DocumentIcon,
  EditPersonIcon,
  GlobeIcon,
  HelpIcon,
  PlusIcon,
  ReceiptIcon,
  RefreshIcon,
} from '../features/profile/profileIcons';
import {
  ArrowBackIcon,
  CameraIcon,
  CancelIcon,
  CaretDownIcon,
  CelebrationIcon,
  CheckCircleIcon,
  CheckIcon,
  CountryFlag,
  CrossIcon,
  ErrorIcon,
  GalleryIcon,
  InfoIcon,
  LogoutIcon,
  MoreVertIcon,
  PencilIcon,
  TriangleIcon,
} from './icons';
import { ROW_RIPPLE, TouchRow } from './TouchRow';

/** Characters that only an emoji or symbol font draws: where such a font is missing, a box. */
const GLYPH_ICON = /[\u2460-\u24FF\u2600-\u27BF\uFF00-\uFFEF]|\p{Extended_Pictographic}/u;

/**
 * Matches by component type, so text drawn inside an Svg by react-native-svg's own Text is not
 * counted. With no Text in the render the result is an empty array.
 */
function textsOf(): string[] {
  return screen.UNSAFE_queryAllByType(Text).map((t) => String(t.props.children));
}

describe('the drawn icons', () => {
  it.each<[string, ComponentType<{ size?: number; color?: string; testID?: string }>]>([
    ['EditPersonIcon', EditPersonIcon],
    ['BellIcon', BellIcon],
    ['GlobeIcon', GlobeIcon],
    ['ReceiptIcon', ReceiptIcon],
    ['HelpIcon', HelpIcon],
    ['DocumentIcon', DocumentIcon],
    ['PlusIcon', PlusIcon],
    ['CloseIcon', CloseIcon],
    ['RefreshIcon', RefreshIcon],
    ['ChevronIcon', ChevronIcon],
    ['InfoIcon', InfoIcon],
    ['CelebrationIcon', CelebrationIcon],
    ['CameraIcon', CameraIcon],
    ['GalleryIcon', GalleryIcon],
    ['ArrowBackIcon', ArrowBackIcon],
    ['LogoutIcon', LogoutIcon],
    ['PencilIcon', PencilIcon],
    ['CheckIcon', CheckIcon],
    ['CrossIcon', CrossIcon],
    ['MoreVertIcon', MoreVertIcon],
    ['ErrorIcon', ErrorIcon],
    ['CheckCircleIcon', CheckCircleIcon],
    ['CancelIcon', CancelIcon],
    ['CaretDownIcon', CaretDownIcon],
    ['TriangleIcon', (p) => <TriangleIcon {...p} direction="back" filled={false} />],
  ])('%s is a picture of its size, with no character in it', (_name, Icon) => {
    // 22 differs from the 24 that Frame falls back to, so an icon that loses its size on the way
    // to Frame fails here.
    render(<Icon size={22} color="#178504" testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveStyle({ width: 22, height: 22 });
    expect(textsOf()).toEqual([]);
  });

  it.each([
    ['ET', []],
    ['KE', ['KE']],
    ['US', ['US']],
  ])('the flag of %p is drawn (texts: %p), never typed as an emoji', (cca2, texts) => {
    render(<CountryFlag cca2={cca2} height={16} testID="flag" />);
    // Only the height is given; the width follows as 16 * 1.5 = 24, for the drawn flag and the
    // badge alike.
    expect(screen.getByTestId('flag')).toHaveStyle({ width: 24, height: 16 });
    // Ethiopia's flag holds no text, so the accessibility label is the one place its code can be
    // found.
    expect(screen.getByLabelText(cca2)).toBeTruthy();
    expect(textsOf()).toEqual(texts);
    expect(textsOf().some((t) => GLYPH_ICON.test(t))).toBe(false);
  });
});

describe('TouchRow', () => {
  it('is dimmed while pressed and only then, keeping its own style', () => {
    // testOnly_pressed is Pressable's own switch for forcing the pressed state; it gets there
    // through TouchRow's rest props. The dimming applies only off Android, so this case relies on
    // the tests running as another platform.
    const view = render(
      <TouchRow testID="row" testOnly_pressed style={{ padding: 14 }}>
        <Text>Edit profile</Text>
      </TouchRow>,
    );
    expect(screen.getByTestId('row')).toHaveStyle({ padding: 14, opacity: 0.6 });
    view.rerender(
      <TouchRow testID="row" testOnly_pressed={false} style={{ padding: 14 }}>
        <Text>Edit profile</Text>
      </TouchRow>,
    );
    expect(screen.getByTestId('row')).toHaveStyle({ padding: 14 });
    // toHaveStyle compares just the properties it is given, so the padding check above would pass
    // on a row that stayed dimmed.
    expect(screen.getByTestId('row')).not.toHaveStyle({ opacity: 0.6 });
  });

  it('carries the ripple for Android and still reports the tap', () => {
    const onPress = jest.fn();
    render(
      <TouchRow testID="row" onPress={onPress}>
        <Text>Language</Text>
      </TouchRow>,
    );
    fireEvent.press(screen.getByText('Language'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The ripple is a prop of Pressable and not a style, so it is looked up by that prop; the
    // testID then shows that the element carrying it is the row.
    expect(screen.UNSAFE_getByProps({ android_ripple: ROW_RIPPLE }).props.testID).toBe('row');
  });
});
