// Every call the client makes, failed in each way a back office or a network
// can fail it: no answer in time, an HTML error page, broken JSON, 401, a
// refusal with field errors and a connection that breaks. Each row checks the
// text its screen gives for that failure (or that nothing is shown, where the
// screen says nothing), that what was typed is still there, that no spinner
// or dialog is left behind and that the page threw nothing.
//
// The faults are armed in a scope of the test's own (fixtures.ts
// `faultScope`), so a faulted request never reaches the back office's data
// and no other test meets the fault. The rows run at the phone's size only:
// the failure handling is the same code at both sizes, and the table is long.
import type { Page, Request } from '@playwright/test';
import { REFUSAL } from '../backoffice/faults';
import {
  ACCOUNTS,
  DEMO_PASSWORD,
  E2E_API_TIMEOUT_MS,
  LOGIN_HEADING,
  clearFaults,
  expect,
  fault,
  faultScope,
  openModule,
  sheet,
  signIn,
  signInReading,
  test,
  type FaultRule,
} from './fixtures';

type Row = Record<string, unknown>;
type Bootstrap = Record<string, Row[]>;

const FAILURES = {
  'time-out': { kind: 'hang', delayMs: E2E_API_TIMEOUT_MS + 5000 },
  'HTML 500': { kind: 'html500' },
  'broken JSON': { kind: 'broken-json' },
  '401': { kind: 'empty', status: 401 },
  '422 with field errors': { kind: 'refused' },
  'connection refused': { kind: 'drop' },
} as const satisfies Record<string, Omit<FaultRule, 'path'>>;
type Failure = keyof typeof FAILURES;

const INVALID_ANSWER = 'Sunucudan geçersiz bir yanıt alındı.';
const SESSION_EXPIRED = 'Oturumunuz sona erdi.';
const ALL_ERRORS = Object.values(REFUSAL.errors).flat();

/** Whether the failure is the network's (no answer at all) rather than an answer of the back office. */
const isTransport = (failure: Failure) => failure === 'time-out' || failure === 'connection refused';

/** The text of an ApiException for the failure; `refusal` is what the screen makes of a 422. */
function apiText(failure: Failure, refusal: string): string {
  if (failure === '401') return SESSION_EXPIRED;
  if (failure === '422 with field errors') return refusal;
  return INVALID_ANSWER;
}

interface FailureRow {
  page: Page;
  isMobile: boolean;
  failure: Failure;
  /** Arms the row's failure on one call. */
  arm(method: string, path: string): Promise<void>;
  /** Ends the row's faults (for a retry that should succeed). */
  disarm(): Promise<void>;
}

/** Resolves once the API request `method path` has ended, answered or failed. */
function ended(page: Page, method: string, path: string): Promise<Request> {
  return new Promise((resolve) => {
    const check = (request: Request) => {
      if (request.method() === method && new URL(request.url()).pathname === `/api${path}`) resolve(request);
    };
    page.on('requestfinished', check);
    page.on('requestfailed', check);
  });
}

const messageBar = (page: Page) => page.locator('.MuiSnackbarContent-message');

/**
 * The message bar shows exactly `text` (its lines included); or, for null,
 * none has come. Call it once the page shows that the screen has dealt with
 * the failure (its busy mark gone, the sheet that follows open): a screen
 * shows its message bar before that, so a bar that was to come is there.
 */
async function expectBar(page: Page, text: string | null): Promise<void> {
  if (text === null) {
    // Looked at once: waiting here would pass as soon as a wrongly shown bar had had its time.
    expect(await messageBar(page).count()).toBe(0);
    return;
  }
  await expect(messageBar(page)).toBeVisible();
  await expect.poll(() => messageBar(page).innerText()).toBe(text);
}

const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
const pageTitle = (page: Page, title: string) => page.getByRole('heading', { name: title, level: 1 });
const spinners = (page: Page) => page.getByRole('progressbar');

async function choose(page: Page, label: string, entry: string | RegExp): Promise<void> {
  await page.getByRole('combobox', { name: label, exact: true }).click();
  await page.getByRole('option', { name: entry }).first().click();
  await expect(page.getByRole('listbox')).toBeHidden();
}

/** Searches a record list and opens the one record that `text` finds. */
async function openRecord(page: Page, list: string, text: string): Promise<void> {
  await page.getByRole('textbox', { name: `${list} içinde ara` }).fill(text);
  await expect(page.getByText('1 kayıt gösteriliyor.')).toBeVisible();
  await page.getByRole('main').getByRole('button').filter({ hasText: text }).first().click();
}

