// The modules every member of staff has: notifications and mailbox (both per
// user), notes and to-dos, plus quotes, quote templates, knowledge-base documents
// and announcements.
import { shortName } from './business';
import { personName, type Customer } from './customers';
import { DAY, dateOnly, daysFromNow, laterMoment, momentAgo, stamp } from './dates';
import { DEMO_ACCOUNTS, type SeedUser } from './people';
import { round, type Random } from './prng';

/**
 * Values stay untyped because some fields vary in form on purpose, such as a read flag that can be
 * a boolean, 1 or text.
 */
type SeedRecord = Record<string, unknown>;

/**
 * Each list is independent: ids start at 1 in every one of them, and records refer to people and
 * companies by value, not by the id of a record in another list.
 */
export interface GeneralRecords {
  notifications: SeedRecord[];
  mailbox_messages: SeedRecord[];
  notes: SeedRecord[];
  todos: SeedRecord[];
  quotes: SeedRecord[];
  quote_templates: SeedRecord[];
  knowledge_documents: SeedRecord[];
  announcements: SeedRecord[];
}

/**
 * The scale multiplies the length of each list. Both customers and users must have entries, since
 * the builders pick from them without checking.
 */
interface Context {
  rng: Random;
  scale: number;
  customers: readonly Customer[];
  users: readonly SeedUser[];
}

/**
 * Depends on the demo accounts holding the lowest user ids, from 1 up to the length of
 * DEMO_ACCOUNTS. Placing another user among them would give that person the larger notification
 * and mail lists.
 */
const isDemo = (user: SeedUser) => user.id <= DEMO_ACCOUNTS.length;

/**
 * The builders run in the order written and draw from one shared rng. Moving a line, or adding a
 * draw inside a builder, changes the random values of the lists after it, though none of them
 * reads another's result.
 */
export function buildGeneral(ctx: Context): GeneralRecords {
  return {
    notifications: buildNotifications(ctx),
    mailbox_messages: buildMailbox(ctx),
    notes: buildNotes(ctx),
    todos: buildTodos(ctx),
    quotes: buildQuotes(ctx),
    quote_templates: buildQuoteTemplates(ctx),
    knowledge_documents: buildKnowledgeDocuments(ctx),
    announcements: buildAnnouncements(ctx),
  };
}

/**
 * The message is a function so that its text can name a customer or a random figure at the time
 * the record is made. Some messages draw from rng and others do not, so changing a list of notices
 * also shifts later draws.
 */
type Notice = { type: string; title: string; message: (rng: Random, c: Customer) => string };

/**
 * Appended for every user, which guarantees that the list in noticesFor is never empty, even for
 * someone without a listed role.
 */
const COMMON_NOTICES: readonly Notice[] = [
  {
    type: 'system',
    title: 'Planlı bakım çalışması',
    message: () => 'Cumartesi 02:00-04:00 arasında sistemde planlı bakım yapılacaktır.',
  },
  {
    type: 'security',
    title: 'Şifrenizi yenileyin',
    message: () => 'Hesap güvenliğiniz için şifrenizi 7 gün içinde yenilemeniz gerekiyor.',
  },
  {
    type: 'announcement',
    title: 'Yeni duyuru yayımlandı',
    message: () => 'Yıl sonu kapanış takvimi duyurular bölümünde yayımlandı.',
  },
];

