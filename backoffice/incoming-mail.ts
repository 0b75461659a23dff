// What a mailbox synchronisation "fetches": there is no mail server behind the
// demo, so each sync delivers the next few messages of this fixed list.
import type { JsonRecord } from './documents';

const MESSAGES: readonly { fromName: string | null; fromAddress: string; subject: string; body: string }[] = [
  {
    fromName: 'Türk Telekom INOC',
    fromAddress: 'inoc@ust-operator.example',
    subject: 'RE: Kapasite Upgrade Bildirimi',
    body: 'Merhaba, kapasite değişikliği talebiniz işleme alınmıştır. Çalışma tamamlandığında ayrıca bilgi verilecektir.',
  },
  {
    fromName: 'Kuzey Lojistik Bilgi İşlem',
    fromAddress: 'bilgiislem@kuzeylojistik.example',
    subject: 'Bağlantı hızı hk.',
    body: 'Merhaba, akşam saatlerinde bağlantı hızımızda düşüş gözlemliyoruz. Hat üzerinde bir ölçüm yapabilir misiniz?',
  },
  {
    fromName: null,
    fromAddress: 'noreply@fatura.example',
    subject: 'E-fatura alındı bildirimi',
    body: 'Sayın kullanıcı, tarafınıza yeni bir e-fatura iletilmiştir. Faturayı muhasebe modülünden inceleyebilirsiniz.',
  },
  {
    fromName: 'Saha Operasyon',
    fromAddress: 'saha.operasyon@morvane.example',
    subject: 'Yarınki saha programı',
    body: 'Merhaba, yarın sabah 08:30’da depodan çıkış yapılacak. Radyo link ölçüm cihazlarını araca yüklemeyi unutmayın.',
  },
  {
    fromName: 'Anadolu Fiber Montaj',
    fromAddress: 'proje@anadolufiber.example',
    subject: 'Fiber güzergâh çalışması tamamlandı',
    body: 'Merhaba, Gebze OSB güzergâhındaki fiber çekim çalışması tamamlanmıştır. Test raporunu ekte paylaşıyoruz.',
  },
];

function preview(body: string): string {
  return body.length > 90 ? `${body.slice(0, 87)}...` : body;
}

/**
 * The messages of one sync for a user: one to three, chosen by how many the
 * user already has, received now and unread, with ids from firstId on. A
 * mailbox that holds MAILBOX_LIMIT messages receives nothing more, so repeated
 * syncs cannot grow one user's list without end.
 */
export const MAILBOX_LIMIT = 500;

export function incomingMail(options: {
  firstId: number;
  alreadyHeld: number;
  toAddress: string;
  receivedAt: string;
}): (JsonRecord & { id: number })[] {
  const room = Math.max(0, MAILBOX_LIMIT - options.alreadyHeld);
  const count = Math.min(room, 1 + (options.alreadyHeld % 3));
  return Array.from({ length: count }, (_, i) => {
    const message = MESSAGES[(options.alreadyHeld + i) % MESSAGES.length]!;
    return {
      id: options.firstId + i,
      folder: 'INBOX',
      subject: message.subject,
      from_name: message.fromName,
      from_address: message.fromAddress,
      to_address: options.toAddress,
      preview: preview(message.body),
      body: message.body,
      is_read: false,
      has_attachments: false,
      received_at: options.receivedAt,
    };
  });
}