/** A record whose `key` no other record shares, so that searching for it finds it alone. */
function uniqueBy(records: Row[], key: string, keep: (record: Row) => boolean = () => true): Row {
  const texts = records.map((record) => (typeof record[key] === 'string' ? record[key] : ''));
  const found = records.find(
    (record, index) =>
      keep(record) &&
      texts[index]!.length > 3 &&
      texts.filter((text) => text.includes(texts[index]!)).length === 1,
  );
  expect(found, `a record with its own ${key}`).toBeDefined();
  return found!;
}

const isUnread = (record: Row) => record.read_at === null || record.read_at === undefined;

/** A resource form's save: the path it sends to, how to open and fill it, and one field that must keep its text. */
async function resourceFormRow(
  row: FailureRow,
  open: (data: Bootstrap) => Promise<{ method: string; path: string; title: string; kept: [string, string] }>,
  account: string,
): Promise<void> {
  const { page } = row;
  const data = await signInReading<Bootstrap>(page, account);
  const { method, path, title, kept } = await open(data);
  await expect(pageTitle(page, title)).toBeVisible();
  await field(page, kept[0]).fill(kept[1]);
  await row.arm(method, path);
  const done = ended(page, method, path);
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await done;
  await expectBar(
    page,
    isTransport(row.failure) ? 'Sunucuya bağlanılamadı.' : apiText(row.failure, ALL_ERRORS.join('\n')),
  );
  await expect(pageTitle(page, title)).toBeVisible();
  await expect(field(page, kept[0])).toHaveValue(kept[1]);
  await expect(page.getByRole('button', { name: 'Kaydet' })).toBeEnabled();
}

/** A work order form's save: how to open the form, and the request and button of its mode. */
async function workOrderSaveRow(
  row: FailureRow,
  open: (data: Bootstrap) => Promise<{ method: string; path: string; title: string; button: string }>,
): Promise<void> {
  const { page } = row;
  const data = await signInReading<Bootstrap>(page, ACCOUNTS.noc);
  await openModule(page, row.isMobile, 'OPERASYON', 'İş Emirleri');
  const { method, path, title, button } = await open(data);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  const typed = {
    Başlık: 'Hata yolu iş emri',
    Açıklama: 'Kaydedilemeyen iş emri.',
    'Firma adı': 'Hata Yolu Ltd. Şti.',
    'İletişim e-posta adresi': 'hata@ornek.example',
  };
  for (const [label, value] of Object.entries(typed)) await field(page, label).fill(value);
  await choose(page, 'İl', 'Bursa');
  await choose(page, 'İlçe', 'Nilüfer');
  await row.arm(method, path);
  const done = ended(page, method, path);
  await page.getByRole('button', { name: button }).click();
  await done;
  await expectBar(
    page,
    isTransport(row.failure)
      ? 'Sunucuya bağlanılamadı. Tekrar deneyin.'
      : apiText(row.failure, REFUSAL.message),
  );
  // A refusal's field errors stand in the card above the button, one bullet each.
  const card = page.getByText('Kontrol edilmesi gereken alanlar');
  if (row.failure === '422 with field errors') {
    await expect(card).toBeVisible();
    for (const text of ALL_ERRORS) await expect(page.getByText(`• ${text}`, { exact: true })).toBeVisible();
  } else {
    await expect(card).toHaveCount(0);
  }
  for (const [label, value] of Object.entries(typed)) await expect(field(page, label)).toHaveValue(value);
  await expect(page.getByRole('combobox', { name: 'İlçe' })).toHaveText('Nilüfer');
  await expect(page.getByRole('button', { name: button })).toBeEnabled();
}

interface CallSite {
  name: string;
  /** Runs the row: sign in, go to the call, arm, act, and check what the screen shows. */
  run(row: FailureRow): Promise<void>;
  /** Dialogs the screen rightly leaves open after the failure (a details sheet that opens anyway). */
  openDialogs?: number;
}

