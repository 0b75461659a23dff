// Work orders: the visible list and its options, the details answer, and
// creating and editing.
import type { FastifyInstance } from 'fastify';
import {
  allows,
  requirePermission,
  seesOnlyAssignedWorkOrders,
  PERMISSIONS,
  WORK_ORDER_VIEWERS,
  type SessionUser,
} from '../access';
import { currentUser, pathId, type ApiContext } from '../context';
import type { JsonRecord, StoredRecord } from '../documents';
import { notFound } from '../http-errors';
import { WORK_ORDER_OPTIONS, type StoredWorkOrderOptions } from '../seeding';
import { BodyReader, readInteger } from '../validation';

/**
 * The kind under which active work orders are stored. The lookups and writes here use it alone, so
 * a record kept under another kind, such as the archive, cannot be opened or edited through these
 * routes.
 */
const KIND = 'work_orders';
/**
 * Counts characters, not digits: 7 to 25 of them, spaces and signs included. "0532 111 22 33" has
 * 14 and passes.
 */
const PHONE_PATTERN = /^[0-9+()\s-]{7,25}$/;

/**
 * Parses the stored text anew on each call, so a caller gets an object of its own and changes to
 * it reach nobody else.
 */
export function storedOptions(context: ApiContext): StoredWorkOrderOptions {
  return JSON.parse(context.documents.payload(WORK_ORDER_OPTIONS) ?? '{}') as StoredWorkOrderOptions;
}

/** The staff a work order can be assigned to: those who can see a work order assigned to them. */
function assignableUsers(context: ApiContext): { value: number; label: string }[] {
  // Filters by the same permissions that guard the details route, so whoever is offered here can
  // also open the work order. The label ends up in the record as assigned_to.
  return context.accounts
    .all()
    .filter((user) => allows(user, WORK_ORDER_VIEWERS))
    .map((user) => ({ value: user.id, label: user.name }));
}

/** The bootstrap's work_order_options for this user. */
export function workOrderOptions(context: ApiContext, user: SessionUser): JsonRecord {
  // The lists come from the stored options, but the assignable users and can_create are worked out
  // for each call, since they depend on the accounts and on who asks.
  const options = storedOptions(context);
  return {
    statuses: options.statuses,
    priorities: options.priorities,
    provinces: options.provinces,
    districts_by_province: options.districts_by_province,
    assignable_users: assignableUsers(context),
    dealers: options.dealers,
    can_create: allows(user, [PERMISSIONS.createWorkOrders]),
  };
}

/** The JSON texts of the records of a work order list that this user may see. */
export function visibleWorkOrderBodies(context: ApiContext, user: SessionUser, kind: string): string[] {
  // Passing undefined as the owner leaves the list unrestricted; a user id limits it to the
  // records stored for that user.
  return context.documents.bodies(kind, seesOnlyAssignedWorkOrders(user) ? user.id : undefined);
}

/**
 * Finds a record that the user may see, or throws. A null id, an unknown id and another user's
 * record end in the same 404, so the answer does not reveal that a hidden record exists.
 */
function visibleWorkOrder(context: ApiContext, user: SessionUser, id: number | null): StoredRecord {
  const stored = id === null ? undefined : context.documents.get(KIND, id);
  if (!stored || (seesOnlyAssignedWorkOrders(user) && stored.userId !== user.id)) {
    throw notFound('İş emri bulunamadı.');
  }
  return stored;
}

/**
 * Gives null when the value is not among the options.
 */
function labelOf(options: { value: string; label: string }[], value: unknown): string | null {
  return options.find((option) => option.value === value)?.label ?? null;
}

