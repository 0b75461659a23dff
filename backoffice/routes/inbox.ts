// The signed-in user's notifications and mailbox: read marks and mailbox sync.
import type { FastifyInstance } from 'fastify';
import { currentUser, pathId, type ApiContext } from '../context';
import { notFound } from '../http-errors';
import { incomingMail } from '../incoming-mail';
import type { JsonRecord } from '../documents';
import { BodyReader } from '../validation';

/** A notification not read yet: "read_at" missing or null, as the client counts it. */
export function isUnread(notification: JsonRecord): boolean {
  // Strict comparisons, so any other value, even an empty string, counts as read.
  return notification.read_at === null || notification.read_at === undefined;
}

export function registerInboxRoutes(app: FastifyInstance, context: ApiContext): void {
  const { documents } = context;

  app.post('/notifications/:id/read', (request) => {
    const user = currentUser(request);
    const id = pathId(request);
    const stored = id === null ? undefined : documents.get('notifications', id);
    // Someone else's notification gives the same 404 as an unknown id, so the answer does not
    // reveal that it exists.
    if (!stored || stored.userId !== user.id) throw notFound('Bildirim bulunamadı.');
    // A repeated request succeeds without writing, which keeps the time of the first reading.
    if (isUnread(stored.record)) {
      documents.replace(
        'notifications',
        stored.id,
        { ...stored.record, read_at: context.now().toISOString() },
        user.id,
      );
    }
    return { message: 'Bildirim okundu olarak işaretlendi.' };
  });

  app.post('/notifications/read-all', (request) => {
    const user = currentUser(request);
    // Taken once, so all notifications marked by this request carry the same time.
    const readAt = context.now().toISOString();
    // Filtering on isUnread keeps earlier stamps intact and also supplies the number for the
    // reply.
    const unread = documents.records('notifications', user.id).filter(({ record }) => isUnread(record));
    // One transaction, so a failure midway leaves none of them marked.
    context.db.transaction(() => {
      for (const { id, record } of unread)
        documents.replace('notifications', id, { ...record, read_at: readAt }, user.id);
    })();
    return { message: `${unread.length} bildirim okundu olarak işaretlendi.` };
  });

  app.post('/mailbox/sync', (request) => {
    const user = currentUser(request);
    // The number already held is passed in because incomingMail limits what it returns by it; a
    // full mailbox gets an empty list, the loop below writes nothing and the reply says so.
    const messages = incomingMail({
      firstId: documents.nextId('mailbox_messages'),
      alreadyHeld: documents.count('mailbox_messages', user.id),
      toAddress: user.email,
      receivedAt: context.now().toISOString(),
    });
    context.db.transaction(() => {
      // Oldest first, so that the newest ends up at the top of the list.
      for (const message of [...messages].reverse()) documents.prepend('mailbox_messages', message, user.id);
    })();
    return { message: messages.length > 0 ? `${messages.length} yeni ileti alındı.` : 'Yeni ileti yok.' };
  });

  app.patch('/mailbox/messages/:id/read-state', (request) => {
    const user = currentUser(request);
    const id = pathId(request);
    const stored = id === null ? undefined : documents.get('mailbox_messages', id);
    // Ownership is settled before the body is read, so a foreign message answers 404 whatever was
    // sent.
    if (!stored || stored.userId !== user.id) throw notFound('İleti bulunamadı.');
    const form = new BodyReader(request.body);
    const isRead = form.boolean('is_read', 'Okundu bilgisi');
    // Must come before the write: a value such as 'yes' is reported here as a field error and the
    // stored state stays as it was.
    form.check();
    // The spread keeps the rest of the message, and user.id keeps it in its owner's mailbox.
    documents.replace('mailbox_messages', stored.id, { ...stored.record, is_read: isRead }, user.id);
    return { message: isRead ? 'İleti okundu olarak işaretlendi.' : 'İleti okunmadı olarak işaretlendi.' };
  });
}
