// IP blocks: creating and editing them.
import { isIP } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { requirePermission, PERMISSIONS } from '../access';
import { currentUser, pathId, type ApiContext } from '../context';
import type { DocumentStore, JsonRecord, StoredRecord } from '../documents';
import { notFound } from '../http-errors';
import { BodyReader, readDecimal } from '../validation';
import { roundMoney } from './circuits';

const KIND = 'ip_addresses';
/**
 * Rows of this kind carry the same id as their block, so updateFinanceRow finds one by the block's
 * id alone.
 */
const FINANCE_KIND = 'ip_financials';
const ALLOCATION_TYPES = ['block', 'static', 'dynamic'];
const POOLS = ['temelli', 'gebze', 'turkcell', 'depo'];
/** A block whose addresses are not known yet: "IP belirsiz/28". */
const UNKNOWN_BLOCK = /^IP belirsiz\/(\d{1,2})$/i;

/**
 * The number of addresses of an "IP / Blok" text, or undefined when the text
 * is no address, block or unknown block. IPv6 blocks have no countable size (null).
 */
export function blockSize(text: string): number | null | undefined {
  const unknown = UNKNOWN_BLOCK.exec(text);
  const [address, prefixText, extra] = unknown ? ['0.0.0.0', unknown[1], undefined] : text.split('/');
  if (extra !== undefined || address === undefined) return undefined;
  // isIP answers 4, 6 or 0, where 0 means the text is no address at all.
  const version = isIP(address);
  if (version === 0) return undefined;
  const maxPrefix = version === 4 ? 32 : 128;
  if (prefixText !== undefined && !/^\d{1,3}$/.test(prefixText)) return undefined;
  // A bare address is a block of one: prefix 32 gives 2 ** 0 = 1.
  const prefix = prefixText === undefined ? maxPrefix : Number(prefixText);
  if (prefix > maxPrefix) return undefined;
  return version === 4 ? 2 ** (32 - prefix) : null;
}

/**
 * Shared by create and update. Only the update passes previous, the stored record, and the checks
 * below use it to let an unchanged old value through where a newly typed one would fail.
 */
function readIpBlock(documents: DocumentStore, body: unknown, previous?: JsonRecord) {
  const form = new BodyReader(body, previous);
  const fields = {
    company: form.text('company', 'Firma', { required: true, max: 200 }),
    address: form.text('address', 'IP / Blok', { required: true, max: 100 }),
    vlan_id: form.integer('vlan_id', 'VLAN', { min: 1, max: 4094 }),
    subscriber_used_count: form.integer('subscriber_used_count', 'Abonede Kullanılan', { min: 0 }),
    device_used_count: form.integer('device_used_count', 'Cihazda Kullanılan', { min: 0 }),
    provider: form.text('provider', 'Sağlayıcı', { max: 200 }),
    description: form.text('description', 'Açıklama', { max: 1000 }),
    branch: form.text('branch', 'Şube', { max: 200 }),
    unit_price_per_ip: form.decimal('unit_price_per_ip', 'Aylık Blok Fiyatı', { max: 1_000_000_000 }),
    activation_date: form.date('activation_date', 'Aktivasyon Tarihi'),
    cancellation_date: form.date('cancellation_date', 'Bitiş Tarihi'),
    notes: form.text('notes', 'Notlar', { max: 5000 }),
    circuit_id: form.integer('circuit_id', 'Bağlı Devre', { required: true }),
    allocation_type: form.choice('allocation_type', 'Tür', ALLOCATION_TYPES, { required: true }),
    pool_location: form.choice('pool_location', 'Havuz', POOLS, { required: true }),
    exclude_from_billing: form.boolean('exclude_from_billing', 'Faturaya Dahil Etme'),
  };
  let quantity: number | null = null;
  if (fields.address !== null) {
    const size = blockSize(fields.address);
    // An address that cannot be read is accepted as long as it equals the stored one, so the other
    // fields of an old record can still be edited.
    if (size === undefined && fields.address !== previous?.address) {
      form.fail(
        'address',
        'IP / Blok bir IP adresi, bir blok (örn. 185.122.0.16/28) ya da "IP belirsiz/28" olmalıdır.',
      );
    }
    // IPv6 (null) and a tolerated unreadable address (undefined) both end as null, meaning no
    // known count.
    quantity = size ?? null;
  }
  // With no known quantity there is no upper limit. A /30 holds 4 addresses, so a used count of 4
  // passes and 5 fails under its own key.
  for (const key of ['subscriber_used_count', 'device_used_count'] as const) {
    const used = fields[key];
    if (quantity !== null && used !== null && used > quantity) {
      form.fail(key, `Kullanılan adres sayısı bloktaki ${quantity} adresi aşamaz.`);
    }
  }
  const circuitKnown =
    fields.circuit_id !== null && documents.get('circuits', fields.circuit_id) !== undefined;
  // A circuit that no longer exists is refused only when newly chosen; a block that already
  // pointed to it can still be saved.
  if (fields.circuit_id !== null && !circuitKnown && fields.circuit_id !== previous?.circuit_id) {
    form.fail('circuit_id', 'Seçilen devre bulunamadı.');
  }
  // Only an end before the start fails; the same day passes, and with either date empty there is
  // nothing to compare.
  if (
    fields.activation_date &&
    fields.cancellation_date &&
    fields.cancellation_date < fields.activation_date
  ) {
    form.fail('cancellation_date', 'Bitiş Tarihi aktivasyon tarihinden önce olamaz.');
  }
  // Has to follow every fail() above, since this is where the gathered failures stop the request
  // before a caller writes anything.
  form.check();
  return { fields, quantity };
}

