// INOC notices to the upstream operator: checked and kept in the outbox. The
// demo sends no e-mail; the SMTP password that the client passes along is
// read for nothing and goes nowhere.
import type { FastifyInstance } from 'fastify';
import { requirePermission, PERMISSIONS, type SessionUser } from '../access';
import { currentUser, type ApiContext } from '../context';
import { BodyReader } from '../validation';

/**
 * The accepted values of fault_type; 'feasibility' is the one that recordNotice allows without a
 * circuit.
 */
const FAULT_TYPES = ['ping', 'saturation', 'access', 'feasibility'];
const NOTICE_TYPES = ['upgrade', 'downgrade'];

type NoticeKind = 'fault' | 'capacity';

/**
 * Reads and stores both kinds of notice. The fields that belong to the other kind are not read and
 * stay null, so a fault notice that carries a target capacity is stored without it.
 */
function recordNotice(context: ApiContext, user: SessionUser, kind: NoticeKind, body: unknown): void {
  const form = new BodyReader(body);
  const faultType =
    kind === 'fault' ? form.choice('fault_type', 'Bildirim Türü', FAULT_TYPES, { required: true }) : null;
  const noticeType =
    kind === 'capacity' ? form.choice('notice_type', 'İşlem', NOTICE_TYPES, { required: true }) : null;
  const target =
    kind === 'capacity'
      ? form.decimal('target_capacity_mbps', 'Hedef Kapasite (Mbps)', {
          required: true,
          positive: true,
          max: 1_000_000,
        })
      : null;
  // Only a feasibility request may omit the circuit. For a capacity notice faultType is null,
  // which differs from 'feasibility', so the circuit is required there too.
  const circuitId = form.integer('circuit_id', 'Devre', { required: faultType !== 'feasibility' });
  // A circuit that is given must exist, even for a feasibility request where it is optional.
  if (circuitId !== null && !context.documents.get('circuits', circuitId)) {
    form.fail('circuit_id', 'Seçilen devre bulunamadı.');
  }
  const recipients = form.emailList('recipient', 'Alıcı', { required: true });
  const disableCc = form.boolean('disable_cc', 'Karbon kopya gönderme');
  const ccAddress = form.email('cc_address', 'Başka CC');
  const extraCc = form.emailList('extra_cc_addresses', 'CC adresleri');
  const sender = form.email('smtp_email', 'Morvane e-posta');
  // Taken from the raw body just to check its type; the value is not among those inserted below.
  const smtpPassword: unknown = (body as Record<string, unknown>).smtp_password;
  if (smtpPassword !== undefined && smtpPassword !== null && typeof smtpPassword !== 'string') {
    form.fail('smtp_password', 'E-posta şifresi metin olmalıdır.');
  }
  const subject = form.text('subject', 'Konu', { required: true, max: 255 });
  const messageBody = form.text('message_body', 'E-posta Metni', { required: true, max: 20_000 });
  // Ends the request if any field failed, so nothing is written for a refused notice.
  form.check();

  // Joins the single address and the list, single one first, and the Set drops exact repeats: A
  // with the list A, B gives A, B. With copies turned off the addresses are ignored, though they
  // were still checked above.
  const copies = disableCc ? [] : [...new Set([...(ccAddress ? [ccAddress] : []), ...extraCc])];
  // The values passed to run follow the column list by position, so a new column has to be added
  // at the same place in both.
  context.db
    .prepare(
      `INSERT INTO outbox (kind, circuit_id, recipients, cc_addresses, sender, fault_type, notice_type,
         target_capacity_mbps, subject, message_body, created_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      kind,
      circuitId,
      JSON.stringify(recipients),
      JSON.stringify(copies),
      sender,
      faultType,
      noticeType,
      target === null ? null : String(target),
      subject,
      messageBody,
      user.id,
      context.now().toISOString(),
    );
}

export function registerInocRoutes(app: FastifyInstance, context: ApiContext): void {
  // Both routes give the same reply, since either kind is only stored.
  const answer = { message: 'Bildirim giden kutusuna kaydedildi; demo ortamında e-posta gönderilmez.' };

  app.post('/inoc/send', (request) => {
    const user = currentUser(request);
    requirePermission(user, [PERMISSIONS.manageKnowledgeBase]);
    recordNotice(context, user, 'fault', request.body);
    return answer;
  });

  app.post('/inoc/capacity-notice', (request) => {
    const user = currentUser(request);
    requirePermission(user, [PERMISSIONS.manageKnowledgeBase]);
    recordNotice(context, user, 'capacity', request.body);
    return answer;
  });
}
