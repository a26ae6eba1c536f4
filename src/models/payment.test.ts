import { ListItem, ListItems } from './ListItem';
import { contributionBody, joinBody, joinStake } from './payment';

describe('joinStake', () => {
  it.each([
    ['1', 100],
    ['1/2', 50],
    ['1/3', (1 / 3) * 100],
    ['1/4', 25],
    ['2', 100],
    ['', 100],
    ['1/x', null],
    ['1/0', null],
  ])('gives the label %p the stake %p', (label, stake) => {
    expect(joinStake(label)).toBe(stake);
  });
});

describe('request bodies', () => {
  it('leaves the phone number out when there is none, and keeps the key order', () => {
    const shares = [new ListItem('1', '1,000.00')];
    expect(Object.keys(joinBody(shares, 'santimpay', null, 1000)!)).toEqual([
      'paidAmount',
      'paymentMethod',
      'equbers',
    ]);
    expect(Object.keys(joinBody(shares, 'santimpay', '+251911', 1000)!)[0]).toBe('phoneNumber');
  });

  it('reads a contribution part written with "," and refuses one that is not above 0', () => {
    expect(contributionBody([new ListItems('1,000', 'a')], 'cbe', 1000)!.lottery).toEqual([
      { id: 'a', paidAmount: 1000 },
    ]);
    expect(contributionBody([new ListItems('0.00', 'a')], 'cbe', 0)).toBeNull();
  });
});