/** Keeps the block's monthly amount in its finance row in step with its price and billing switch. */
function updateFinanceRow(documents: DocumentStore, block: JsonRecord & { id: number }): void {
  // A block without a finance row is left that way; no row is created here.
  const row = documents.get(FINANCE_KIND, block.id);
  if (!row) return;
  // The price covers the whole block and is not multiplied by quantity: 1500 on a /28 stays 1500.
  // An excluded block or an empty price gives 0.
  const monthly =
    block.exclude_from_billing === true ? 0 : roundMoney(readDecimal(block.unit_price_per_ip) ?? 0);
  documents.replace(FINANCE_KIND, row.id, { ...row.record, monthly_amount: monthly }, null);
}

/**
 * A null id and an id with no record end in the same not-found error, so callers get a record that
 * exists.
 */
function storedBlock(documents: DocumentStore, id: number | null): StoredRecord {
  const stored = id === null ? undefined : documents.get(KIND, id);
  if (!stored) throw notFound('IP kaydı bulunamadı.');
  return stored;
}

export function registerIpAddressRoutes(app: FastifyInstance, context: ApiContext): void {
  const { documents } = context;

  app.post('/ip-addresses', (request) => {
    requirePermission(currentUser(request), [PERMISSIONS.manageKnowledgeBase]);
    const { fields, quantity } = readIpBlock(documents, request.body);
    // The member order of the stored blocks.
    const block = {
      id: documents.nextId(KIND),
      company: fields.company,
      address: fields.address,
      vlan_id: fields.vlan_id,
      allocation_type: fields.allocation_type,
      pool_location: fields.pool_location,
      quantity,
      subscriber_used_count: fields.subscriber_used_count ?? 0,
      device_used_count: fields.device_used_count ?? 0,
      provider: fields.provider,
      description: fields.description,
      branch: fields.branch,
      unit_price_per_ip: fields.unit_price_per_ip,
      activation_date: fields.activation_date,
      cancellation_date: fields.cancellation_date,
      exclude_from_billing: fields.exclude_from_billing,
      notes: fields.notes,
      circuit_id: fields.circuit_id,
      status: 'Aktif',
      created_at: context.now().toISOString(),
    };
    // Nothing is awaited between nextId and this write, so no other request of this process can
    // run in between and be given the same id.
    documents.prepend(KIND, block);
    return { message: 'IP kaydı oluşturuldu.' };
  });

  app.put('/ip-addresses/:id', (request) => {
    requirePermission(currentUser(request), [PERMISSIONS.manageKnowledgeBase]);
    // Loaded before the body is read: an unknown id is answered as not found whatever the body
    // holds, and readIpBlock needs the stored record for comparison.
    const stored = storedBlock(documents, pathId(request));
    const { fields, quantity } = readIpBlock(documents, request.body, stored.record);
    // Later members win. Stored members outside the form, such as status and created_at, survive,
    // the form's values replace their old ones, and id comes last so that nothing can change it.
    const block = {
      ...stored.record,
      ...fields,
      // An unchanged address keeps its stored count, which older records hold as text.
      quantity: fields.address === stored.record.address ? (stored.record.quantity ?? quantity) : quantity,
      id: stored.id,
    };
    // The block and its monthly amount change together or not at all. transaction() only wraps the
    // function; the trailing () runs it.
    context.db.transaction(() => {
      documents.replace(KIND, stored.id, block, null);
      updateFinanceRow(documents, block);
    })();
    return { message: 'IP kaydı güncellendi.' };
  });
}
