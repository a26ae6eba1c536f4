/*
 * Renders the join detail screen in a test navigator and drives its share drop-down by test id.
 * Each case opens the screen afresh from one shared set of parameters, presses the picker, then
 * checks the menu, the dialog count and the resulting share text or amount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreens, StubScreen } from '../../testSupport/navigatorHarness';
import type { JoinEqubDetailParams } from '../../navigation';
import { screen as entry } from '../../navigation/stack';
import { closeAllDialogsForTests, openDialogCount } from '../../ui/DialogHost';
import { JoinEqubDetail } from './JoinEqubDetail';

/**
 * The amount of 1000 and group limit of 4 fix the expected values below: choices 1 to 1/4, and
 * 333.33 for a third.
 */
const params: JoinEqubDetailParams = {
  equbId: 'e1',
  amount: '1000',
  equbRound: '1',
  equbName: 'Finance Daily 1',
  numberOfEqubers: '12',
  startDate: '2024-03-05 00:00:00.000Z',
  equbType: 'Daily',
  kind: 'equb',
  joinedMembers: '3',
  groupLimit: '4',
  description: '',
  serviceCharge: '5',
};

function open(overrides: Partial<JoinEqubDetailParams> = {}) {
  return renderScreens(
    [entry('JoinEqubDetail', JoinEqubDetail), entry('JoinZidiConfirmation', StubScreen)],
    'JoinEqubDetail',
    { ...params, ...overrides },
  );
}

// The dialog count is read outside the rendered tree, and the group limit cases end with their
// menu open, so leftovers are closed before the next test counts.
afterEach(() => act(() => closeAllDialogsForTests()));

describe('JoinEqubDetail share drop-down', () => {
  it('shows the chosen share in its box; its menu offers 1 to 1/limit, and a pick sets the amount', () => {
    open();
    const box = screen.getByTestId('share-picker');
    expect(box).toHaveTextContent('1');
    expect(screen.getByTestId('share-amount')).toHaveTextContent('1,000.00');

    fireEvent.press(box);
    const menu = screen.getByTestId('share-picker-list');
    // The four labels 1, 1/2, 1/3 and 1/4 run together as one text.
    expect(menu).toHaveTextContent('11/21/31/4');
    // Item ids count from 0, so item 2 is the third choice, 1/3.
    fireEvent.press(screen.getByTestId('share-picker-item-2'));

    expect(openDialogCount()).toBe(0);
    expect(screen.getByTestId('share-picker')).toHaveTextContent('1/3');
    expect(screen.getByTestId('share-amount')).toHaveTextContent('333.33');
    fireEvent.press(screen.getByTestId('share-add'));
    expect(screen.getAllByTestId('share-row-label').map((t) => t.props.children)).toEqual(['1/3']);
    // The picker keeps its choice after the add.
    expect(screen.getByTestId('share-picker')).toHaveTextContent('1/3');
  });

  it.each([
    ['1', ['1']],
    ['3', ['1', '1/2', '1/3']],
  ])('with a group limit of %s offers %p', (groupLimit, choices) => {
    open({ groupLimit });
    fireEvent.press(screen.getByTestId('share-picker'));
    choices.forEach((c, i) =>
      expect(screen.getByTestId(`share-picker-item-${i}`)).toHaveTextContent(c),
    );
    // The first index past the end must be absent: for a limit of 3, that is item 3.
    expect(screen.queryByTestId(`share-picker-item-${choices.length}`)).toBeNull();
  });

  it('closes its menu on a tap beside it, keeping the choice', () => {
    open();
    fireEvent.press(screen.getByTestId('share-picker'));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(openDialogCount()).toBe(0);
    expect(screen.getByTestId('share-picker')).toHaveTextContent('1');
  });
});
