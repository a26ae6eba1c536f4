/*
 * Follows a join from the request to the member's records, once by bank transfer and once by
 * checkout. Both paths start with a payment in the pending list and end with it gone, but only the
 * checkout marks the share rows as paid and adds to the history. The checks read through the
 * public endpoints, so they cover what each screen would be given.
 */
import { SEEDED_MEMBER, SEEDED_TOKENS } from './seed';
import { standinPerFile } from './testing';

const s = standinPerFile();

const auth = { Authorization: 'Bearer ' + SEEDED_TOKENS.access };

async function get(path: string) {
  return (await (await fetch(s.url + '/api/v1/' + path, { headers: auth })).json()).data;
}

/**
 * Joins with two shares, a full one of 1,000 and a half one of 500, which add up to the paid
 * 1,500. The payment id that comes back is also the id of the pending entry.
 */
async function join(equbId: string, paymentMethod: string) {
  const res = await fetch(s.url + '/api/v1/user/equb/join/' + equbId, {
    method: 'POST',
    headers: { ...auth, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      paidAmount: 1500,
      paymentMethod,
      equbers: [
        { stake: 100, paidAmount: 1000 },
        { stake: 50, paidAmount: 500 },
      ],
    }),
  });
  // Checked here so that a refused join fails at once, not later on a missing payment.
  expect(res.status).toBe(200);
  return (await res.json()).data as { payment: { id: string }; checkoutUrl: string | null };
}

/** A small PNG receipt as the receipt dialog sends it. */
function receipt(): FormData {
  const form = new FormData();
  form.append('reference', 'FT1');
  form.append('paidAmount', '1500.00');
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  form.append('picture', new Blob([png], { type: 'image/png' }), '1.jpg');
  return form;
}

// Finance Daily 1: 1,000 a share, a Finance equb the member has not joined.
const equb = () => s.state.data.catalogue.equbs[0];

describe('a join in the member records', () => {
  it("by bank transfer: a pending payment for the receipt, then one of the member's equbs", async () => {
    const { payment } = await join(equb().id, 'bankTransfer');
    const pending = (await get('user/equb/pending')).payments;
    expect(pending).toContainEqual(
      expect.objectContaining({
        id: payment.id,
        type: 'join',
        amount: 1500,
        paymentMethod: 'bankTransfer',
        round: 1,
        equb: { id: equb().id, name: equb().name },
      }),
    );

    const upload = await fetch(s.url + '/api/v1/user/payment/confirm/' + payment.id, {
      method: 'PATCH',
      headers: auth,
      body: receipt(),
    });
    // From here on the payment should be out of the pending list, as its receipt has been handed
    // in.
    expect(upload.status).toBe(200);
    expect(
      (await get('user/equb/pending')).payments.map((p: { id: string }) => p.id),
    ).not.toContain(payment.id);

    const mine = await get(`user/equb?status=joined&user=${SEEDED_MEMBER.id}`);
    // The equb is already listed as joined although its rows are still unpaid.
    expect(mine.equbs.map((e: { id: string }) => e.id)).toContain(equb().id);
    const finance = await get('equbs/getFinanceAndOtherMobile/' + SEEDED_MEMBER.id);
    expect(finance.financeAndCar[0].joinedEqubs.map((e: { id: string }) => e.id)).toContain(
      equb().id,
    );
    // Its detail screen has a row per share, and its statement the two lotteries.
    const rows = (await get('user/equb/payments/' + equb().id)).payments;
    // Each row takes its amount from its share, in the order sent, and stays unpaid: the receipt
    // alone does not pay the round.
    expect(rows.map((r: { equbAmount: number; paid: boolean }) => [r.equbAmount, r.paid])).toEqual([
      [1000, false],
      [500, false],
    ]);
    const report = await get('user/report/' + equb().id);
    // The statement has to give the same lottery numbers as the rows, in the same order.
    expect(report.equbers.map((e: { lotteryNumber: string }) => e.lotteryNumber)).toEqual(
      rows.map((r: { lotteryNumber: string }) => r.lotteryNumber),
    );
  });

  it("by checkout: the page's pay button makes the payment, once, and the history has it", async () => {
    const { payment, checkoutUrl } = await join(equb().id, 'santimpay');
    expect((await get('user/equb/pending')).payments.map((p: { id: string }) => p.id)).toContain(
      payment.id,
    );
    // The button is pressed twice. The first press takes the payment out of the pending list, and
    // the second finds none there and changes nothing.
    for (let i = 0; i < 2; i++) await fetch(checkoutUrl + '/pay', { method: 'POST' });

    expect(
      (await get('user/equb/pending')).payments.map((p: { id: string }) => p.id),
    ).not.toContain(payment.id);
    const rows = (await get('user/equb/payments/' + equb().id)).payments;
    // Looks at every row of the equb, so it needs records without the unpaid rows that the bank
    // transfer join leaves.
    expect(rows.every((r: { paid: boolean }) => r.paid)).toBe(true);
    const made = (await get('user/payment/transaction?equb=' + equb().id + '&paymentMethod='))
      .paymentsMade;
    // The whole list is compared, so a second entry from the repeated press would fail. The two
    // shares appear as one payment of 1,500.
    expect(made).toEqual([expect.objectContaining({ amount: 1500, paymentMethod: 'santimpay' })]);
  });
});
