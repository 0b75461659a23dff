// Accounting: customer accounts, contracts, invoices with the payments made on
// them, expenses and the operator's bank accounts.
import type { Customer } from './customers';
import { DAY, HOUR, dateOnly, daysFromNow, laterMoment, momentAgo, stamp } from './dates';
import type { SeedUser } from './people';
import { round, type Random } from './prng';

/**
 * Values are unknown, which is why later steps convert with Number() or String() before using a
 * member.
 */
type SeedRecord = Record<string, unknown>;

/**
 * The lists refer to each other by id: contracts, invoices and payments point to a customer, and a
 * payment may also point to an invoice and a bank account.
 */
export interface AccountingRecords {
  accounting_customers: SeedRecord[];
  accounting_contracts: SeedRecord[];
  invoices: SeedRecord[];
  payments: SeedRecord[];
  expenses: SeedRecord[];
  bank_accounts: SeedRecord[];
}

/**
 * The builders share one rng, so adding, dropping or reordering a draw shifts the values drawn
 * after it, also in the lists built later.
 */
interface Context {
  rng: Random;
  /**
   * Multiplies the number of contracts, invoices and expenses. Customer accounts follow the
   * customers, and the bank accounts are a fixed set.
   */
  scale: number;
  customers: readonly Customer[];
  /**
   * Must include someone with the role "muhasebe", since the creators of payments and expenses are
   * picked from those users.
   */
  users: readonly SeedUser[];
}

/**
 * Looked up by province; a province that is not listed falls back to the customer's district name.
 */
const TAX_OFFICES: Record<string, string> = {
  Ankara: 'Kavaklıdere',
  İstanbul: 'Kozyatağı',
  İzmir: 'Karşıyaka',
  Bursa: 'Nilüfer',
  Kocaeli: 'Gebze',
  Konya: 'Selçuk',
  Eskişehir: 'Anadolu',
  Kayseri: 'Erciyes',
  Antalya: 'Kalekapı',
  Adana: 'Seyhan',
  Gaziantep: 'Şahinbey',
  Sakarya: 'Sakarya',
  Manisa: 'Mesir',
  Denizli: 'Pamukkale',
};

const SECTOR_NOTES = [
  'Kurumsal müşteri',
  'Sanayi müşterisi',
  'Kamu kurumu',
  'Bayi kanalı müşterisi',
  'Toptan veri müşterisi',
];

/** The operator's bank accounts; their ids are referenced by payments. */
const BANKS: readonly { bank: string; code: string; branch: string; currency: string }[] = [
  { bank: 'T.C. Ziraat Bankası', code: '00010', branch: 'Kızılay Şubesi', currency: 'TRY' },
  { bank: 'Türkiye İş Bankası', code: '00064', branch: 'Ankara Kurumsal Şubesi', currency: 'TRY' },
  { bank: 'Türkiye Halk Bankası', code: '00012', branch: 'Ostim Şubesi', currency: 'TRY' },
  { bank: 'Garanti BBVA', code: '00062', branch: 'Çankaya Ticari Şubesi', currency: 'USD' },
  { bank: 'Yapı ve Kredi Bankası', code: '00067', branch: 'Söğütözü Şubesi', currency: 'EUR' },
  { bank: 'Türkiye Vakıflar Bankası', code: '00015', branch: 'Balgat Şubesi', currency: 'TRY' },
];