const FIELD_NOTICES: readonly Notice[] = [
  {
    type: 'work_order',
    title: 'Size yeni iş emri atandı',
    message: (_, c) => `${shortName(c.company)} için açılan iş emri size atandı.`,
  },
  {
    type: 'work_order',
    title: 'İş emrinin son tarihi yaklaşıyor',
    message: (_, c) => `${c.place.district}/${c.place.province} lokasyonundaki işin son tarihi yarın.`,
  },
];
const NETWORK_NOTICES: readonly Notice[] = [
  {
    type: 'circuit',
    title: 'Kapasite değişikliği tamamlandı',
    message: (rng, c) => `${shortName(c.company)} devresi ${rng.pick([200, 500, 1000])} Mbps'e yükseltildi.`,
  },
  {
    type: 'ip',
    title: 'IP havuzu doluluk uyarısı',
    message: (rng) => `${rng.pick(['Temelli', 'Gebze'])} havuzunun doluluğu %80'i geçti.`,
  },
];
const ACCOUNTING_NOTICES: readonly Notice[] = [
  {
    type: 'invoice',
    title: 'Vadesi geçen fatura',
    message: (_, c) => `${c.company} faturasının vadesi geçti.`,
  },
  {
    type: 'payment',
    title: 'Tahsilat kaydedildi',
    // The drawn number counts thousands, and the text ".000" completes it in Turkish notation: 42
    // reads "42.000 TL".
    message: (rng, c) => `${shortName(c.company)} cari hesabına ${rng.int(5, 90)}.000 TL tahsilat işlendi.`,
  },
];
const ADMIN_NOTICES: readonly Notice[] = [
  {
    type: 'user',
    title: 'Yeni kullanıcı eklendi',
    // The name is made up on the spot and need not belong to anyone in the user list.
    message: (rng) => `${personName(rng)} sisteme kullanıcı olarak eklendi.`,
  },
];

/** Notices that belong to a kind of work, by role. */
const ROLE_NOTICES: Record<string, readonly Notice[]> = {
  'super-admin': [...ADMIN_NOTICES, ...NETWORK_NOTICES, ...ACCOUNTING_NOTICES],
  'saha-ekibi': FIELD_NOTICES,
  'saha-planlama': FIELD_NOTICES,
  noc: NETWORK_NOTICES,
  muhasebe: ACCOUNTING_NOTICES,
  denetci: ACCOUNTING_NOTICES,
};

/**
 * Role notices come first, so short lists show them before the common ones. A role without an
 * entry adds nothing, and two roles that share a list add it twice. A user with only the noc role
 * gets 2 + 3 = 5 notices.
 */
function noticesFor(user: SeedUser): Notice[] {
  return [...user.roles.flatMap((role) => ROLE_NOTICES[role] ?? []), ...COMMON_NOTICES];
}

/** Each demo account gets unread and read notifications of its own; the rest of the staff a few. */
function buildNotifications({ rng, scale, customers, users }: Context): SeedRecord[] {
  const records: SeedRecord[] = [];
  for (const user of users) {
    // At scale 1 a demo account has 10 notifications and a colleague 3.
    const count = (isDemo(user) ? 10 : 3) * scale;
    const notices = noticesFor(user);
    for (let j = 0; j < count; j++) {
      // Runs through the notices in order and starts again at the end, so 10 notifications over 5
      // notices show each one twice.
      const notice = notices[j % notices.length] ?? COMMON_NOTICES[0]!;
      // The list runs from newest to oldest. The step of 1.7 days is larger than the random part
      // of under one day, so the order cannot flip: the first falls within the last day, the
      // second 1.7 to 2.7 days back.
      const created = daysFromNow(-j * 1.7 - rng.float());
      // A demo account's first three are unread whatever the chance, so its unread list is never
      // empty; later ones are unread a quarter of the time. Other staff have no such minimum.
      const unread = isDemo(user) ? j < 3 || rng.chance(0.25) : rng.chance(0.4);
      // The reading time falls within a day of creation and is capped at the seed moment by
      // laterMoment. The two stamps use neighbouring indexes, so they differ in shape within a
      // record: at j = 3 read_at is in UTC and created_at carries the offset.
      records.push({
        id: records.length + 1,
        user_id: user.id,
        title: notice.title,
        message: notice.message(rng, rng.pick(customers)),
        type: notice.type,
        read_at: unread ? null : stamp(laterMoment(rng, created, 1), j),
        created_at: stamp(created, j + 1),
      });
    }
  }
  return records;
}

/**
 * Sender for the topics marked "upstream". The address is on the reserved .example domain, so it
 * cannot belong to a real mailbox.
 */