const CALL_SITES: CallSite[] = [
  {
    name: 'sign-in',
    async run(row) {
      const { page } = row;
      await page.goto('/');
      await page.getByLabel('E-posta').fill(ACCOUNTS.staff);
      await page.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
      await row.arm('POST', '/mobile/login');
      const done = ended(page, 'POST', '/mobile/login');
      await page.getByRole('button', { name: 'Giriş Yap' }).click();
      await done;
      const text = isTransport(row.failure)
        ? 'Sunucuya bağlanılamadı. İnternet bağlantınızı kontrol edin.'
        : apiText(row.failure, ALL_ERRORS[0]!);
      await expect(page.getByRole('alert')).toHaveText(text);
      await expect(page.getByLabel('E-posta')).toHaveValue(ACCOUNTS.staff);
      await expect(page.getByLabel('Şifre', { exact: true })).toHaveValue(DEMO_PASSWORD);
      await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeEnabled();
    },
  },
  {
    name: 'restore',
    async run(row) {
      const { page } = row;
      await signIn(page, ACCOUNTS.staff);
      await row.arm('GET', '/mobile/me');
      const done = ended(page, 'GET', '/mobile/me');
      await page.reload();
      await done;
      // Whatever the failure, the stored token goes and the login screen shows, without a word.
      await expect(page.getByRole('heading', { name: LOGIN_HEADING })).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
      await row.disarm();
      const asked: string[] = [];
      page.on('request', (request) => asked.push(new URL(request.url()).pathname));
      await page.reload();
      await expect(page.getByRole('heading', { name: LOGIN_HEADING })).toBeVisible();
      expect(asked.filter((path) => path.startsWith('/api/'))).toEqual([]);
    },
  },
  {
    name: 'bootstrap',
    async run(row) {
      const { page } = row;
      await row.arm('GET', '/mobile/bootstrap');
      const done = ended(page, 'GET', '/mobile/bootstrap');
      await signIn(page, ACCOUNTS.staff);
      await done;
      const text = isTransport(row.failure)
        ? 'Veriler sunucudan alınamadı.'
        : apiText(row.failure, REFUSAL.message);
      const main = page.getByRole('main');
      await expect(main.getByText(text, { exact: true })).toBeVisible();
      // The shell stays usable, and "Tekrar dene" loads once the back office answers again.
      await row.disarm();
      await main.getByRole('button', { name: 'Tekrar dene' }).click();
      await expect(main.getByText(text, { exact: true })).toBeHidden();
      await expect(main.getByRole('button', { name: 'Tekrar dene' })).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Dashboard' }).first()).toBeVisible();
    },
  },
  {
    name: 'notification read',
    openDialogs: 1,
    async run(row) {
      const { page, isMobile } = row;
      const data = await signInReading<Bootstrap>(page, ACCOUNTS.admin);
      const target = uniqueBy(data.notifications!, 'message', isUnread);
      await openModule(page, isMobile, 'GENEL', 'Bildirimler');
      const path = `/mobile/notifications/${String(target.id)}/read`;
      await row.arm('POST', path);
      const done = ended(page, 'POST', path);
      await openRecord(page, 'Bildirimler', String(target.message));
      await done;
      await expectBar(page, 'Bildirim okundu olarak işaretlenemedi.');
      // The sheet opens all the same, and the notification is still unread.
      await expect(sheet(page)).toBeVisible();
      await expect(sheet(page).getByText('Okunma tarihi')).toHaveCount(0);
      await expect(page.getByPlaceholder('Bildirimler içinde ara')).toHaveValue(String(target.message));
    },
  },
  {
    name: 'all read',
    async run(row) {
      const { page, isMobile } = row;
      await signIn(page, ACCOUNTS.admin);
      await openModule(page, isMobile, 'GENEL', 'Bildirimler');
      await row.arm('POST', '/mobile/notifications/read-all');
      const done = ended(page, 'POST', '/mobile/notifications/read-all');
      await page.getByRole('button', { name: 'Tümünü okundu yap' }).click();
      await done;
      await expectBar(page, 'Bildirimler güncellenemedi.');
      await expect(page.getByRole('button', { name: 'Tümünü okundu yap' })).toBeVisible();
    },
  },
  {
    name: 'mailbox read-state',
    openDialogs: 1,
    async run(row) {
      const { page, isMobile } = row;
      const data = await signInReading<Bootstrap>(page, ACCOUNTS.admin);
      const target = uniqueBy(data.mailbox_messages!, 'subject', (m) => m.is_read !== true);
      await openModule(page, isMobile, 'GENEL', 'Posta');
      const path = `/mobile/mailbox/messages/${String(target.id)}/read-state`;
      await row.arm('PATCH', path);
      const done = ended(page, 'PATCH', path);
      await openRecord(page, 'Posta', String(target.subject));
      await done;
      // Nothing is said; the sheet opens.
      await expect(sheet(page)).toBeVisible();
      await expectBar(page, null);
      await expect(page.getByPlaceholder('Posta içinde ara')).toHaveValue(String(target.subject));
    },
  },
  {
    name: 'mailbox sync',
    async run(row) {
      const { page, isMobile } = row;
      await signIn(page, ACCOUNTS.admin);
      await openModule(page, isMobile, 'GENEL', 'Posta');
      await page.getByRole('textbox', { name: 'Posta içinde ara' }).fill('aranan metin');
      await row.arm('POST', '/mobile/mailbox/sync');
      const done = ended(page, 'POST', '/mobile/mailbox/sync');
      const sync = page.getByRole('button', { name: 'Postayı eşitle' });
      await sync.click();
      await done;
      await expect(sync).not.toHaveAttribute('aria-busy', 'true');
      // Another failure than the back office's answer ends the action without a word.
      await expectBar(page, isTransport(row.failure) ? null : apiText(row.failure, REFUSAL.message));
      await expect(page.getByRole('textbox', { name: 'Posta içinde ara' })).toHaveValue('aranan metin');
    },
  },
  {
    name: 'new circuit save',
    run: (row) =>
      resourceFormRow(
        row,
        async () => {
          await openModule(row.page, row.isMobile, 'DEVRE YÖNETIMI', 'Devreler');
          await row.page.getByRole('button', { name: 'Yeni kayıt' }).click();
          for (const [label, value] of [
            ['Devre Adı', 'Hata Yolu Devresi'],
            ['Kapasite (Mbps)', '100'],
            ['POP Noktası', 'Ankara POP'],
          ])
            await field(row.page, label!).fill(value!);
          return {
            method: 'POST',
            path: '/mobile/circuits',
            title: 'Yeni Devre',
            kept: ['Firma', 'Hata Yolu A.Ş.'],
          };
        },
        ACCOUNTS.noc,
      ),
  },
  {
    name: 'circuit edit save',
    run: (row) =>
      resourceFormRow(
        row,
        async (data) => {
          const circuit = uniqueBy(data.circuits!, 'circuit_no');
          await openModule(row.page, row.isMobile, 'DEVRE YÖNETIMI', 'Devreler');
          await openRecord(row.page, 'Devreler', String(circuit.circuit_no));
          await sheet(row.page).getByRole('button', { name: 'Düzenle' }).click();
          return {
            method: 'PUT',
            path: `/mobile/circuits/${String(circuit.id)}`,
            title: 'Devreyi Düzenle',
            kept: ['Devre Adı', 'Düzeltilmiş devre adı'],
          };
        },
        ACCOUNTS.noc,
      ),
  },
  {
    name: 'capacity change save',
    run: (row) =>
      resourceFormRow(
        row,
        async (data) => {
          const circuit = uniqueBy(data.circuits!, 'circuit_no');
          await openModule(row.page, row.isMobile, 'DEVRE YÖNETIMI', 'Devreler');
          await openRecord(row.page, 'Devreler', String(circuit.circuit_no));
          await sheet(row.page).getByRole('button', { name: 'Kapasite işlemi' }).click();
          return {
            method: 'POST',
            path: `/mobile/circuits/${String(circuit.id)}/capacity-changes`,
            title: 'Kapasite İşlemi',
            kept: ['Yeni Kapasite (Mbps)', '250'],
          };
        },
        ACCOUNTS.noc,
      ),
  },
  {
    name: 'new IP block save',
    run: (row) =>
      resourceFormRow(
        row,
        async () => {
          await openModule(row.page, row.isMobile, 'IP YÖNETIMI', "IP'ler");
          await row.page.getByRole('button', { name: 'Yeni kayıt' }).click();
          await choose(row.page, 'Bağlı Devre', / • /);
          await field(row.page, 'Firma').fill('Hata Yolu A.Ş.');
          return {
            method: 'POST',
            path: '/mobile/ip-addresses',
            title: 'Yeni IP Bloğu',
            kept: ['IP / Blok', '10.99.0.0/29'],
          };
        },
        ACCOUNTS.noc,
      ),
  },
  {
    name: 'IP block edit save',
    run: (row) =>
      resourceFormRow(
        row,
        async (data) => {
          const block = uniqueBy(data.ip_addresses!, 'address');
          await openModule(row.page, row.isMobile, 'IP YÖNETIMI', "IP'ler");
          await openRecord(row.page, "IP'ler", String(block.address));
          await sheet(row.page).getByRole('button', { name: 'Düzenle' }).click();
          return {
            method: 'PUT',
            path: `/mobile/ip-addresses/${String(block.id)}`,
            title: "IP'yi Düzenle",
            kept: ['Notlar', 'Düzeltilmiş not'],
          };
        },
        ACCOUNTS.noc,
      ),
  },
  {
    name: 'payment save',
    run: (row) =>
      resourceFormRow(
        row,
        async () => {
          await openModule(row.page, row.isMobile, 'MUHASEBE', 'Tahsilatlar');
          await row.page.getByRole('button', { name: 'Yeni kayıt' }).click();
          await choose(row.page, 'Cari Hesap', /./);
          return {
            method: 'POST',
            path: '/mobile/payments',
            title: 'Tahsilat Girişi',
            kept: ['Tutar', '125,50'],
          };
        },
        ACCOUNTS.accounting,
      ),
  },
  {
    name: 'work-order details',
    async run(row) {
      const { page, isMobile } = row;
      const data = await signInReading<Bootstrap>(page, ACCOUNTS.noc);
      const order = uniqueBy(data.work_orders!, 'title');
      await openModule(page, isMobile, 'OPERASYON', 'İş Emirleri');
      const path = `/mobile/work-orders/${String(order.id)}`;
      await row.arm('GET', path);
      const done = ended(page, 'GET', path);
      const search = page.getByRole('textbox', { name: 'Başlık, firma veya konum ara' });
      await search.fill(String(order.title));
      await page
        .getByRole('button')
        .filter({ hasText: String(order.title) })
        .first()
        .click();
      await done;
      await expectBar(
        page,
        isTransport(row.failure)
          ? 'Sunucuya bağlanılamadı. Tekrar deneyin.'
          : apiText(row.failure, REFUSAL.message),
      );
      // The list stays as it was, search and all.
      await expect(search).toHaveValue(String(order.title));
      await expect(page.getByText('1 aktif iş emri gösteriliyor.')).toBeVisible();
    },
  },
  {
    name: 'new work-order save',
    run: (row) =>
      workOrderSaveRow(row, async () => {
        await row.page.getByRole('button', { name: 'Yeni iş emri' }).click();
        return {
          method: 'POST',
          path: '/mobile/work-orders',
          title: 'Yeni İş Emri',
          button: 'İş Emri Oluştur',
        };
      }),
  },
  {
    name: 'work-order edit save',
    run: (row) =>
      workOrderSaveRow(row, async (data) => {
        const order = uniqueBy(data.work_orders!, 'title');
        await row.page
          .getByRole('button')
          .filter({ hasText: String(order.title) })
          .first()
          .click();
        await row.page.getByRole('dialog').getByRole('button', { name: 'Düzenle' }).click();
        return {
          method: 'PUT',
          path: `/mobile/work-orders/${String(order.id)}`,
          title: 'İş Emrini Düzenle',
          button: 'İş Emrini Güncelle',
        };
      }),
  },
  {
    name: 'INOC send',
    async run(row) {
      const { page, isMobile } = row;
      await signIn(page, ACCOUNTS.noc);
      await openModule(page, isMobile, 'OPERASYON', 'INOC');
      await choose(page, 'Devre', / • /);
      await page.getByLabel('Başka alıcı (opsiyonel)').fill('ek-alici@ust-operator.example');
      await page.getByLabel('Konu').fill('Hata yolu bildirimi');
      await row.arm('POST', '/mobile/inoc/send');
      const done = ended(page, 'POST', '/mobile/inoc/send');
      await page.getByRole('button', { name: 'Gönder', exact: true }).click();
      await done;
      // A time-out or a lost connection is not put into words here.
      await expect(page.getByLabel('Başka alıcı (opsiyonel)')).toHaveValue('ek-alici@ust-operator.example');
      await expect(page.getByLabel('Konu')).toHaveValue('Hata yolu bildirimi');
      await expect(page.getByRole('button', { name: 'Gönder', exact: true })).toBeEnabled();
      await expectBar(page, isTransport(row.failure) ? null : apiText(row.failure, ALL_ERRORS.join('\n')));
    },
  },
  {
    name: 'INOC capacity notice',
    async run(row) {
      const { page, isMobile } = row;
      await signIn(page, ACCOUNTS.noc);
      await openModule(page, isMobile, 'OPERASYON', 'INOC');
      await page.getByRole('button', { name: 'Kapasite' }).click();
      await choose(page, 'Devre', / • /);
      await page.getByLabel('Hedef Kapasite (Mbps)').fill('1,5');
      await row.arm('POST', '/mobile/inoc/capacity-notice');
      const done = ended(page, 'POST', '/mobile/inoc/capacity-notice');
      await page.getByRole('button', { name: 'Gönder', exact: true }).click();
      await done;
      await expect(page.getByLabel('Hedef Kapasite (Mbps)')).toHaveValue('1,5');
      await expect(page.getByRole('button', { name: 'Gönder', exact: true })).toBeEnabled();
      await expectBar(page, isTransport(row.failure) ? null : apiText(row.failure, ALL_ERRORS.join('\n')));
    },
  },
  {
    name: 'field planning load',
    async run(row) {
      const { page, isMobile } = row;
      await signIn(page, ACCOUNTS.field);
      await row.arm('GET', '/mobile/field-planning');
      const done = ended(page, 'GET', '/mobile/field-planning');
      await openModule(page, isMobile, 'OPERASYON', 'Saha Planlama');
      await done;
      const main = page.getByRole('main');
      const text = isTransport(row.failure)
        ? 'Saha planlama verileri alınamadı.'
        : apiText(row.failure, REFUSAL.message);
      await expect(main.getByText(text, { exact: true })).toBeVisible();
      await row.disarm();
      await main.getByRole('button', { name: 'Tekrar dene' }).click();
      await expect(main.getByText(text, { exact: true })).toBeHidden();
    },
  },
];

