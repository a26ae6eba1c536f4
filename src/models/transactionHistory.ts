import { dateTime, encodeValue, floatNumber, list, model, object, text } from './decode';

/**
 * The member's totals and the payments made and received, each with its equb: GET
 * "user/payment/transaction". Every key is required. Every record writes back with `toJson`.
 */

/** The equb of a payment. */
export class TransactionEqub extends model(
  'TransactionEqub',
  { id: text, name: text },
  { json: true },
) {}

/** One payment made or received; written back with "type" before "paymentMethod". */
export class TransactionPayment extends model(
  'TransactionPayment',
  {
    id: text,
    amount: floatNumber,
    equb: TransactionEqub.schema(),
    paymentMethod: text,
    type: text,
    createdAt: dateTime,
  },
  { json: ['id', 'amount', 'equb', 'type', 'paymentMethod', 'createdAt'] },
) {}

type PaymentsFields = {
  status: string;
  totalPaid: number;
  totalReceived: number;
  paymentsMade: TransactionPayment[];
  paymentsReceived: TransactionPayment[];
};

/** The answer: "status", then the four keys of "data". */
export class PaymentsResponse extends model(
  'PaymentsResponse',
  {
    status: text,
    data: object({
      totalPaid: floatNumber,
      totalReceived: floatNumber,
      paymentsMade: list(TransactionPayment.schema()),
      paymentsReceived: list(TransactionPayment.schema()),
    }),
  },
  {
    fields: (d: { status: string; data: Omit<PaymentsFields, 'status'> }): PaymentsFields => ({
      status: d.status,
      totalPaid: d.data.totalPaid,
      totalReceived: d.data.totalReceived,
      paymentsMade: d.data.paymentsMade,
      paymentsReceived: d.data.paymentsReceived,
    }),
    json: (self: PaymentsFields) => ({
      status: self.status,
      data: {
        totalPaid: self.totalPaid,
        totalReceived: self.totalReceived,
        paymentsMade: encodeValue(self.paymentsMade),
        paymentsReceived: encodeValue(self.paymentsReceived),
      },
    }),
  },
) {}