const UPSTREAM = { name: 'Türk Telekom INOC', address: 'inoc@ust-operator.example' };
/**
 * The from value decides which sender buildMailbox attaches, so it has to suit the text. Subject
 * and body receive the same customer, which keeps the company in the text in line with the
 * sender's address.
 */
const MAIL_TOPICS: readonly {
  subject: (c: Customer) => string;
  body: (c: Customer) => string;
  from: 'customer' | 'upstream' | 'internal';
}[] = [
  {
    from: 'customer',
    subject: (c) => `${shortName(c.company)} devre arıza kaydı`,
    body: (c) =>
      `Merhaba, ${c.place.district} lokasyonumuzda sabahtan beri bağlantı kopmaları yaşıyoruz. Kontrol edebilir misiniz?`,
  },
  {
    from: 'customer',
    subject: () => 'Kapasite artışı talebi',
    body: (c) => `Merhaba, ${c.company} olarak mevcut devremizin 1 Gbps'e yükseltilmesini talep ediyoruz.`,
  },
  {
    from: 'customer',
    subject: () => 'Fatura itirazı hk.',
    body: () =>
      'Merhaba, son faturamızda kurulum bedeli iki kez yansıtılmış görünüyor. İncelemenizi rica ederiz.',
  },
  {
    from: 'upstream',
    subject: () => 'Planlı çalışma bildirimi',
    body: () => 'Sayın yetkili, Ankara omurgasında gece 01:00-05:00 arasında planlı çalışma yapılacaktır.',
  },
  {
    from: 'upstream',
    subject: () => 'RE: INOC Arıza Bildirimi',
    body: () => 'Merhaba, bildirdiğiniz devre için kayıt açılmıştır. Saha ekibimiz yönlendirilmiştir.',
  },
  {
    from: 'internal',
    subject: () => 'Haftalık operasyon toplantısı',
    body: () => 'Merhaba, haftalık toplantımız Perşembe 10:00’da toplantı odasında yapılacaktır.',
  },
  {
    from: 'customer',
    subject: () => 'Teklif talebi: Metro Ethernet',
    body: (c) => `Merhaba, ${c.place.district} şubemiz için 500 Mbps Metro Ethernet teklifi rica ediyoruz.`,
  },
];

/** Mailbox messages per user; the first few unread, a couple with a read flag written as 1 or as text. */
function buildMailbox({ rng, scale, customers, users }: Context): SeedRecord[] {
  const records: SeedRecord[] = [];
  for (const user of users) {
    // At scale 1 a demo account receives 12 messages and a colleague 2.
    const count = (isDemo(user) ? 12 : 2) * scale;
    // Leaves out the recipient, so internal mail never comes from oneself. This needs at least two
    // users.
    const colleagues = users.filter((u) => u.id !== user.id);
    for (let j = 0; j < count; j++) {
      const topic = rng.pick(MAIL_TOPICS);
      const customer = rng.pick(customers);
      // Customer and colleague are drawn for every message, whichever sender the topic needs, so
      // the choice of topic does not change how many draws these steps take.
      const colleague = rng.pick(colleagues);
      const sender =
        topic.from === 'customer'
          ? { name: customer.contactName, address: customer.contactEmail }
          : topic.from === 'upstream'
            ? UPSTREAM
            : { name: colleague.name, address: colleague.email };
      // The first three messages stay unread; from the fourth on, 60 in 100 are read on average.
      // The type is unknown because the next steps may put a number or text in place of the
      // boolean.
      let isRead: unknown = j >= 3 && rng.chance(0.6);
      // Messages imported from the old mail gateway store the flag as 1 or as the text "true".
      if (j === 3 && user.id === 1) isRead = 1;
      // Has to come after the normal draw, whose result it replaces; the draw itself still
      // happens, so later values are unaffected.
      if (j === 3 && user.id === 4) isRead = 'true';
      const body = topic.body(customer);
      // The preview is at most 90 characters: a longer body is cut to 87 plus three dots, and one
      // of exactly 90 stays whole. Messages run roughly from newest to oldest, but the step of 0.9
      // days is smaller than the random part, so neighbours can swap: 0.95 days back for the first
      // and 0.9 for the second.
      records.push({
        id: records.length + 1,
        user_id: user.id,
        folder: 'INBOX',
        subject: topic.subject(customer),
        // Some senders set no display name; the address stands in for it.
        from_name: j % 5 === 4 ? null : sender.name,
        from_address: sender.address,
        to_address: user.email,
        preview: body.length > 90 ? `${body.slice(0, 87)}...` : body,
        body,
        is_read: isRead,
        has_attachments: rng.chance(0.2),
        received_at: stamp(daysFromNow(-j * 0.9 - rng.float()), j),
      });
    }
  }
  return records;
}