/** A Turkish IBAN with valid check digits, written in groups of four. */
function iban(bankCode: string, account: string): string {
  // Five digits of bank code, a zero and 16 account digits make 22; with "TR" and the check digits
  // the IBAN has 26 characters.
  const bban = `${bankCode}0${account}`;
  // ISO 13616: move "TR00" to the end, letters to numbers (T=29, R=27), check = 98 - (n mod 97).
  const digits = `${bban}292700`;
  // The whole number has 28 digits, more than a JavaScript number holds exactly. Taking the
  // remainder digit by digit keeps each step at 969 or less (96 * 10 + 9).
  let remainder = 0;
  for (const ch of digits) remainder = (remainder * 10 + Number(ch)) % 97;
  // The result lies between 2 and 98, so it may need a leading zero: a remainder of 95 gives 3,
  // written "03".
  const check = String(98 - remainder).padStart(2, '0');
  // 26 characters split into six groups of four and a last pair. The trim matters only for a
  // length divisible by four, where the replacement would leave a space at the end.
  return `TR${check}${bban}`.replace(/(.{4})/g, '$1 ').trim();
}

/** Invoice states as the accounting module stores them; the client hides paid, cancelled and draft ones from payments. */
const INVOICE_STATES: Record<string, string> = {
  sent: 'Gönderildi',
  partial: 'Kısmi Ödendi',
  overdue: 'Vadesi Geçti',
  paid: 'Ödendi',
  draft: 'Taslak',
  cancelled: 'İptal Edildi',
};

/** The first invoices cover every currency both open and paid, whatever the scale. */
const INVOICE_SEQUENCE: readonly [string, string][] = [
  ['TRY', 'sent'],
  ['TRY', 'paid'],
  ['USD', 'sent'],
  ['USD', 'paid'],
  ['EUR', 'overdue'],
  ['EUR', 'paid'],
  ['TRY', 'partial'],
  ['TRY', 'draft'],
  ['TRY', 'cancelled'],
];

/** Payment methods by value, with the label the back office shows. */
export const PAYMENT_METHODS: Record<string, string> = {
  bank_transfer: 'Banka Havalesi',
  eft: 'EFT',
  credit_card: 'Kredi Kartı',
  cash: 'Nakit',
  virtual_pos: 'Sanal POS',
  other: 'Diğer',
};

/**
 * Bank accounts and invoices are built first because the payments are derived from both. The order
 * of the other calls also counts, as each takes its values from the shared rng.
 */
export function buildAccounting(ctx: Context): AccountingRecords {
  const bankAccounts = buildBankAccounts(ctx.rng);
  const invoices = buildInvoices(ctx);
  return {
    accounting_customers: buildCustomerAccounts(ctx),
    accounting_contracts: buildContracts(ctx),
    invoices,
    payments: buildPayments(ctx, invoices, bankAccounts),
    expenses: buildExpenses(ctx),
    bank_accounts: bankAccounts,
  };
}

function accountants(users: readonly SeedUser[]): string[] {
  return users.filter((u) => u.roles.includes('muhasebe')).map((u) => u.name);
}

/**
 * Gives one account per customer under the customer's own id, so a customer_id elsewhere finds
 * both. About three in ten balances are zero; the rest run from -2,500 to 185,000, where a
 * negative one is possible. Every ninth account, starting with the fifth (i = 4, 13, 22), is
 * "Pasif", which does not depend on the random draws.
 */
function buildCustomerAccounts({ rng, customers }: Context): SeedRecord[] {
  return customers.map((c, i) => ({
    id: c.id,
    company_name: c.company,
    customer_no: `C-${String(c.id).padStart(6, '0')}`,
    description: `${rng.pick(SECTOR_NOTES)} • ${c.place.district}/${c.place.province}`,
    tax_office: `${TAX_OFFICES[c.place.province] ?? c.place.district} Vergi Dairesi`,
    tax_number: c.taxNumber,
    email: `muhasebe@${c.domain}`,
    phone: c.phone,
    address: c.address,
    province: c.place.province,
    district: c.place.district,
    contact_name: c.contactName,
    balance: rng.chance(0.3) ? 0 : rng.between(-2500, 185_000, 2),
    currency: 'TRY',
    status: i % 9 === 4 ? 'Pasif' : 'Aktif',
    created_at: stamp(momentAgo(rng, 60, 2000), i),
  }));
}