for (const site of CALL_SITES) {
  for (const [failure, rule] of Object.entries(FAILURES) as [Failure, (typeof FAILURES)[Failure]][]) {
    test(`${site.name}, ${failure} @phone`, async ({ page, request, isMobile }) => {
      // A time-out row waits out the client's limit once, on top of its own steps.
      if (failure === 'time-out') test.slow();
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      const scope = await faultScope(page);
      try {
        await site.run({
          page,
          isMobile,
          failure,
          arm: (method, path) => fault(request, { ...rule, method, path, scope }),
          disarm: () => clearFaults(request, scope),
        });
        await expect(spinners(page)).toHaveCount(0);
        await expect(page.getByRole('dialog')).toHaveCount(site.openDialogs ?? 0);
        expect(pageErrors).toEqual([]);
      } finally {
        await clearFaults(request, scope);
      }
    });
  }
}

// The lazy chunks of every screen, blocked as an unreachable network blocks
// them and then released: the content area says so with "Tekrar dene" (the
// app bar and the navigation still there), nothing asks for the chunk again
// until the user does, and the retry brings the screen without a reload.
const SCREEN_UNREACHABLE = 'Ekran yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.';

interface ChunkRow {
  name: string;
  /** The chunk's file name begins so (Vite names a chunk after its first module). */
  chunk: string;
  /** Signs in (the chunk blocked from the start) and opens the screen. */
  open(page: Page, isMobile: boolean): Promise<void>;
  /** Something only the loaded screen shows. */
  shown(page: Page): ReturnType<Page['getByText']>;
  /** The shell itself: no app bar while its code is missing. */
  wholePage?: boolean;
  /** After the release: the user chooses another module using the same code instead of "Tekrar dene". */
  chooseAgain?: (page: Page, isMobile: boolean) => Promise<void>;
}