/**
 * Half of the topics have no summary, so a list of notes also shows the case where only title and
 * content exist.
 */
const NOTE_TOPICS: readonly { title: string; content: string; summary: string | null }[] = [
  {
    title: 'POP odası anahtar teslim listesi',
    content:
      'Ankara POP odası anahtarı güvenlikte, imza karşılığı teslim ediliyor. Gebze için yedek anahtar NOC dolabında.',
    summary: 'Anahtarlar güvenlikte, imza ile teslim.',
  },
  {
    title: 'Müşteri ziyaret notları',
    content:
      'Müşteri ikinci bir hat istiyor; radyo link yedekli çözüm önerilecek. Teklif hazırlanınca satış ekibine iletilecek.',
    summary: null,
  },
  {
    title: 'Kule kira sözleşmeleri',
    content:
      'Üç kule yerinin kira sözleşmesi Ocak ayında yenilenecek. Arsa sahipleriyle görüşme takvimi çıkarılacak.',
    summary: 'Ocak ayında üç sözleşme yenileniyor.',
  },
  {
    title: 'Yedek cihaz stoğu',
    content:
      'Depoda 6 adet radyo link cihazı, 14 adet ONT ve 3 adet switch var. Eksikler satın almaya bildirildi.',
    summary: null,
  },
  {
    title: 'Nöbet listesi — Aralık',
    content:
      'Hafta sonu NOC nöbetleri dönüşümlü tutulacak. Değişiklik talepleri en geç Perşembe bildirilmeli.',
    summary: 'Hafta sonu nöbetleri dönüşümlü.',
  },
  {
    title: 'Fiber güzergâh izinleri',
    content: 'Belediyeden kazı izni bekleniyor. İzin çıkınca saha ekibi planlamaya alınacak.',
    summary: null,
  },
];

function buildNotes({ rng, scale, users }: Context): SeedRecord[] {
  const records: SeedRecord[] = [];
  // Six topics share 24 notes, so at scale 1 each text appears four times, with its own owner and
  // dates.
  for (let i = 0; i < 24 * scale; i++) {
    const topic = NOTE_TOPICS[i % NOTE_TOPICS.length] ?? NOTE_TOPICS[0]!;
    const created = momentAgo(rng, 1, 300);
    // The update falls between creation and 20 days later, never past the seed moment, so it
    // cannot precede the note. Its index is two ahead, which gives the two stamps different
    // shapes.
    records.push({
      id: i + 1,
      title: topic.title,
      summary: topic.summary,
      content: topic.content,
      owner: rng.pick(users).name,
      created_at: stamp(created, i),
      updated_at: stamp(laterMoment(rng, created, 20), i + 2),
    });
  }
  return records;
}

const TODO_TOPICS = [
  'Kule aydınlatma kontrol listesini doldur',
  'Aylık IP havuzu raporunu gönder',
  'Vadesi geçen faturalar için müşterileri ara',
  'Yedek akü siparişini takip et',
  'Radyo link ölçüm sonuçlarını sisteme gir',
  'Sözleşme yenileme listesini hazırla',
  'Saha aracının muayene randevusunu al',
  'NOC nöbet çizelgesini güncelle',
];
const WEEK_DAYS = ['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma'];

