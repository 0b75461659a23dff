// Online services (the operator's retail side: customers, services, support
// tickets, documents and contracts) and the media library.
import { shortName } from './business';
import { personName, type Customer } from './customers';
import { DAY, dateOnly, daysFromNow, laterMoment, momentAgo, stamp } from './dates';
import { emailLocalPart, type SeedUser } from './people';
import { round, type Random } from './prng';

type SeedRecord = Record<string, unknown>;

export interface OnlineRecords {
  online_customers: SeedRecord[];
  online_services: SeedRecord[];
  online_tickets: SeedRecord[];
  online_documents: SeedRecord[];
  online_contracts: SeedRecord[];
  media: SeedRecord[];
}

/**
 * The random source is shared by every builder that takes this context, so each draw moves the
 * sequence for the draws after it. The scale multiplies the row counts.
 */
interface Context {
  rng: Random;
  scale: number;
  customers: readonly Customer[];
  users: readonly SeedUser[];
}

/** An online subscriber: a person at home or one of the corporate customers. */
interface Subscriber {
  id: number;
  display: string;
  record: SeedRecord;
}

/**
 * The subscribers come first because services, tickets, documents and contracts all pick from
 * them. All the builders draw from one random source, and the object literal evaluates its
 * properties in order, so swapping two of them changes the values in both lists although the code
 * still runs.
 */
export function buildOnline(ctx: Context): OnlineRecords {
  const subscribers = buildSubscribers(ctx);
  // Names of the users who hold the online support role, offered as uploaders of documents. The
  // list must not be empty, since picking from an empty list throws.
  const staff = ctx.users.filter((u) => u.roles.includes('online-destek')).map((u) => u.name);
  return {
    online_customers: subscribers.map((s) => s.record),
    online_services: onlineServices(ctx, subscribers),
    online_tickets: onlineTickets(ctx, subscribers),
    online_documents: onlineDocuments(ctx, subscribers, staff),
    online_contracts: onlineContracts(ctx, subscribers),
    media: media(ctx),
  };
}

/**
 * Builds the people and companies the other online records point to. Ids run from 1 without gaps,
 * 40 of them at scale 1.
 */
function buildSubscribers({ rng, scale, customers }: Context): Subscriber[] {
  const subscribers: Subscriber[] = [];
  for (let i = 0; i < 40 * scale; i++) {
    const id = i + 1;
    // Every third row is a company: ids 1, 4, 7 and so on up to 40, which makes 14 of the first
    // 40.
    const corporate = i % 3 === 0;
    // Drawn for home subscribers too, who borrow this customer's province, district and contact
    // phone. The same customer can be picked more than once, so two corporate ids may share a
    // company name and e-mail.
    const customer = rng.pick(customers);
    const person = personName(rng);
    const display = corporate ? customer.company : person;
    const record: SeedRecord = corporate
      ? { id, company_name: customer.company, email: customer.contactEmail }
      : { id, name: person, email: `${emailLocalPart(person)}${rng.int(1, 99)}@eposta.example` };
    // Fields common to both shapes; before this a record has either company_name or name, not
    // both. The status follows the index instead of a draw, so ids 6, 14, 22, 30 and 38 are the
    // passive ones among the first 40.
    Object.assign(record, {
      customer_no: `ONL-${String(id).padStart(6, '0')}`,
      description: `${corporate ? 'Kurumsal' : 'Bireysel'} abone • ${customer.place.district}/${customer.place.province}`,
      phone: corporate ? customer.phone : customer.contactPhone,
      province: customer.place.province,
      district: customer.place.district,
      status: i % 8 === 5 ? 'Pasif' : 'Aktif',
      created_at: stamp(momentAgo(rng, 10, 900), i),
    });
    // The display name is kept beside the record so that later builders need not know whether it
    // came from company_name or name.
    subscribers.push({ id, display, record });
  }
  return subscribers;
}

/**
 * Monthly prices by package. Contracts also take their amount from here, by position, so the price
 * must stay the second element.
 */
