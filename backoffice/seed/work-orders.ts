// Work orders (the active ones and the archive) and the option lists of the work
// order form: statuses, priorities, provinces with their districts, dealers.
import { shortName } from './business';
import type { Customer } from './customers';
import { DAY, dateOnly, laterMoment, momentAgo, offsetStamp, stamp, utcStamp } from './dates';
import { fieldStaff, type SeedUser } from './people';
import type { Random } from './prng';
import { PROVINCES } from './turkey';

type SeedRecord = Record<string, unknown>;

export interface SeedOption {
  value: string;
  label: string;
}

/** Statuses of a work order; the last two only occur in the archive. */
const WORK_ORDER_STATUSES: readonly SeedOption[] = [
  { value: 'open', label: 'Açık' },
  { value: 'in_progress', label: 'Devam Ediyor' },
  { value: 'proposal_sent', label: 'Teklif Gönderildi' },
  { value: 'on_hold', label: 'Beklemede' },
  { value: 'completed', label: 'Tamamlandı' },
  { value: 'cancelled', label: 'İptal Edildi' },
];

const ACTIVE_STATUSES = ['open', 'in_progress', 'proposal_sent', 'on_hold'];

const WORK_ORDER_PRIORITIES: readonly SeedOption[] = [
  { value: 'low', label: 'Düşük' },
  { value: 'normal', label: 'Normal' },
  { value: 'high', label: 'Yüksek' },
  { value: 'urgent', label: 'Acil' },
];

const DEALERS: readonly { id: number; name: string }[] = [
  { id: 1, name: 'Başkent İletişim Bayi' },
  { id: 2, name: 'Ege Net Bayi' },
  { id: 3, name: 'Marmara Telekom Bayi' },
  { id: 4, name: 'Orta Anadolu Bilişim Bayi' },
  { id: 5, name: 'Çukurova Bağlantı Bayi' },
  { id: 6, name: 'Toros Kablosuz Bayi' },
];

/** Subcontractors that take part of a job; without one the operator itself is the partner. */
const PARTNERS = [
  'Net Altyapı Ltd. Şti.',
  'Telsiz Kurulum A.Ş.',
  'Anadolu Fiber Montaj Ltd. Şti.',
  'Yüksek İrtifa Montaj Ltd. Şti.',
];
const OWN_COMPANY = 'Morvane';

const JOBS: readonly { title: string; description: string }[] = [
  {
    title: 'Fiber Sonlandırma',
    description:
      'Müşteri binasına fiber çekilip ODF sonlandırması yapılacak, ONT kurulumu ile teslim edilecek.',
  },
  {
    title: 'Radyo Link Kurulumu',
    description:
      'Kule ile müşteri çatısı arasına radyo link kurulacak, anten hizalaması ve sinyal ölçümü yapılacak.',
  },
  {
    title: 'Arıza Tespiti',
    description: 'Müşteri hattında paket kaybı bildirildi. Sahada bağlantı ve cihaz kontrolü yapılacak.',
  },
  {
    title: 'Kapasite Artırımı',
    description: 'Devre kapasitesi artırılacak; uç cihaz yapılandırması ve hız testi yapılacak.',
  },
  {
    title: 'Saha Keşfi',
    description: 'Yeni bağlantı için lokasyonda keşif yapılacak, görüş hattı ve enerji durumu raporlanacak.',
  },
  {
    title: 'Modem Değişimi',
    description: 'Arızalı uç cihaz yenisiyle değiştirilecek, eski cihaz depoya iade edilecek.',
  },
  {
    title: 'Kule Bakımı',
    description: 'Kule aydınlatma, topraklama ve anten bağlantıları periyodik bakımdan geçirilecek.',
  },
  {
    title: 'Fizibilite Çalışması',
    description: 'Lokasyona hizmet verilebilirliği için altyapı ve kapasite incelemesi yapılacak.',
  },
  {
    title: 'Enerji Kesintisi Kontrolü',
    description: 'Sahadaki UPS ve akü grubu kontrol edilecek, kesinti süresi raporlanacak.',
  },
];

export interface WorkOrderRecords {
  work_orders: SeedRecord[];
  work_order_archive: SeedRecord[];
}

interface Context {
  rng: Random;
  scale: number;
  customers: readonly Customer[];
  users: readonly SeedUser[];
  /** The demo field engineer, who must find work orders of their own. */
  fieldEngineer: SeedUser;
}

const labelOf = (options: readonly SeedOption[], value: string) =>
  options.find((o) => o.value === value)?.label ?? value;

export function workOrderOptions() {
  const collator = new Intl.Collator('tr');
  const sorted = [...PROVINCES].sort((a, b) => collator.compare(a.name, b.name));
  const byName = (name: string): SeedOption => ({ value: name, label: name });
  return {
    statuses: WORK_ORDER_STATUSES.map((s) => ({ ...s })),
    priorities: WORK_ORDER_PRIORITIES.map((p) => ({ ...p })),
    provinces: sorted.map((p) => byName(p.name)),
    districtsByProvince: Object.fromEntries(
      sorted.map((p) => [p.name, [...p.districts].sort(collator.compare).map(byName)]),
    ),
    dealers: DEALERS.map((d) => ({ value: String(d.id), label: d.name })),
  };
}