function buildTodos({ rng, scale, users }: Context): SeedRecord[] {
  const records: SeedRecord[] = [];
  for (let i = 0; i < 30 * scale; i++) {
    const created = momentAgo(rng, 1, 120);
    // Drawn ahead of the record because week_days depends on it. "none" fills three of the six
    // places, so about half of the to-dos do not repeat.
    const repeat = rng.pick(['none', 'none', 'none', 'daily', 'weekly', 'monthly']);
    // Two in every five are completed (i = 0, 1, 5, 6 and so on), 12 of 30 at scale 1. The due
    // date is counted from creation and may lie after the seed moment, which leaves some open
    // items not yet due. Week days are filled in only for weekly repeats; the others carry an
    // empty list, not null.
    records.push({
      id: i + 1,
      title: TODO_TOPICS[i % TODO_TOPICS.length],
      description: rng.chance(0.6) ? 'Tamamlandığında ilgili modüle not düşülecek.' : null,
      priority: rng.pick(['Düşük', 'Normal', 'Yüksek']),
      due_date: dateOnly(created + rng.int(1, 30) * DAY),
      completed_at: i % 5 < 2 ? stamp(laterMoment(rng, created, 20), i) : null,
      assigned_to: rng.pick(users).name,
      repeat_type: repeat,
      week_days: repeat === 'weekly' ? rng.sample(WEEK_DAYS, rng.int(1, 3)) : [],
      created_at: stamp(created, i + 1),
    });
  }
  return records;
}

const QUOTE_SERVICES = [
  '1 Gbps Metro Ethernet',
  '500 Mbps Kurumsal İnternet',
  'Noktadan Noktaya Data Hattı',
  'Radyo Link Yedekli Erişim',
  '/28 IP Bloğu Kiralama',
];
/**
 * Cycled by index, so at scale 1 each state occurs 8 times in 40 quotes. buildQuotes compares
 * against "Taslak" and "Gönderildi" as text to decide which dates exist, so a change of wording
 * has to be made there too.
 */
const QUOTE_STATES = ['Gönderildi', 'Yanıtlandı', 'Kabul Edildi', 'Reddedildi', 'Taslak'];

function buildQuotes({ rng, scale, customers, users }: Context): SeedRecord[] {
  // At least one user must have this role, because every quote picks its creator from the list.
  const sellers = users.filter((u) => u.roles.includes('teklif-ekibi')).map((u) => u.name);
  const records: SeedRecord[] = [];
  for (let i = 0; i < 40 * scale; i++) {
    const customer = rng.pick(customers);
    const status = QUOTE_STATES[i % QUOTE_STATES.length] ?? 'Gönderildi';
    // A draft has not been sent, and the missing date carries through to the fields derived from
    // it: no reply and no validity date.
    const sent = status === 'Taslak' ? null : momentAgo(rng, 1, 200);
    // A reply needs a quote that was sent and has moved beyond the merely sent state. It follows
    // within 14 days and never lies after the seed moment.
    const responded = sent !== null && status !== 'Gönderildi' ? laterMoment(rng, sent, 14) : null;
    // Totals range from 40 × 250 × 1.2 = 12,000 to 900 × 250 × 1.2 = 270,000. A sent quote was
    // created one day before sending and stays valid for 30 days after it; a draft counts as
    // created three days before the seed moment (-2, less one day).
    records.push({
      id: i + 1,
      title: `${shortName(customer.company)} — ${rng.pick(QUOTE_SERVICES)} teklifi`,
      reference: `TKL-2026-${String(i + 1).padStart(4, '0')}`,
      company_name: customer.company,
      recipient_email: customer.contactEmail,
      total: round(rng.int(40, 900) * 250 * 1.2, 2),
      currency: rng.chance(0.8) ? 'TRY' : 'USD',
      status,
      sent_at: sent === null ? null : stamp(sent, i),
      responded_at: responded === null ? null : stamp(responded, i + 1),
      valid_until: sent === null ? null : dateOnly(sent + 30 * DAY),
      created_by: rng.pick(sellers),
      created_at: stamp((sent ?? daysFromNow(-2)) - DAY, i + 2),
    });
  }
  return records;
}