const PACKAGES: readonly [name: string, price: number][] = [
  ['Fiber İnternet 100 Mbps', 449.9],
  ['Fiber İnternet 500 Mbps', 699.9],
  ['Fiber İnternet 1000 Mbps', 999],
  ['Kablosuz İnternet 50 Mbps', 379.9],
  ['Sabit IP Hizmeti', 150],
  ['Kurumsal Yedekli Erişim', 2750],
];

function onlineServices({ rng, scale }: Context, subscribers: readonly Subscriber[]): SeedRecord[] {
  const records: SeedRecord[] = [];
  for (let i = 0; i < 50 * scale; i++) {
    const subscriber = rng.pick(subscribers);
    const [name, price] = rng.pick(PACKAGES);
    const start = momentAgo(rng, 5, 800);
    // Every tenth price, starting with id 5, becomes text with a decimal comma, so 449.9 turns
    // into "449,9" while 999 becomes "999". The suspended test runs before the cancelled one:
    // index 25 meets both (25 % 9 is 7 and 25 % 13 is 12), so id 26 is suspended, while ids 13 and
    // 39 are cancelled.
    records.push({
      id: i + 1,
      name,
      customer: subscriber.display,
      customer_id: subscriber.id,
      description: `${subscriber.display} • ${name}`,
      monthly_price: i % 10 === 4 ? String(price).replace('.', ',') : price,
      currency: 'TRY',
      status: i % 9 === 7 ? 'Askıda' : i % 13 === 12 ? 'İptal' : 'Aktif',
      start_date: dateOnly(start),
      created_at: stamp(start, i),
    });
  }
  return records;
}

const TICKET_TOPICS = [
  'İnternet bağlantım sık sık kopuyor',
  'Fatura tutarı hakkında',
  'Modem ışığı kırmızı yanıyor',
  'Hız paketimi yükseltmek istiyorum',
  'Nakil talebi',
  'Statik IP talebi',
];

function onlineTickets({ rng, scale }: Context, subscribers: readonly Subscriber[]): SeedRecord[] {
  const records: SeedRecord[] = [];
  for (let i = 0; i < 45 * scale; i++) {
    const subscriber = rng.pick(subscribers);
    // Whole days plus a fraction, so the offset runs from 0 back to just under 121 days and no
    // ticket is created in the future.
    const created = daysFromNow(-rng.int(0, 120) - rng.float());
    records.push({
      id: i + 1,
      subject: rng.pick(TICKET_TOPICS),
      reference: `DT-2026-${String(i + 1).padStart(5, '0')}`,
      customer: subscriber.display,
      customer_id: subscriber.id,
      priority: rng.pick(['Düşük', 'Normal', 'Yüksek']),
      status: rng.pick(['Açık', 'Açık', 'Yanıt Bekliyor', 'Çözüldü', 'Kapalı']),
      created_at: stamp(created, i),
      updated_at: stamp(laterMoment(rng, created, 3), i + 1),
    });
  }
  return records;
}

/**
 * The literal types matter here: the extension indexes the MIME table in onlineDocuments, so a new
 * extension needs an entry there as well.
 */
const DOCUMENT_KINDS = [
  ['kimlik-fotokopisi', 'Kimlik fotokopisi', 'pdf'],
  ['abonelik-formu', 'Abonelik formu', 'pdf'],
  ['imza-sirkuleri', 'İmza sirküleri', 'pdf'],
  ['vergi-levhasi', 'Vergi levhası', 'jpg'],
  ['nakil-dilekcesi', 'Nakil dilekçesi', 'docx'],
] as const;