export function buildWorkOrders(ctx: Context): WorkOrderRecords {
  const active: SeedRecord[] = [];
  const archive: SeedRecord[] = [];
  const activeCount = 60 * ctx.scale;
  const archiveCount = 40 * ctx.scale;
  for (let i = 0; i < activeCount; i++) {
    active.push(workOrder(ctx, i, ACTIVE_STATUSES[i % ACTIVE_STATUSES.length] ?? 'open'));
  }
  for (let i = 0; i < archiveCount; i++) {
    const status = i % 5 === 4 ? 'cancelled' : 'completed';
    const record = workOrder(ctx, activeCount + i, status);
    archive.push(archiveRecord(ctx.rng, record, i));
  }
  return { work_orders: active, work_order_archive: archive };
}

function workOrder(ctx: Context, index: number, status: string): SeedRecord {
  const { rng, customers, users, fieldEngineer } = ctx;
  const customer = rng.pick(customers);
  const job = rng.pick(JOBS);
  const field = fieldStaff(users).filter((u) => u.id !== fieldEngineer.id);
  const creators = users.filter((u) => u.permissions.includes('work-orders.create')).map((u) => u.name);
  // Every fourth goes to the demo field engineer, a few stay unassigned ("Genel"), the rest to the field team.
  const assignee = index % 4 === 1 ? fieldEngineer : index % 7 === 3 ? null : rng.pick(field);
  const hasPartner = rng.chance(0.25);
  const created = momentAgo(rng, 1, 50);
  // Work starts within two weeks of the order; for some open ones that is still ahead.
  const start = created + rng.int(0, 14) * DAY;
  const due = rng.chance(0.25) ? null : start + rng.int(2, 30) * DAY;
  const title = `${shortName(customer.company)} ${job.title}`;
  const priority = index % 9 === 0 ? 'urgent' : rng.pick(['low', 'normal', 'normal', 'normal', 'high']);
  const record: SeedRecord = {
    id: index + 1,
    // Titles typed on the phone's capitalising keyboard come in upper case.
    title: index % 6 === 2 ? title.toLocaleUpperCase('tr') : title,
    description: job.description,
    status,
    // A few older records were saved before status labels existed.
    status_label: index % 17 === 9 ? null : labelOf(WORK_ORDER_STATUSES, status),
    priority,
    priority_label: labelOf(WORK_ORDER_PRIORITIES, priority),
    company_name: customer.company,
    province: customer.place.province,
    // One record from before the 2014 district reform still names the old "Merkez" district.
    district: index === 13 ? 'Merkez' : customer.place.district,
    assigned_to_user_id: assignee?.id ?? null,
    assigned_to: assignee?.name ?? null,
    created_by: rng.pick(creators),
    has_partner: hasPartner,
    partner_company: hasPartner ? rng.pick(PARTNERS) : OWN_COMPANY,
    contact_name: rng.chance(0.85) ? customer.contactName : null,
    contact_email: customer.contactEmail,
    contact_phone: rng.chance(0.8) ? customer.contactPhone : null,
    start_date: startDate(start, index),
    due_date: due === null ? null : dateOnly(due),
  };
  // The dealer comes as an object from the newer endpoint and as a bare id from the older one.
  const dealer = index % 3 === 0 ? rng.pick(DEALERS) : null;
  if (index % 6 === 0 && dealer) record.dealer = { id: dealer.id, name: dealer.name };
  else if (index % 6 === 3 && dealer) record.dealer_id = index % 12 === 3 ? String(dealer.id) : dealer.id;
  else record.dealer_id = null;
  record.created_at = stamp(created, index);
  record.updated_at = stamp(laterMoment(rng, created, 10), index + 1);
  return record;
}

/** Start dates mostly as plain dates, some with a time in UTC or in local time with its offset. */
function startDate(moment: number, index: number): string {
  if (index % 5 === 1) return utcStamp(moment);
  if (index % 5 === 3) return offsetStamp(moment);
  return dateOnly(moment);
}

function archiveRecord(rng: Random, order: SeedRecord, index: number): SeedRecord {
  const closed = momentAgo(rng, 3, 400);
  return {
    id: index + 1,
    title: order.title,
    description: order.description,
    // The archive list shows its status as a badge, so it carries the Turkish text.
    status: order.status_label ?? labelOf(WORK_ORDER_STATUSES, String(order.status)),
    status_code: order.status,
    priority: order.priority,
    company_name: order.company_name,
    province: order.province,
    district: order.district,
    assigned_to_user_id: order.assigned_to_user_id,
    assigned_to: order.assigned_to,
    created_by: order.created_by,
    completed_at: order.status === 'completed' ? stamp(closed, index) : null,
    cancelled_at: order.status === 'cancelled' ? stamp(closed, index) : null,
    created_at: stamp(closed - rng.int(5, 60) * DAY, index + 1),
  };
}