/**
 * Declared as const so that each entry is a fixed pair and the first is known to exist; the
 * fallback in buildQuoteTemplates therefore needs no assertion.
 */
const TEMPLATE_TOPICS = [
  [
    'Metro Ethernet standart teklif',
    'Metro Ethernet hizmeti için kapasite ve fiyat tablolu standart teklif metni.',
  ],
  ['Kurumsal internet kampanya teklifi', 'Yıllık taahhütlü kurumsal internet kampanyası.'],
  ['Radyo link erişim teklifi', 'Fiber olmayan lokasyonlar için radyo link erişim teklifi.'],
  ['IP bloğu kiralama teklifi', '/29 ve /28 IP bloğu aylık kira teklif şablonu.'],
  ['Veri merkezi bağlantı teklifi', 'Veri merkezi çapraz bağlantı ve transit hizmet teklifi.'],
  ['Kamu kurumu teklif şablonu', 'Kamu ihale mevzuatına uygun teklif metni.'],
] as const;

function buildQuoteTemplates({ rng, scale, users }: Context): SeedRecord[] {
  // Templates are credited to the same group as quotes, so this too needs at least one user with
  // the role.
  const sellers = users.filter((u) => u.roles.includes('teklif-ekibi')).map((u) => u.name);
  const records: SeedRecord[] = [];
  for (let i = 0; i < 12 * scale; i++) {
    const [name, description] = TEMPLATE_TOPICS[i % TEMPLATE_TOPICS.length] ?? TEMPLATE_TOPICS[0];
    // Rises by one after each round of the six topics: indexes 0 to 5 are v1 and 6 to 11 are v2,
    // which keeps the names distinct.
    const version = Math.floor(i / TEMPLATE_TOPICS.length) + 1;
    // One blank title is empty and the other is three spaces, so a test for blankness has to trim
    // first. The name is filled in for every template.
    records.push({
      id: i + 1,
      // A couple of templates were saved with a blank title; their name identifies them.
      title: i === 2 ? '' : i === 7 ? '   ' : `${name} (v${version})`,
      name: `${name} v${version}`,
      description,
      category: rng.pick(['Kurumsal', 'Kamu', 'Toptan']),
      created_by: rng.pick(sellers),
      updated_at: stamp(momentAgo(rng, 1, 400), i),
    });
  }
  return records;
}

const DOCUMENTS = [
  ['Radyo link kurulum kılavuzu', 'Kurulum', 'radyo-link-kurulum-kilavuzu.pdf'],
  ['POP odası erişim prosedürü', 'Prosedür', 'pop-erisim-proseduru.pdf'],
  ['INOC arıza bildirim akışı', 'Prosedür', 'inoc-ariza-akisi.pdf'],
  ['Fiber sonlandırma kontrol listesi', 'Kontrol Listesi', 'fiber-sonlandirma-kontrol.xlsx'],
  ['IP adres planlama rehberi', 'Rehber', 'ip-adres-planlama.pdf'],
  ['Kule güvenliği ve yüksekte çalışma', 'İSG', 'kule-guvenligi.pdf'],
  ['Müşteri teslim formu', 'Form', 'musteri-teslim-formu.docx'],
  ['VLAN numaralandırma standardı', 'Standart', 'vlan-standardi.pdf'],
] as const;