function onlineDocuments(
  { rng, scale }: Context,
  subscribers: readonly Subscriber[],
  staff: string[],
): SeedRecord[] {
  const records: SeedRecord[] = [];
  for (let i = 0; i < 30 * scale; i++) {
    const subscriber = rng.pick(subscribers);
    const [slug, label, extension] = rng.pick(DOCUMENT_KINDS);
    // The file name joins the kind and the subscriber id, for example
    // kimlik-fotokopisi-000007.pdf, so two rows for the same subscriber and kind share it and only
    // id tells them apart. A staff name is drawn only when the chance succeeds, so rows do not all
    // use the same number of draws.
    records.push({
      id: i + 1,
      file_name: `${slug}-${String(subscriber.id).padStart(6, '0')}.${extension}`,
      original_file_name: `${label} ${shortName(subscriber.display)}.${extension}`,
      customer: subscriber.display,
      customer_id: subscriber.id,
      uploaded_by: rng.chance(0.5) ? rng.pick(staff) : subscriber.display,
      size: rng.int(40, 4000) * 1024,
      mime_type: {
        pdf: 'application/pdf',
        jpg: 'image/jpeg',
        docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      }[extension],
      created_at: stamp(momentAgo(rng, 0, 400), i),
    });
  }
  return records;
}

function onlineContracts({ rng, scale }: Context, subscribers: readonly Subscriber[]): SeedRecord[] {
  const records: SeedRecord[] = [];
  for (let i = 0; i < 30 * scale; i++) {
    const subscriber = rng.pick(subscribers);
    const start = momentAgo(rng, 10, 900);
    const months = rng.pick([12, 24]);
    // A month counts as 30 days, so a 12 month contract lasts 360 days and a 24 month one 720. One
    // that began 400 days ago has therefore ended if it ran for 12 months and is still in force if
    // it ran for 24.
    const end = start + months * 30 * DAY;
    records.push({
      id: i + 1,
      title: `${months} ay taahhütlü abonelik sözleşmesi`,
      reference: `ONS-${String(i + 1).padStart(6, '0')}`,
      customer: subscriber.display,
      customer_id: subscriber.id,
      start_date: dateOnly(start),
      end_date: dateOnly(end),
      monthly_amount: round(rng.pick(PACKAGES)[1], 2),
      status: end < daysFromNow(0) ? 'Sona Erdi' : 'Yürürlükte',
      created_at: stamp(start, i),
    });
  }
  return records;
}

const MEDIA = [
  ['kule-polatli-01', 'Polatlı kule fotoğrafı', 'jpg'],
  ['pop-ankara-kabinet', 'Ankara POP kabinet görünümü', 'jpg'],
  ['radyo-link-hizalama', 'Radyo link hizalama ekranı', 'png'],
  ['morvane-logo-beyaz', 'Morvane logosu (beyaz)', 'png'],
  ['kampanya-fiber-1000', 'Fiber 1000 kampanya görseli', 'webp'],
  ['saha-ekibi-egitim', 'Saha ekibi eğitim videosu', 'mp4'],
] as const;

/**
 * An extension missing from this table would give a record without a MIME type and no compile
 * error, so extend it together with MEDIA.
 */
const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  mp4: 'video/mp4',
};

function media({ rng, scale, users }: Context): SeedRecord[] {
  // Chosen by permission and not by role, so administrators, who hold every key, count as
  // uploaders next to the content editors.
  const editors = users.filter((u) => u.permissions.includes('media.library.view')).map((u) => u.name);
  const records: SeedRecord[] = [];
  for (let i = 0; i < 30 * scale; i++) {
    // Walks through the list in turn, five times at scale 1. The index is always in range, so the
    // fallback only satisfies the type checker.
    const [slug, label, extension] = MEDIA[i % MEDIA.length] ?? MEDIA[0];
    // The row number keeps names unique when an entry repeats: index 6 returns to the first entry
    // and gives kule-polatli-01-0007.jpg. The url is built from the same name and must keep
    // matching it.
    const fileName = `${slug}-${String(i + 1).padStart(4, '0')}.${extension}`;
    records.push({
      id: i + 1,
      file_name: fileName,
      original_file_name: `${label}.${extension}`,
      mime_type: MIME[extension],
      size: rng.int(30, extension === 'mp4' ? 90_000 : 6000) * 1024,
      uploaded_by: rng.pick(editors),
      url: `https://medya.morvane.example/kutuphane/${fileName}`,
      created_at: stamp(momentAgo(rng, 0, 700), i),
    });
  }
  return records;
}