const CONTRACT_KINDS = [
  'Kurumsal İnternet Hizmet Sözleşmesi',
  'Metro Ethernet Hizmet Sözleşmesi',
  'Noktadan Noktaya Data Hattı Sözleşmesi',
  'IP Bloğu Kiralama Sözleşmesi',
  'Kule Kira ve Ortak Kullanım Sözleşmesi',
];

function buildContracts({ rng, scale, customers }: Context): SeedRecord[] {
  const contracts: SeedRecord[] = [];
  for (let i = 0; i < 35 * scale; i++) {
    const customer = rng.pick(customers);
    const start = momentAgo(rng, 30, 1400);
    // Terms are counted in months of 30 days, so 12 months end 360 days after the start, a few
    // days short of the calendar date.
    const end = start + rng.pick([12, 24, 36]) * 30 * DAY;
    // The draft rule comes first, so i = 7, 17, 27 are drafts whatever their dates. Otherwise the
    // end date decides between expired and in force, which keeps status and dates in agreement.
    const status = i % 10 === 7 ? 'Taslak' : end < daysFromNow(0) ? 'Sona Erdi' : 'Yürürlükte';
    // The number combines the start year in UTC with the id padded to four digits, so the eighth
    // contract ends in "-0008". Amounts are multiples of 50, and the record is dated a week before
    // the contract starts.
    contracts.push({
      id: i + 1,
      title: rng.pick(CONTRACT_KINDS),
      contract_no: `SZL-${new Date(start).getUTCFullYear()}-${String(i + 1).padStart(4, '0')}`,
      customer_id: customer.id,
      company_name: customer.company,
      description: `${customer.company} ile ${dateOnly(start)} tarihli sözleşme`,
      start_date: dateOnly(start),
      end_date: dateOnly(end),
      monthly_amount: rng.int(20, 400) * 50,
      currency: rng.chance(0.85) ? 'TRY' : 'USD',
      status,
      created_at: stamp(start - 7 * DAY, i),
    });
  }
  return contracts;
}

const INVOICE_LINES = [
  'Aylık devre hizmet bedeli',
  'IP bloğu kira bedeli',
  'Kurulum bedeli',
  'Kapasite artışı fark bedeli',
  'Radyo link hizmet bedeli',
];

function buildInvoices({ rng, scale, customers }: Context): SeedRecord[] {
  const invoices: SeedRecord[] = [];
  for (let i = 0; i < 90 * scale; i++) {
    const customer = rng.pick(customers);
    // The first nine invoices take their pair from the fixed sequence and make no draw for it.
    // Past its end the lookup is undefined and the pair is drawn at random; repeated entries act
    // as weights, so TRY comes up five times in eight and "paid" three times in nine.
    const [currency, status] =
      INVOICE_SEQUENCE[i] ??
      ([
        rng.pick(['TRY', 'TRY', 'TRY', 'TRY', 'TRY', 'USD', 'USD', 'EUR']),
        rng.pick(['sent', 'sent', 'paid', 'paid', 'paid', 'partial', 'overdue', 'draft', 'cancelled']),
      ] as const);
    const issued = momentAgo(rng, 1, 400);
    // Foreign amounts are drawn from a smaller range, so that invoices in USD and EUR are of a
    // plausible size beside those in TRY.
    const net = currency === 'TRY' ? rng.between(1500, 60_000, 2) : rng.between(150, 4000, 2);
    // KDV 20 % and ÖİV 10 % on telecom services.
    const total = round(net * 1.3, 2);
    // What is left decides which payments are made later. With a total of 1,300 and a drawn share
    // of 0.25, a partial invoice keeps 325 open and gets payments of 975. Drafts and cancelled
    // invoices keep the full total and so get none.
    const remaining =
      status === 'paid' ? 0 : status === 'partial' ? round(total * rng.between(0.2, 0.8, 2), 2) : total;
    // The remaining amount stays a number even on the rows whose total is text (i = 10, 21, 32),
    // so readers must convert the total before calculating.
    invoices.push({
      id: i + 1,
      invoice_no: `MRV${new Date(issued).getUTCFullYear()}${String(i + 1).padStart(9, '0')}`,
      customer_id: customer.id,
      company_name: customer.company,
      description: rng.pick(INVOICE_LINES),
      issue_date: dateOnly(issued),
      due_date: dateOnly(issued + 30 * DAY),
      // Totals imported from the old accounting package arrive as text.
      total: i % 11 === 10 ? total.toFixed(2) : total,
      currency,
      remaining_amount: remaining,
      status,
      status_label: INVOICE_STATES[status] ?? status,
      created_at: stamp(issued, i),
    });
  }
  return invoices;
}

