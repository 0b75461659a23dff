// Circuits: creating and editing them, and recording a capacity change.
import type { FastifyInstance } from 'fastify';
import { requirePermission, PERMISSIONS } from '../access';
import { currentUser, pathId, type ApiContext } from '../context';
import { textOf, type DocumentStore, type JsonRecord, type StoredRecord } from '../documents';
import { notFound } from '../http-errors';
import { BodyReader, readDecimal } from '../validation';

/**
 * Kind under which circuits are stored; the POST, PUT and capacity routes and the duplicate check
 * on circuit numbers all work on it.
 */
const KIND = 'circuits';
/**
 * Rows of this kind share their circuit's id, which is how updateFinanceRow finds the one to
 * change.
 */
const FINANCE_KIND = 'circuit_financials';

/**
 * A null id from the path ends in the same 404 as an id without a circuit, so a caller that gets
 * past this has a stored record in hand.
 */
function storedCircuit(documents: DocumentStore, id: number | null): StoredRecord {
  const stored = id === null ? undefined : documents.get(KIND, id);
  if (!stored) throw notFound('Devre bulunamadı.');
  return stored;
}

/**
 * Rounds to two decimals by way of whole hundredths: 12.346 becomes 1234.6, then 1235, then 12.35.
 */
export function roundMoney(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** Keeps the circuit's monthly amount in its finance row in step: capacity in Gbps times the unit price. */
function updateFinanceRow(documents: DocumentStore, circuit: JsonRecord & { id: number }): void {
  const row = documents.get(FINANCE_KIND, circuit.id);
  if (!row) return; // Circuits opened this month have no finance row yet.
  // A capacity or price that does not read as a number counts as 0, so the monthly amount becomes
  // 0 instead of NaN.
  const capacity = readDecimal(circuit.capacity) ?? 0;
  const unitPrice = readDecimal(circuit.unit_price_per_gbps) ?? 0;
  // Capacity is kept in Mbps but priced per Gbps, hence the division: 2500 Mbps at 1200 gives 2.5
  // × 1200 = 3000.
  const monthly = roundMoney((capacity / 1000) * unitPrice);
  documents.replace(FINANCE_KIND, row.id, { ...row.record, monthly_amount: monthly }, null);
}

/**
 * Serves both creating and editing. Only an edit passes the stored circuit, whose record goes to
 * the reader and whose id is left out of the duplicate check. Failures collect in the form until
 * check() reports them together.
 */
function readCircuit(documents: DocumentStore, body: unknown, previous?: StoredRecord) {
  const form = new BodyReader(body, previous?.record);
  const fields = {
    company: form.text('company', 'Firma', { required: true, max: 200 }),
    circuit_name: form.text('circuit_name', 'Devre Adı', { required: true, max: 200 }),
    circuit_no: form.text('circuit_no', 'Devre Numarası', { max: 100 }),
    sol_service_no: form.text('sol_service_no', 'SOL Hizmet Numarası', { max: 100 }),
    kp_service_no: form.text('kp_service_no', 'KP Hizmet Numarası', { max: 100 }),
    subscriber_no: form.text('subscriber_no', 'Abone Numarası', { max: 100 }),
    vlan: form.integer('vlan', 'VLAN', { min: 1, max: 4094 }),
    capacity: form.decimal('capacity', 'Kapasite (Mbps)', { positive: true, max: 1_000_000 }),
    unit_price_per_gbps: form.decimal('unit_price_per_gbps', 'Birim Fiyat', { max: 1_000_000_000 }),
    pop_point: form.text('pop_point', 'POP Noktası', { required: true, max: 100 }),
    activation_date: form.date('activation_date', 'Aktivasyon Tarihi'),
    cancellation_date: form.date('cancellation_date', 'İptal Tarihi'),
    circuit_user: form.text('circuit_user', 'Devre Kullanıcısı', { max: 200 }),
    circuit_contact: form.text('circuit_contact', 'İletişim', { max: 200 }),
  };
  // The order is tested only when both dates are present, and equal dates pass. A cancellation on
  // 2026-05-09 against an activation on 2026-05-10 is refused.
  if (
    fields.activation_date &&
    fields.cancellation_date &&
    fields.cancellation_date < fields.activation_date
  ) {
    form.fail('cancellation_date', 'İptal Tarihi aktivasyon tarihinden önce olamaz.');
  }
  // Circuits without a number are exempt, so several of them can exist side by side.
  if (fields.circuit_no !== null) {
    // An edit skips the circuit's own id, otherwise saving it with its number unchanged would
    // clash with itself. On creation there is no previous id, so every stored circuit is compared.
    const taken = documents
      .records(KIND)
      .some(({ id, record }) => id !== previous?.id && record.circuit_no === fields.circuit_no);
    if (taken) form.fail('circuit_no', 'Bu devre numarası başka bir devrede kullanılıyor.');
  }
  form.check();
  return fields;
}

/** The accounting customer of the same company, when there is one. */
function customerIdOf(documents: DocumentStore, company: string | null): number | null {
  // The name must match exactly, including case and spacing. The first match is taken, and no
  // match gives null.
  const customer = documents
    .records('accounting_customers')
    .find(({ record }) => record.company_name === company);
  return customer?.id ?? null;
}

/**
 * Checks the requested change against the circuit's present capacity. That value is returned along
 * with the new one, so the history entry shows the figure the check was made on.
 */
function readCapacityChange(body: unknown, circuit: JsonRecord) {
  const form = new BodyReader(body);
  const changeType = form.choice('change_type', 'İşlem Türü', ['upgrade', 'downgrade'], { required: true });
  const newCapacity = form.decimal('new_capacity_mbps', 'Yeni Kapasite (Mbps)', {
    required: true,
    positive: true,
    max: 1_000_000,
  });
  const effectiveDate = form.date('effective_date', 'İşlem Tarihi', { required: true });
  const notes = form.text('notes', 'Notlar', { max: 5000 });
  const current = readDecimal(circuit.capacity);
  // The direction can be judged only when all three values are known. A stored capacity that
  // cannot be read as a number therefore lets either type of change through.
  if (current !== null && newCapacity !== null && changeType !== null) {
    // At 1000 Mbps now, a request for 1000 fails for both types, an upgrade to 800 fails, and so
    // does a downgrade to 1200.
    if (newCapacity === current) form.fail('new_capacity_mbps', 'Yeni kapasite mevcut kapasiteyle aynı.');
    else if (changeType === 'upgrade' && newCapacity < current) {
      form.fail(
        'new_capacity_mbps',
        `Upgrade için yeni kapasite mevcut ${current} Mbps değerinden büyük olmalıdır.`,
      );
    } else if (changeType === 'downgrade' && newCapacity > current) {
      form.fail(
        'new_capacity_mbps',
        `Downgrade için yeni kapasite mevcut ${current} Mbps değerinden küçük olmalıdır.`,
      );
    }
  }
  form.check();
  // The non-null assertions rest on check() above: these three fields are required, so a missing
  // one has already ended the request.
  return {
    changeType: changeType!,
    newCapacity: newCapacity!,
    effectiveDate: effectiveDate!,
    notes,
    current,
  };
}

export function registerCircuitRoutes(app: FastifyInstance, context: ApiContext): void {
  const { documents } = context;

  app.post('/circuits', (request) => {
    requirePermission(currentUser(request), [PERMISSIONS.manageKnowledgeBase]);
    const fields = readCircuit(documents, request.body);
    const now = context.now().toISOString();
    // Takes the last four fields out so that identity ends with pop_point and status can be placed
    // right after it.
    const { activation_date, cancellation_date, circuit_user, circuit_contact, ...identity } = fields;
    // The member order of the stored circuits: status stands after the POP.
    const circuit = {
      id: documents.nextId(KIND),
      ...identity,
      status: 'Aktif',
      activation_date,
      cancellation_date,
      circuit_user,
      circuit_contact,
      notes: null,
      customer_id: customerIdOf(documents, fields.company),
      created_at: now,
      updated_at: now,
    };
    documents.prepend(KIND, circuit);
    return { message: 'Devre kaydedildi.' };
  });

  app.put('/circuits/:id', (request) => {
    requirePermission(currentUser(request), [PERMISSIONS.manageKnowledgeBase]);
    const stored = storedCircuit(documents, pathId(request));
    const fields = readCircuit(documents, request.body, stored);
    // Later spreads win: members the form does not carry, such as status, notes and created_at,
    // survive from the stored record, while the form's fields replace theirs.
    const circuit = { ...stored.record, ...fields, updated_at: context.now().toISOString(), id: stored.id };
    // The circuit and its finance row change together or not at all, so a failed finance update
    // cannot leave an amount that belongs to the old capacity or price. The trailing call is what
    // runs the transaction.
    context.db.transaction(() => {
      documents.replace(KIND, stored.id, circuit, null);
      updateFinanceRow(documents, circuit);
    })();
    return { message: 'Devre güncellendi.' };
  });

  app.post('/circuits/:id/capacity-changes', (request) => {
    const user = currentUser(request);
    requirePermission(user, [PERMISSIONS.manageKnowledgeBase]);
    const stored = storedCircuit(documents, pathId(request));
    const change = readCapacityChange(request.body, stored.record);
    const now = context.now().toISOString();
    // The circuit takes the new capacity at once; the effective date is stored only in the history
    // entry.
    const circuit: JsonRecord & { id: number } = {
      ...stored.record,
      capacity: change.newCapacity,
      updated_at: now,
      id: stored.id,
    };
    const typeLabel = change.changeType === 'upgrade' ? 'Upgrade' : 'Downgrade';
    // Falls back to the raw stored value when it does not read as a number, and to null when there
    // is none, so the history shows what was really there.
    const old = change.current ?? stored.record.capacity ?? null;
    // Company, name and number are copied in as they stand at the change; editing the circuit
    // through the PUT route does not rewrite them.
    const history = {
      id: documents.nextId('historical_capacity_changes'),
      circuit_id: stored.id,
      company: circuit.company ?? null,
      circuit_name: circuit.circuit_name ?? null,
      circuit_no: circuit.circuit_no ?? null,
      change_type: change.changeType,
      description: `${textOf(old)} Mbps → ${change.newCapacity} Mbps (${typeLabel})`,
      old_capacity_mbps: old,
      new_capacity_mbps: change.newCapacity,
      effective_date: change.effectiveDate,
      notes: change.notes,
      status: 'Tamamlandı',
      created_by: user.name,
      created_at: now,
    };
    // Three writes in one transaction: the new capacity, the monthly amount derived from it and
    // the history entry. updateFinanceRow gets the changed circuit, not the stored one, since it
    // computes from the capacity passed in.
    context.db.transaction(() => {
      documents.replace(KIND, stored.id, circuit, null);
      updateFinanceRow(documents, circuit);
      documents.prepend('historical_capacity_changes', history);
    })();
    return { message: `Kapasite ${typeLabel.toLowerCase()} işlemi kaydedildi: ${change.newCapacity} Mbps.` };
  });
}
