/*
 * Renders the shared controls one at a time and checks what a member would see and what the caller
 * is told. Each control gets its state through props and reports taps through a mock, so the tests
 * change props by rerendering instead of expecting a control to change itself. Most labels are
 * compared with tr, while colours and sizes are written out, so a change to the palette has to be
 * made here as well.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { tr } from '../i18n/tr';
import { CarouselCard } from './CarouselCard';
import { CustomBottomNavigationBar } from './CustomBottomNavigationBar';
import { CustomListItem } from './CustomListItem';
import { CustomLogoutButton, CustomTextButton } from './CustomTextButton';
import { StyledTab, styledTabKey, StyledTabs } from './StyledTab';
import { renderControl } from './testing';

describe('CustomBottomNavigationBar', () => {
  // Index 1 is the current item, and it has to report its tap like the others: the bar does not
  // swallow a repeated choice, so the caller must cope with one.
  it.each([0, 1, 2])(
    'with currentIndex 1 reports a tap on item %p, the current one too',
    (index) => {
      const onTap = jest.fn();
      renderControl(<CustomBottomNavigationBar currentIndex={1} onTap={onTap} />);
      fireEvent.press(screen.getByTestId(`bottom-nav-${index}`));
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(onTap).toHaveBeenCalledWith(index);
    },
  );

  it('labels its three items and highlights only the current one, which taps do not move', () => {
    const onTap = jest.fn();
    renderControl(<CustomBottomNavigationBar currentIndex={0} onTap={onTap} />);
    // The order of the keys is the order of the items: the position in this array is the index
    // used in the testID and passed to onTap.
    (['lbl_my_zidi', 'lbl_home', 'lbl_account'] as const).forEach((key, i) => {
      const item = screen.getByTestId(`bottom-nav-${i}`);
      expect(item).toHaveTextContent(tr(key));
      if (i === 0) expect(item).toBeSelected();
      else expect(item).not.toBeSelected();
    });
    // Being current changes size and weight together: 12 and 700 for the current label, 10 and 400
    // for another one.
    expect(screen.getByText(tr('lbl_my_zidi'))).toHaveStyle({ fontSize: 12, fontWeight: '700' });
    expect(screen.getByText(tr('lbl_home'))).toHaveStyle({ fontSize: 10, fontWeight: '400' });

    // The mock leaves currentIndex at 0, so the highlight must stay on item 0; it moves only when
    // the caller passes a new index.
    fireEvent.press(screen.getByTestId('bottom-nav-2'));
    expect(screen.getByTestId('bottom-nav-0')).toBeSelected();
    expect(screen.getByTestId('bottom-nav-2')).not.toBeSelected();
  });
});

describe('StyledTab', () => {
  // The match is exact and case-sensitive, with monthly as the fallback: "daily", "WEEKLY", an
  // unknown name and an empty one all end there.
  it.each<[string, 'daily' | 'weekly' | 'monthly']>([
    ['Daily', 'daily'],
    ['Weekly', 'weekly'],
    ['Monthly', 'monthly'],
    ['Yearly', 'monthly'],
    ['daily', 'monthly'],
    ['WEEKLY', 'monthly'],
    ['', 'monthly'],
  ])('labelled %p shows the word of %p', (label, key) => {
    // The key is checked first on its own, then through the rendered tab, so a failure shows
    // whether the mapping or the drawing broke.
    expect(styledTabKey(label)).toBe(key);
    renderControl(<StyledTab label={label} selected={false} testID="tab" />);
    expect(screen.getByTestId('tab')).toHaveTextContent(tr(key));
  });

  it('is white when selected and grey-green otherwise', () => {
    const view = renderControl(<StyledTab label="Daily" selected testID="tab" />);
    expect(screen.getByTestId('tab')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // Rerendering the mounted tab, instead of rendering a new one, shows that the colour follows
    // the prop.
    view.rerender(<StyledTab label="Daily" selected={false} testID="tab" />);
    expect(screen.getByTestId('tab')).toHaveStyle({ backgroundColor: '#DBE1D9' });
  });

  // Unlike StyledTab, this one takes a label that is already translated, so the expected text is
  // the prop itself and not a result of tr.
  it('StyledTabs shows its label as given, green on pale green or white on green', () => {
    const onPress = jest.fn();
    const view = renderControl(<StyledTabs label="Payments" selected={false} onPress={onPress} />);
    expect(screen.getByText('Payments')).toHaveStyle({ color: '#178504' });
    view.rerender(<StyledTabs label="Payments" selected onPress={onPress} />);
    expect(screen.getByText('Payments')).toHaveStyle({ color: '#FFFFFF' });
    // The press is fired on the text and travels up to the enclosing Pressable, which holds the
    // handler.
    fireEvent.press(screen.getByText('Payments'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('CustomListItem', () => {
  it('without a picture keeps only its label, and a tap anywhere on the row chooses it', () => {
    const onTap = jest.fn();
    renderControl(
      <CustomListItem
        label="Bank receipt"
        imagePath=""
        selected={false}
        onTap={onTap}
        testID="row"
      />,
    );
    // An empty imagePath must leave the picture out altogether, not draw an empty one.
    expect(screen.queryByTestId('list-item-picture')).toBeNull();
    expect(screen.getByText('Bank receipt')).toHaveStyle({ textAlign: 'right', color: '#6E7179' });
    fireEvent.press(screen.getByTestId('row'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('draws its picture and a 2-wide border while selected', () => {
    renderControl(
      <CustomListItem
        label="CBE"
        imagePath={{ uri: 'cbe.png' }}
        selected
        onTap={() => {}}
        testID="row"
      />,
    );
    expect(screen.getByTestId('list-item-picture')).toBeTruthy();
    expect(screen.getByTestId('row')).toHaveStyle({ borderWidth: 2 });
    // Selection is exposed to accessibility as well as drawn, so the border alone is not enough to
    // pass.
    expect(screen.getByTestId('row')).toBeSelected();
  });
});

describe('CarouselCard', () => {
  it('draws its four texts unchanged', () => {
    renderControl(
      <CarouselCard
        membersText="12"
        title="Finance equb"
        amountText="1,200,000.00"
        roundsText="20"
      />,
    );
    // The amount is passed as a finished string: the card must keep its commas and decimals and
    // not format it again.
    for (const text of ['12', 'Finance equb', '1,200,000.00', '20']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

describe('CustomTextButton and CustomLogoutButton', () => {
  // Both buttons share one set of expectations and differ only in the fill, so a change to the
  // size or text style of one has to be made to both.
  it.each([
    ['CustomTextButton', CustomTextButton, '#178504'],
    ['CustomLogoutButton', CustomLogoutButton, '#BB0D0D'],
  ])(
    '%s paints its own colour whatever it is given, and reports presses',
    (_name, Button, fill) => {
      const onPressed = jest.fn();
      // The two colours passed here differ from the expected ones on purpose: if either prop were
      // honoured, the style checks below would fail.
      renderControl(
        <Button
          label="lbl_next"
          onPressed={onPressed}
          backgroundColor="#123456"
          textColor="#000000"
          testID="btn"
        />,
      );
      expect(screen.getByTestId('btn')).toHaveStyle({
        backgroundColor: fill,
        height: 49,
        borderRadius: 8,
      });
      // The label is drawn as given: a translation key passed in shows up as the key, so callers
      // translate first.
      expect(screen.getByText('lbl_next')).toHaveStyle({
        color: '#FFFFFF',
        fontSize: 15,
        fontWeight: '600',
      });
      fireEvent.press(screen.getByTestId('btn'));
      expect(onPressed).toHaveBeenCalledTimes(1);
    },
  );

  it('does nothing on a press without onPressed', () => {
    renderControl(<CustomTextButton label="lbl_next" onPressed={null} testID="btn" />);
    expect(screen.getByTestId('btn')).toBeDisabled();
    // There is no callback to count here; the test passes as long as the press on the disabled
    // button does not throw.
    fireEvent.press(screen.getByTestId('btn'));
  });
});