function buildBankAccounts(rng: Random): SeedRecord[] {
  // Ids follow the position in BANKS, so reordering that list changes which account a payment
  // refers to. Balances in other currencies are divided by 40, which turns the range of 25,000 to
  // 4,500,000 into 625 to 112,500.
  return BANKS.map((b, i) => ({
    id: i + 1,
    name: `${b.bank} ${b.currency === 'TRY' ? 'TL' : b.currency} Hesabı`,
    bank_name: b.bank,
    branch: b.branch,
    description: `Vadesiz ${b.currency === 'TRY' ? 'TL' : b.currency} hesabı • ${b.branch}`,
    iban: iban(b.code, rng.digits(16)),
    currency: b.currency,
    balance: round(rng.between(25_000, 4_500_000, 2) / (b.currency === 'TRY' ? 1 : 40), 2),
    status: 'Aktif',
    created_at: stamp(momentAgo(rng, 400, 2500), i),
  }));
}

/**
 * Derives payments from what each invoice has already had paid, so their sum matches the invoice's
 * total less its remaining amount. The payments on account come on top and name no invoice.
 */
function buildPayments(
  { rng, users }: Context,
  invoices: readonly SeedRecord[],
  bankAccounts: readonly SeedRecord[],
): SeedRecord[] {
  const clerks = accountants(users);
  const payments: SeedRecord[] = [];
  // Appends one payment for the customer of the given invoice. With general set, the invoice
  // supplies only customer and currency, and its id and number are left null.
  const add = (invoice: SeedRecord, amount: number, when: number, general: boolean) => {
    const currency = String(invoice.currency);
    const method = rng.pick(Object.keys(PAYMENT_METHODS));
    // Cash reaches no bank account. Other methods use the first account in the invoice's currency:
    // 1 for TRY, 4 for USD and 5 for EUR.
    const account = method === 'cash' ? undefined : bankAccounts.find((b) => b.currency === currency);
    // The id is the next position in the list. A cash payment always has a receipt number, while
    // the other methods have one in about seven cases out of ten.
    payments.push({
      id: payments.length + 1,
      customer_id: invoice.customer_id,
      company_name: invoice.company_name,
      invoice_id: general ? null : invoice.id,
      invoice_no: general ? null : invoice.invoice_no,
      payment_date: dateOnly(when),
      amount: round(amount, 2),
      currency,
      method,
      method_label: PAYMENT_METHODS[method],
      bank_account_id: account?.id ?? null,
      receipt_no:
        method === 'cash' ? `MKB-${rng.digits(6)}` : rng.chance(0.7) ? `DKT${rng.digits(10)}` : null,
      notes: general ? 'Cari hesaba genel tahsilat.' : null,
      created_by: rng.pick(clerks),
      created_at: stamp(when + HOUR, payments.length),
    });
  };
  for (const invoice of invoices) {
    // The total may be text such as "1300.00", which Number() reads as the same amount.
    const total = Number(invoice.total);
    // Rounding removes the tiny remainders that subtracting decimals can leave, which could
    // otherwise pass the test for a positive amount.
    const paid = round(total - Number(invoice.remaining_amount), 2);
    // Sent, overdue, draft and cancelled invoices have everything still open, so nothing was paid
    // and they are passed over.
    if (paid <= 0) continue;
    const issued = Date.parse(String(invoice.issue_date));
    // Larger invoices are often paid in two instalments.
    const first = paid > 10_000 && rng.chance(0.4) ? round(paid * 0.5, 2) : paid;
    // The second instalment's date is drawn starting from this one, not from the issue date, so
    // the two stay in order.
    const firstDate = laterMoment(rng, issued, 25);
    add(invoice, first, firstDate, false);
    // The rest is found by subtraction, not by halving again, so both parts add up to the paid
    // amount: if half of 12,000.01 is rounded to 6,000.01, the second is 6,000.00. When the
    // invoice was paid at once, first equals paid and nothing is added.
    if (first < paid) add(invoice, round(paid - first, 2), laterMoment(rng, firstDate, 20), false);
  }
  // A few payments on account, not against an invoice.
  for (const invoice of rng.sample(invoices, 4))
    add(invoice, rng.int(10, 200) * 100, momentAgo(rng, 1, 90), true);
  // The payments are in the order of their invoices, with those on account last, so neither the
  // list nor the ids run by payment date.
  return payments;
}