function buildKnowledgeDocuments({ rng, scale, users }: Context): SeedRecord[] {
  // Holding either role is enough to be an author, and at least one such user must exist.
  const authors = users
    .filter((u) => u.roles.includes('noc') || u.roles.includes('super-admin'))
    .map((u) => u.name);
  const records: SeedRecord[] = [];
  for (let i = 0; i < 30 * scale; i++) {
    const [title, category, fileName] = DOCUMENTS[i % DOCUMENTS.length] ?? DOCUMENTS[0];
    // Eight documents make one round, so indexes 0 to 7 are revision 1 and 8 to 15 revision 2; at
    // scale 1 the last, 29, is revision 4.
    const revision = Math.floor(i / DOCUMENTS.length) + 1;
    const created = momentAgo(rng, 10, 900);
    // The revision shows in the title only from the second on, but in the name and file name from
    // the first. The pattern captures the extension and puts it back after the suffix:
    // "vlan-standardi.pdf" in revision 2 becomes "vlan-standardi-r2.pdf". The fifth title is a
    // single space, so its name has to identify it.
    records.push({
      id: i + 1,
      title: i === 4 ? ' ' : `${title}${revision > 1 ? ` (rev. ${revision})` : ''}`,
      name: `${title} — rev. ${revision}`,
      description: `${category} belgesi, revizyon ${revision}.`,
      category,
      file_name: fileName.replace(/(\.\w+)$/, `-r${revision}$1`),
      uploaded_by: rng.pick(authors),
      created_at: stamp(created, i),
      updated_at: stamp(laterMoment(rng, created, 60), i + 1),
    });
  }
  return records;
}

const ANNOUNCEMENTS = [
  [
    'Yıl sonu kapanış takvimi',
    'Muhasebe kapanışı 31 Aralık’ta yapılacak.',
    'Tüm tahsilat ve gider kayıtlarının 29 Aralık mesai bitimine kadar sisteme girilmesi gerekmektedir.',
  ],
  [
    'Yeni mobil uygulama sürümü',
    'Morvane Mobil güncellendi.',
    'Yeni sürümle saha planlama haritası ve INOC bildirimleri mobil uygulamadan kullanılabilir.',
  ],
  [
    'Planlı bakım',
    'Cumartesi gecesi kısa kesinti.',
    'Cumartesi 02:00-04:00 arasında sunucu bakımı nedeniyle sistemlere erişim kısa süreli kesilecektir.',
  ],
  [
    'İş sağlığı ve güvenliği eğitimi',
    'Yüksekte çalışma eğitimi Ocak ayında.',
    'Saha ekiplerinin yüksekte çalışma sertifikası yenileme eğitimine katılımı zorunludur.',
  ],
  [
    'Yeni POP noktası',
    'Kayseri POP devreye alındı.',
    'Kayseri POP noktası devreye alınmıştır; bölgedeki yeni devreler bu noktadan bağlanacaktır.',
  ],
] as const;

function buildAnnouncements({ rng, scale, users }: Context): SeedRecord[] {
  // Editors are found by permission, not by role as for quotes and documents. At least one user
  // must hold it.
  const editors = users.filter((u) => u.permissions.includes('core.announcements.view')).map((u) => u.name);
  const records: SeedRecord[] = [];
  for (let i = 0; i < 10 * scale; i++) {
    const [title, summary, content] = ANNOUNCEMENTS[i % ANNOUNCEMENTS.length] ?? ANNOUNCEMENTS[0];
    // Zero days back is allowed, so an announcement can date from the seed day itself; momentAgo
    // moves a time after noon to the day before, so none lies in the future.
    const published = momentAgo(rng, 0, 240);
    // The draft test comes first and wins over age. At scale 1 indexes 0 to 4 are published, 6 is
    // a draft, and 5, 7, 8 and 9 are archived. Only the first round of texts is ever published, so
    // no text is live twice.
    const status = i % 7 === 6 ? 'Taslak' : i >= ANNOUNCEMENTS.length ? 'Arşiv' : 'Yayında';
    // A draft has no publication date, yet its creation date is still taken from the drawn moment,
    // less one day. Every fourth record lacks a summary, at indexes 3 and 7 for scale 1.
    records.push({
      id: i + 1,
      title,
      summary: i % 4 === 3 ? null : summary,
      content,
      status,
      published_at: status === 'Taslak' ? null : stamp(published, i),
      created_by: rng.pick(editors),
      created_at: stamp(published - DAY, i + 1),
    });
  }
  return records;
}