/** Validates a work order body against the options; previous is the stored record when editing. */
function readWorkOrder(context: ApiContext, body: unknown, previous: JsonRecord = {}) {
  // Failures are collected in the form and thrown together by check(), so one answer can name
  // several members. When creating, previous is empty and the exceptions for unchanged values
  // below match nothing.
  const options = storedOptions(context);
  const form = new BodyReader(body, previous);
  const title = form.text('title', 'Başlık', { required: true, max: 200 });
  const description = form.text('description', 'Açıklama', { required: true, max: 5000 });
  const companyName = form.text('company_name', 'Firma adı', { required: true, max: 200 });
  // Read before the partner's name because it decides whether that name is required.
  const hasPartner = form.boolean('has_partner', 'İş partneri var');
  const partnerCompany = form.text('partner_company', 'Partner şirket adı', {
    required: hasPartner,
    max: 200,
  });
  const priority = form.choice(
    'priority',
    'Öncelik',
    options.priorities.map((option) => option.value),
    { required: true },
  );

  const assigneeId = form.integer('assigned_to_user_id', 'Atanan yönetici');
  const assignee = assignableUsers(context).find((user) => user.value === assigneeId);
  // An assignee who has since lost the right to work orders may stay, but may not be newly chosen.
  // If the record has user 5 and 5 is sent again, it passes and the stored name is kept as
  // assigned_to; changing from 4 to that same 5 fails.
  if (assigneeId !== null && !assignee && assigneeId !== previous.assigned_to_user_id) {
    form.fail('assigned_to_user_id', 'Seçilen kullanıcıya iş emri atanamaz.');
  }

  const startDate = form.date('start_date', 'Başlangıç tarihi', { required: true });
  const dueDate = form.date('due_date', 'Son tarih');
  // Runs only when both dates are there. The same day passes: with a start of 2026-12-05, a due
  // date of 2026-12-05 is accepted and 2026-12-01 is refused.
  if (startDate && dueDate && dueDate < startDate) {
    form.fail('due_date', 'Son tarih başlangıç tarihinden önce olamaz.');
  }

  const province = form.choice(
    'province',
    'İl',
    options.provinces.map((option) => option.value),
    { required: true },
  );
  const district = form.text('district', 'İlçe', { required: true, max: 100 });
  // Both must be unchanged. An old district sent with a new province is checked like any other.
  const keepsPlace = province === previous.province && district === previous.district;
  // A missing province or district already has its own error, so the check is skipped to avoid a
  // second one. A province without a district list accepts no district.
  if (
    province &&
    district &&
    !keepsPlace &&
    !(options.districts_by_province[province] ?? []).includes(district)
  ) {
    form.fail('district', 'Seçilen ilçe bu ile ait değil.');
  }

  const dealerId = form.integer('dealer_id', 'Bayi');
  // Option values go through readInteger so that a number stored as text still matches the integer
  // from the body.
  const dealer = options.dealers.find((option) => readInteger(option.value) === dealerId);
  // Stored records name the dealer as dealer_id or as an object with an id, so both are tried.
  const previousDealerId =
    readInteger(previous.dealer_id) ?? readInteger((previous.dealer as JsonRecord | null)?.id);
  // As with the assignee, a dealer that is no longer offered may stay but not be newly chosen. Its
  // stored dealer object is then carried over, because the options have no label for it.
  if (dealerId !== null && !dealer && dealerId !== previousDealerId) {
    form.fail('dealer_id', 'Seçilen bayi bulunamadı.');
  }

  const contactName = form.text('contact_name', 'İletişim adı', { max: 200 });
  const contactEmail = form.email('contact_email', 'İletişim e-posta adresi', { required: true });
  const contactPhone = form.text('contact_phone', 'İletişim numarası', { max: 25 });
  if (contactPhone && !PHONE_PATTERN.test(contactPhone)) {
    form.fail('contact_phone', 'İletişim numarası yalnızca rakam, boşluk ve + ( ) - içerebilir.');
  }
  // Has to come before the return: it throws if anything failed, and the non-null assertions below
  // rely on the required members having passed.
  form.check();

  // In the member order of the stored work orders.
  return {
    title: title!,
    description: description!,
    priority: priority!,
    priority_label: labelOf(options.priorities, priority),
    company_name: companyName!,
    province: province!,
    district: district!,
    assigned_to_user_id: assigneeId,
    assigned_to: assignee?.label ?? (assigneeId === null ? null : (previous.assigned_to ?? null)),
    has_partner: hasPartner,
    partner_company: partnerCompany,
    contact_name: contactName,
    contact_email: contactEmail!,
    contact_phone: contactPhone,
    start_date: startDate!,
    due_date: dueDate,
    dealer_id: dealerId,
    dealer: dealer
      ? { id: dealerId, name: dealer.label }
      : dealerId !== null && dealerId === previousDealerId
        ? (previous.dealer ?? null)
        : null,
  };
}