/** Signs in through the login screen without waiting for the shell. */
async function submitSignIn(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await page.getByLabel('E-posta').fill(email);
  await page.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
}

/** Signs in as `account` and opens a module. */
const signInTo =
  (account: string, section: string, title: string) =>
  async (page: Page, isMobile: boolean): Promise<void> => {
    await signIn(page, account);
    await openModule(page, isMobile, section, title);
  };

const CHUNK_ROWS: ChunkRow[] = [
  {
    name: 'the signed-in shell',
    chunk: 'home-shell',
    wholePage: true,
    open: (page) => submitSignIn(page, ACCOUNTS.staff),
    shown: (page) => page.getByRole('button', { name: /^Hesap / }),
  },
  {
    name: 'the dashboard',
    chunk: 'dashboard-page',
    open: (page) => signIn(page, ACCOUNTS.admin),
    shown: (page) => page.getByText('Aktif İş Emirleri'),
  },
  {
    name: 'the module list',
    chunk: 'module-list-screen',
    open: signInTo(ACCOUNTS.admin, 'DEVRE YÖNETIMI', 'Devreler'),
    shown: (page) => page.getByText(/kayıt gösteriliyor\.$/u),
    chooseAgain: (page, isMobile) => openModule(page, isMobile, 'IP YÖNETIMI', "IP'ler"),
  },
  {
    name: 'the record actions',
    chunk: 'record-actions-bar',
    open: signInTo(ACCOUNTS.admin, 'DEVRE YÖNETIMI', 'Devreler'),
    shown: (page) => page.getByText(/kayıt gösteriliyor\.$/u),
  },
  {
    name: 'work orders',
    chunk: 'work-orders-screen',
    open: signInTo(ACCOUNTS.noc, 'OPERASYON', 'İş Emirleri'),
    shown: (page) => page.getByText(/aktif iş emri gösteriliyor\.$/u),
  },
  {
    name: 'finance',
    chunk: 'finance-overview-screen',
    open: signInTo(ACCOUNTS.admin, 'YÖNETIM', 'Devre Finansları'),
    shown: (page) => page.getByText(/₺/u).first(),
  },
  {
    name: 'INOC',
    chunk: 'inoc-screen',
    open: signInTo(ACCOUNTS.noc, 'OPERASYON', 'INOC'),
    shown: (page) => page.getByRole('heading', { name: 'INOC Bildirimi' }),
  },
  {
    name: 'field planning',
    chunk: 'field-planning-screen',
    open: signInTo(ACCOUNTS.field, 'OPERASYON', 'Saha Planlama'),
    shown: (page) => page.getByText('CANLI SAHA HARİTASI'),
  },
];

