/*
 * Exercises the payment route over HTTP against one test server and reads the outcome back through
 * bootstrap, the same data a client loads. An accountant's token signs nearly all requests, and
 * paymentBody supplies a valid form in which each test changes only what it is about. The server
 * is shared, so payments recorded by one test are still there for the next; tests therefore look
 * up an open invoice when they run instead of relying on a fixed id.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { api, bootstrap, fieldErrors, signIn, testServer, type TestServer } from '../test-support';

let server: TestServer;
let accountant: string;
beforeAll(async () => {
  server = await testServer();
  accountant = await signIn(server.app, 'accountant');
});
afterAll(() => server.app.close());

type Json = Record<string, unknown>;

/**
 * Asks for fresh data on each call, so an invoice paid off earlier is not picked again. The final
 * ! assumes that a match exists; without one, paymentBody would throw on reading customer_id.
 */
async function openInvoice(currency: string): Promise<Json> {
  const { invoices = [] } = await bootstrap(server.app, accountant);
  return invoices.find((i) => i.currency === currency && (i.status === 'sent' || i.status === 'overdue'))!;
}

/** The nine keys the payment form sends. */
function paymentBody(invoice: Json, changes: Json = {}): Json {
  // The amount is text with a decimal comma, as typed in a Turkish form. changes is spread last,
  // so a test can override any key, even with null.
  return {
    payment_date: '2026-12-01',
    amount: '10,5',
    receipt_no: 'DKT123',
    notes: null,
    customer_id: invoice.customer_id,
    invoice_id: invoice.id,
    bank_account_id: null,
    currency: invoice.currency,
    method: 'eft',
    ...changes,
  };
}

test('a payment reduces the invoice’s remaining amount, and paying the rest marks it paid', async () => {
  const invoice = await openInvoice('USD');
  const remaining = invoice.remaining_amount as number;
  const first = await api(server.app, 'POST', '/payments', { token: accountant, body: paymentBody(invoice) });
  expect(first.statusCode).toBe(200);
  let after = await bootstrap(server.app, accountant);
  // New payments are put at the front of the list, so index 0 is the one just recorded.
  expect(after.payments![0]).toMatchObject({
    invoice_id: invoice.id,
    amount: 10.5,
    currency: 'USD',
    method: 'eft',
  });
  const partly = after.invoices!.find((i) => i.id === invoice.id)!;
  // Subtracting decimals can leave a tiny binary remainder, so the amounts are compared to two
  // places.
  expect(partly.remaining_amount).toBeCloseTo(remaining - 10.5, 2);
  expect(partly.status).not.toBe('paid');

  // Turns the number back into form input: 89.5 becomes "89,5".
  const rest = String(partly.remaining_amount).replace('.', ',');
  const second = await api(server.app, 'POST', '/payments', {
    token: accountant,
    body: paymentBody(invoice, { amount: rest }),
  });
  expect(second.statusCode).toBe(200);
  after = await bootstrap(server.app, accountant);
  expect(after.invoices!.find((i) => i.id === invoice.id)).toMatchObject({
    remaining_amount: 0,
    status: 'paid',
    status_label: 'Ödendi',
  });
  // A paid invoice takes no further payment.
  const third = await api(server.app, 'POST', '/payments', { token: accountant, body: paymentBody(invoice) });
  expect(Object.keys(fieldErrors(third))).toEqual(['invoice_id']);
});

// The customer stays in the body and only the invoice is dropped; the amount then has no remaining
// sum to stay under.
test('a payment on account needs no invoice', async () => {
  const invoice = await openInvoice('TRY');
  const body = paymentBody(invoice, { invoice_id: null, amount: '2500' });
  expect((await api(server.app, 'POST', '/payments', { token: accountant, body })).statusCode).toBe(200);
  expect((await bootstrap(server.app, accountant)).payments![0]).toMatchObject({
    invoice_id: null,
    amount: 2500,
  });
});

// The changes are functions because several depend on the invoice found at run time, such as its
// remaining amount plus 1. The expected keys are compared in order, so payment_date comes before
// amount, as the route reads them.
test.each<[string, (invoice: Json) => Json, string[]]>([
  [
    'more than the invoice still owes',
    (i) => ({ amount: String((i.remaining_amount as number) + 1) }),
    ['amount'],
  ],
  [
    'a currency other than the invoice’s',
    (i) => ({ currency: i.currency === 'TRY' ? 'EUR' : 'TRY' }),
    ['currency'],
  ],
  ['no amount and no date', () => ({ amount: null, payment_date: ' ' }), ['payment_date', 'amount']],
  ['a zero amount', () => ({ amount: '0' }), ['amount']],
  ['three decimals', () => ({ amount: '1,005' }), ['amount']],
  ['no customer', () => ({ customer_id: null, invoice_id: null }), ['customer_id']],
  ['another customer’s invoice', (i) => ({ customer_id: i.customer_id === 1 ? 2 : 1 }), ['invoice_id']],
  ['an unknown method', () => ({ method: 'barter' }), ['method']],
  ['a bank account in another currency', () => ({ bank_account_id: 5 }), ['bank_account_id']],
])('a payment with %s is refused', async (_case, changes, keys) => {
  // A refused payment writes nothing, so the cases can work on the same invoice without disturbing
  // one another.
  const invoice = await openInvoice('TRY');
  const response = await api(server.app, 'POST', '/payments', {
    token: accountant,
    body: paymentBody(invoice, changes(invoice)),
  });
  expect(response.statusCode).toBe(422);
  expect(Object.keys(fieldErrors(response))).toEqual(keys);
});

// The body would be accepted from the accountant, so the 403 comes from the role alone.
test('recording payments needs accounting.payments.manage', async () => {
  const invoice = await openInvoice('TRY');
  const noc = await signIn(server.app, 'noc');
  expect(
    (await api(server.app, 'POST', '/payments', { token: noc, body: paymentBody(invoice) })).statusCode,
  ).toBe(403);
});