/**
 * The handlers check in a fixed order: permission first (403), then whether the record is visible
 * (404), then the body (422). A user without the right therefore learns nothing about records or
 * members.
 */
export function registerWorkOrderRoutes(app: FastifyInstance, context: ApiContext): void {
  app.get('/work-orders/:id', (request) => {
    const user = currentUser(request);
    requirePermission(user, WORK_ORDER_VIEWERS);
    const { record } = visibleWorkOrder(context, user, pathId(request));
    return { work_order: record, can: { update: allows(user, [PERMISSIONS.updateWorkOrders]) } };
  });

  app.post('/work-orders', (request) => {
    const user = currentUser(request);
    requirePermission(user, [PERMISSIONS.createWorkOrders]);
    // Validated before nextId is called, so a refused body takes no id.
    const fields = readWorkOrder(context, request.body);
    // The first stored status is the starting one, so the order of that list matters. A client
    // cannot choose the status here.
    const status = storedOptions(context).statuses[0];
    // Taken once, so that created_at and updated_at are equal on a new record.
    const now = context.now().toISOString();
    const { documents } = context;
    // The members are written out one by one, unlike in the edit route, which spreads them. A
    // member added to readWorkOrder must be added here too, or new records will lack it.
    const record = {
      id: documents.nextId(KIND),
      title: fields.title,
      description: fields.description,
      status: status?.value ?? 'open',
      status_label: status?.label ?? 'Açık',
      priority: fields.priority,
      priority_label: fields.priority_label,
      company_name: fields.company_name,
      province: fields.province,
      district: fields.district,
      assigned_to_user_id: fields.assigned_to_user_id,
      assigned_to: fields.assigned_to,
      created_by: user.name,
      has_partner: fields.has_partner,
      partner_company: fields.partner_company,
      contact_name: fields.contact_name,
      contact_email: fields.contact_email,
      contact_phone: fields.contact_phone,
      start_date: fields.start_date,
      due_date: fields.due_date,
      dealer_id: fields.dealer_id,
      dealer: fields.dealer,
      created_at: now,
      updated_at: now,
    };
    // The third argument is the owner that the visibility checks compare, so it must equal the
    // assignee in the record.
    documents.prepend(KIND, record, fields.assigned_to_user_id);
    return { message: 'İş emri oluşturuldu.', work_order: record };
  });

  app.put('/work-orders/:id', (request) => {
    const user = currentUser(request);
    requirePermission(user, [PERMISSIONS.updateWorkOrders]);
    // The visibility rule applies to editing as well: a user limited to assigned work orders
    // cannot change someone else's, even with the right to update.
    const stored = visibleWorkOrder(context, user, pathId(request));
    const fields = readWorkOrder(context, request.body, stored.record);
    // Later spreads win: the validated fields replace the stored ones, while id, status,
    // created_by and created_at survive because readWorkOrder does not return them. A record that
    // had only a dealer object gains a dealer_id here.
    const record: JsonRecord = { ...stored.record, ...fields, updated_at: context.now().toISOString() };
    // A record that names its dealer as an object keeps that form, with the new dealer.
    if (!('dealer' in stored.record)) delete record.dealer;
    // Passing the new assignee as owner moves the record into that user's list and out of the
    // former one's.
    context.documents.replace(KIND, stored.id, record, fields.assigned_to_user_id);
    return { message: 'İş emri güncellendi.', work_order: record };
  });
}