/** Blocks the JavaScript chunk whose name begins with `chunk` until released; counts its requests. */
async function blockChunk(page: Page, chunk: string, answer: 'abort' | 404 = 'abort') {
  const pattern = new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`, 'u');
  let blocked = true;
  let requestedWhileBlocked = 0;
  await page.route(pattern, async (route) => {
    if (!blocked) return route.continue();
    if (route.request().method() === 'GET') requestedWhileBlocked += 1;
    return answer === 'abort'
      ? route.abort('internetdisconnected')
      : route.fulfill({ status: 404, body: '' });
  });
  return {
    requestedWhileBlocked: () => requestedWhileBlocked,
    release: () => {
      blocked = false;
    },
  };
}

/**
 * Resolves once every request that the page sent before its next two frames
 * has reached the test's routes: the page then sends one request of its own,
 * which the browser hands on after those.
 */
async function afterRequestsSoFar(page: Page): Promise<void> {
  const fence = '/__requests-so-far';
  await page.route(`**${fence}`, (route) => route.fulfill({ status: 204 }), { times: 1 });
  await page.evaluate(async (path) => {
    for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
    await fetch(path);
  }, fence);
}

for (const row of CHUNK_ROWS) {
  test(`the code of ${row.name} blocked, then released @phone`, async ({ page, isMobile }) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const chunk = await blockChunk(page, row.chunk);
    await row.open(page, isMobile);

    const area = row.wholePage ? page.locator('body') : page.getByRole('main');
    const retry = area.getByRole('button', { name: 'Tekrar dene' });
    await expect(area.getByText(SCREEN_UNREACHABLE, { exact: true })).toBeVisible();
    await expect(retry).toBeVisible();
    if (!row.wholePage) {
      // The app bar and the navigation stay at hand.
      await expect(page.getByRole('banner').getByRole('button', { name: 'Yenile' })).toBeEnabled();
      await expect(page.getByRole('navigation')).toBeVisible();
    }
    // A load retried on every render would ask again as the failure is drawn.
    // Two are one attempt's: Vite's preload link and the import itself, or the
    // login screen's fetch ahead and the shell's own attempt.
    await afterRequestsSoFar(page);
    expect(chunk.requestedWhileBlocked()).toBeGreaterThan(0);
    expect(chunk.requestedWhileBlocked()).toBeLessThanOrEqual(2);

    chunk.release();
    if (row.chooseAgain) await row.chooseAgain(page, isMobile);
    else await retry.click();
    await expect(row.shown(page)).toBeVisible();
    await expect(page.getByText(SCREEN_UNREACHABLE)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
}

test('a chunk that the server no longer has offers to reload the page @phone', async ({ page, isMobile }) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const chunk = await blockChunk(page, 'module-list-screen', 404);
  await signIn(page, ACCOUNTS.admin);
  await page.evaluate(() => Object.assign(window, { beforeReload: true }));
  await openModule(page, isMobile, 'DEVRE YÖNETIMI', 'Devreler');

  const main = page.getByRole('main');
  await expect(
    main.getByText('Uygulamanın yeni bir sürümü yayımlandı. Devam etmek için sayfayı yenileyin.', {
      exact: true,
    }),
  ).toBeVisible();
  await expect(main.getByRole('button', { name: 'Tekrar dene' })).toHaveCount(0);
  // The new build is in place: the reload brings it, with the session kept.
  chunk.release();
  await main.getByRole('button', { name: 'Sayfayı yenile' }).click();
  await expect(page.getByRole('button', { name: /^Hesap / })).toBeVisible();
  await expect.poll(() => page.evaluate(() => 'beforeReload' in window)).toBe(false);
  expect(pageErrors).toEqual([]);
});

// A double tap on a button that opens a form whose code is still on its way:
// the tap shows at once that it was taken, the second opens nothing more, and
// one "Geri" goes back to where the user was.
interface OpenerRow {
  name: string;
  chunk: string;
  /** Signs in, goes to the button and gives it. */
  reach(page: Page, isMobile: boolean, data: Bootstrap): Promise<ReturnType<Page['getByRole']>>;
  /** The page's heading once it is there. */
  title: string;
  account: string;
}

const OPENERS: OpenerRow[] = [
  {
    name: '"Yeni kayıt"',
    chunk: 'resource-form-screen',
    account: ACCOUNTS.noc,
    title: 'Yeni Devre',
    async reach(page, isMobile) {
      await openModule(page, isMobile, 'DEVRE YÖNETIMI', 'Devreler');
      return page.getByRole('button', { name: 'Yeni kayıt' });
    },
  },
  ...(['Düzenle', 'Kapasite işlemi'] as const).map((button) => ({
    name: `the record sheet's "${button}"`,
    chunk: 'resource-form-screen',
    account: ACCOUNTS.noc,
    title: button === 'Düzenle' ? 'Devreyi Düzenle' : 'Kapasite İşlemi',
    async reach(page: Page, isMobile: boolean, data: Bootstrap) {
      await openModule(page, isMobile, 'DEVRE YÖNETIMI', 'Devreler');
      await openRecord(page, 'Devreler', String(uniqueBy(data.circuits!, 'circuit_no').circuit_no));
      return sheet(page).getByRole('button', { name: button });
    },
  })),
  {
    name: '"Yeni iş emri"',
    chunk: 'work-order-form-screen',
    account: ACCOUNTS.noc,
    title: 'Yeni İş Emri',
    async reach(page, isMobile) {
      await openModule(page, isMobile, 'OPERASYON', 'İş Emirleri');
      return page.getByRole('button', { name: 'Yeni iş emri' });
    },
  },
  {
    name: 'the work-order details\' "Düzenle"',
    chunk: 'work-order-form-screen',
    account: ACCOUNTS.noc,
    title: 'İş Emrini Düzenle',
    async reach(page, isMobile, data) {
      await openModule(page, isMobile, 'OPERASYON', 'İş Emirleri');
      const order = uniqueBy(data.work_orders!, 'title');
      await page.getByRole('textbox', { name: 'Başlık, firma veya konum ara' }).fill(String(order.title));
      await page
        .getByRole('button')
        .filter({ hasText: String(order.title) })
        .first()
        .click();
      return page.getByRole('dialog').getByRole('button', { name: 'Düzenle' });
    },
  },
];

for (const row of OPENERS) {
  test(`a double tap on ${row.name} while the form's code loads opens one form @phone`, async ({
    page,
    isMobile,
  }) => {
    const data = await signInReading<Bootstrap>(page, row.account);
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(new RegExp(`/assets/${row.chunk}-[\\w-]+\\.js$`, 'u'), async (route) => {
      await released;
      await route.continue();
    });
    const button = await row.reach(page, isMobile, data);
    const box = (await button.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await expect(spinners(page)).toBeVisible();
    await page.touchscreen.tap(x, y);
    release();
    const heading = page.getByRole('heading', { name: row.title, level: 1 });
    await expect(heading).toBeVisible();
    await expect(spinners(page)).toHaveCount(0);
    await expect(heading).toHaveCount(1);
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(heading).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Geri' })).toHaveCount(0);
  });
}
