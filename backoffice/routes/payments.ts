// Collection payments: recording one, against an open invoice or on account.
import type { FastifyInstance } from 'fastify';
import { requirePermission, PERMISSIONS } from '../access';
import { currentUser, type ApiContext } from '../context';
import { textOf } from '../documents';
import { BodyReader, readDecimal } from '../validation';
import { roundMoney } from './circuits';
import { PAYMENT_METHODS } from '../seed/accounting';

const CURRENCIES = ['TRY', 'USD', 'EUR'];
/** Invoices in these states take no payment; the form does not offer them either. */
const CLOSED_INVOICE_STATES = ['paid', 'cancelled', 'draft'];

/**
 * Labels for the states a payment can move an invoice into. "overdue" needs none here, because an
 * invoice gets that state only by already having it and then keeps its own label.
 */
const INVOICE_STATE_LABELS: Record<string, string> = { paid: 'Ödendi', partial: 'Kısmi Ödendi' };

const moneyFormat = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * Turkish grouping and decimal comma: 1234.5 in TRY reads "1.234,50 TRY".
 */
const money = (amount: number, currency: unknown) => `${moneyFormat.format(amount)} ${textOf(currency)}`;

/** Amounts compare in cents, so that 0.1 + 0.2 pays an invoice of 0.3. */
const cents = (amount: number) => Math.round(amount * 100);

export function registerPaymentRoutes(app: FastifyInstance, context: ApiContext): void {
  const { documents } = context;

  // Failures from all fields are gathered first and reported together by check(). The handler
  // awaits nothing, so no other payment in this process can slip in between reading the remaining
  // amount and storing the new one.
  app.post('/payments', (request) => {
    const user = currentUser(request);
    requirePermission(user, [PERMISSIONS.managePayments]);
    const form = new BodyReader(request.body);
    const paymentDate = form.date('payment_date', 'Ödeme Tarihi', { required: true });
    const amount = form.decimal('amount', 'Tutar', { required: true, positive: true, max: 1_000_000_000 });
    const receiptNo = form.text('receipt_no', 'Makbuz / Dekont Numarası', { max: 100 });
    const notes = form.text('notes', 'Notlar', { max: 5000 });
    const customerId = form.integer('customer_id', 'Cari Hesap', { required: true });
    const invoiceId = form.integer('invoice_id', 'Fatura');
    const bankAccountId = form.integer('bank_account_id', 'Banka Hesabı');
    const currency = form.choice('currency', 'Para Birimi', CURRENCIES, { required: true });
    const method = form.choice('method', 'Ödeme Yöntemi', Object.keys(PAYMENT_METHODS), { required: true });
    // Rounding to cents and back must give the same number: 10.5 goes to 1050 and back to 10.5,
    // while 1.005 comes back as 1. Testing amount * 100 for a whole number would refuse 1.1, whose
    // product is 110.00000000000001.
    if (amount !== null && cents(amount) / 100 !== amount) {
      form.fail('amount', 'Tutar en fazla iki ondalık basamak içerebilir.');
    }

    const customer = customerId === null ? undefined : documents.get('accounting_customers', customerId);
    if (customerId !== null && !customer) form.fail('customer_id', 'Seçilen cari hesap bulunamadı.');

    const invoice = invoiceId === null ? undefined : documents.get('invoices', invoiceId);
    // Falls back to 0 without an invoice or a readable amount; against an invoice, any positive
    // amount is then too much.
    const remaining = readDecimal(invoice?.record.remaining_amount) ?? 0;
    // One failure at most is reported per invoice, in the order existence, owner, state, currency,
    // amount. The amount comes last because it can only be compared once both sides are in the
    // same currency.
    if (invoiceId !== null) {
      if (!invoice) form.fail('invoice_id', 'Seçilen fatura bulunamadı.');
      else if (customer && invoice.record.customer_id !== customer.id) {
        // Ownership is compared only when the customer was found; otherwise customer_id has
        // already failed.
        form.fail('invoice_id', 'Seçilen fatura bu cari hesaba ait değil.');
      } else if (CLOSED_INVOICE_STATES.includes(textOf(invoice.record.status))) {
        form.fail('invoice_id', 'Bu fatura tahsilata açık değil.');
      } else if (currency !== null && invoice.record.currency !== currency) {
        form.fail(
          'currency',
          `Para birimi faturanın para birimiyle (${textOf(invoice.record.currency)}) aynı olmalıdır.`,
        );
      } else if (amount !== null && cents(amount) > cents(remaining)) {
        form.fail(
          'amount',
          `Tutar faturanın kalan tutarını (${money(remaining, invoice.record.currency)}) aşamaz.`,
        );
      }
    }

    // The account is matched against the payment's currency, not the invoice's, so the rule also
    // holds for payments on account. A null currency is skipped here, having failed as a required
    // field.
    const bankAccount = bankAccountId === null ? undefined : documents.get('bank_accounts', bankAccountId);
    if (bankAccountId !== null) {
      if (!bankAccount) form.fail('bank_account_id', 'Seçilen banka hesabı bulunamadı.');
      else if (currency !== null && bankAccount.record.currency !== currency) {
        form.fail('bank_account_id', 'Banka hesabının para birimi tahsilatın para birimiyle aynı olmalıdır.');
      }
    }
    // Past this point the required fields are not null, which the ! marks below rely on.
    form.check();

    const payment = {
      id: documents.nextId('payments'),
      customer_id: customerId,
      company_name: customer?.record.company_name ?? null,
      invoice_id: invoiceId,
      invoice_no: invoice?.record.invoice_no ?? null,
      payment_date: paymentDate,
      amount,
      currency,
      method,
      method_label: PAYMENT_METHODS[method!],
      bank_account_id: bankAccountId,
      receipt_no: receiptNo,
      notes,
      created_by: user.name,
      created_at: context.now().toISOString(),
    };
    // Without an invoice this is merely the negated amount, and it is used neither in the
    // transaction nor in the message.
    const left = roundMoney(remaining - amount!);
    // The payment and the invoice's new balance are stored together or not at all. The early
    // return for a payment on account still commits the payment.
    context.db.transaction(() => {
      documents.prepend('payments', payment);
      if (!invoice) return;
      const previousStatus = invoice.record.status;
      // With 100 remaining, paying 100 gives "paid" and paying 40 leaves 60: a sent invoice
      // becomes "partial", while an overdue one stays "overdue" because a part payment does not
      // make it timely.
      const status = cents(left) === 0 ? 'paid' : previousStatus === 'overdue' ? 'overdue' : 'partial';
      // The spread keeps the invoice's other members. A paid invoice gets an exact 0, and a state
      // that did not change keeps the label it was stored with.
      documents.replace(
        'invoices',
        invoice.id,
        {
          ...invoice.record,
          remaining_amount: status === 'paid' ? 0 : left,
          status,
          status_label:
            status === previousStatus ? invoice.record.status_label : INVOICE_STATE_LABELS[status],
        },
        null,
      );
    })();
    return {
      message: invoice
        ? `Tahsilat kaydedildi; faturanın kalan tutarı ${money(left, currency)}.`
        : 'Tahsilat cari hesaba kaydedildi.',
    };
  });
}