/**
 * The category is more than a label: buildExpenses compares it with "Ekipman" to decide which
 * expenses may be in USD, so renaming it there means renaming it here.
 */
const EXPENSE_KINDS: readonly { category: string; title: string; supplier: string }[] = [
  { category: 'Enerji', title: 'Kule sahası elektrik faturası', supplier: 'Başkent EDAŞ' },
  { category: 'Kira', title: 'Kule yeri kira bedeli', supplier: 'Arsa sahibi' },
  { category: 'Kira', title: 'POP odası kira bedeli', supplier: 'Veri merkezi işletmesi' },
  { category: 'Bağlantı', title: 'Üst operatör transit bedeli', supplier: 'Türk Telekom' },
  { category: 'Ekipman', title: 'Radyo link cihazı alımı', supplier: 'Telsiz Sistemleri Ltd. Şti.' },
  { category: 'Ekipman', title: 'Fiber optik kablo ve ek malzemesi', supplier: 'Optik Kablo San. A.Ş.' },
  { category: 'Araç', title: 'Saha aracı yakıt gideri', supplier: 'Akaryakıt istasyonu' },
  { category: 'Hizmet', title: 'Kule bakım ve boya işi', supplier: 'Yüksek İrtifa Montaj Ltd. Şti.' },
];

function buildExpenses({ rng, scale, users }: Context): SeedRecord[] {
  const clerks = accountants(users);
  const expenses: SeedRecord[] = [];
  // With a scale of 2 this makes 80 expenses.
  for (let i = 0; i < 40 * scale; i++) {
    const kind = rng.pick(EXPENSE_KINDS);
    const when = momentAgo(rng, 1, 365);
    const amount = rng.between(750, 95_000, 2);
    // On i = 6, 18, 30 and so on the amount is text with a decimal comma, 1234.5 becoming
    // "1234,5", so readers have to cope with both forms. Only expenses from the last 20 days can
    // still be pending, and about half of them are; older ones are paid.
    expenses.push({
      id: i + 1,
      title: kind.title,
      category: kind.category,
      supplier: kind.supplier,
      description: `${kind.category} gideri, ${kind.supplier}`,
      amount: i % 12 === 6 ? String(amount).replace('.', ',') : amount,
      currency: kind.category === 'Ekipman' && rng.chance(0.4) ? 'USD' : 'TRY',
      expense_date: dateOnly(when),
      status: when > daysFromNow(-20) && rng.chance(0.5) ? 'Bekliyor' : 'Ödendi',
      created_by: rng.pick(clerks),
      created_at: stamp(when, i),
    });
  }
  return expenses;
}
