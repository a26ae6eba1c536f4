/*
 * Tests the stake read from a share label and the request bodies built from the rows of a join or
 * a contribution. Both bodies follow the same rules for amounts: they are counted in cents, and
 * one row that cannot be sent makes the whole body null.
 */
import { ListItem, ListItems } from './ListItem';
import { contributionBody, joinBody, joinStake } from './payment';

describe('joinStake', () => {
  // A label without "/" gives 100 whatever it says, even "2" or an empty one. With "/", a part
  // that is no number or a division by zero gives null.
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
    expect(Object.keys(joinBody(shares, 'santimpay', null)!)).toEqual([
      'paidAmount',
      'paymentMethod',
      'equbers',
    ]);
    expect(Object.keys(joinBody(shares, 'santimpay', '+251911')!)[0]).toBe('phoneNumber');
  });

  it('reads a contribution part written with "," and refuses one that is not above 0', () => {
    expect(contributionBody([new ListItems('1,000', 'a')], 'cbe')!.lottery).toEqual([
      { id: 'a', paidAmount: 1000 },
    ]);
    expect(contributionBody([new ListItems('0.00', 'a')], 'cbe')).toBeNull();
  });
});

describe('amounts in cents', () => {
  // Added as plain numbers, 0.1 and 0.2 give 0.30000000000000004, which `toBe` would refuse. In
  // cents it is 10 + 20 = 30, which becomes exactly 0.3.
  it('sends 0.1 and 0.2 as a total of 0.3, for a join and a contribution', () => {
    const join = joinBody([new ListItem('1/2', '0.1'), new ListItem('1/2', '0.2')], 'cbe', null)!;
    expect(join.paidAmount).toBe(0.3);
    const pay = contributionBody([new ListItems('0.1', 'a'), new ListItems('0.2', 'b')], 'cbe')!;
    expect(pay.paidAmount).toBe(0.3);
  });

  it.each([['0'], ['-5'], ['1e3'], ['1.2.3'], ['0.125'], [''], ['abc'], ['0.00']])(
    'refuses a share or a part of %p',
    (amount) => {
      expect(joinBody([new ListItem('1', amount)], 'cbe', null)).toBeNull();
      expect(contributionBody([new ListItems(amount, 'a')], 'cbe')).toBeNull();
    },
  );
});
