// The rules of the INOC notice form that need no screen: the choices, the
// templates, the circuits offered, the checks, and the request body. The
// screen holds an `InocForm` and asks these functions what to show and send.
import { asTruncatedInteger, jsonObject, textForm, textFormOr, type JsonObject } from '../../core/json';

export type NoticeKind = 'fault' | 'capacity';
export type FaultType = 'ping' | 'saturation' | 'access' | 'feasibility';
export type CapacityAction = 'upgrade' | 'downgrade';

export interface Choice<T extends string> {
  value: T;
  label: string;
}

export const FAULT_TYPES: readonly Choice<FaultType>[] = [
  { value: 'ping', label: 'Ping / Paket Kaybı' },
  { value: 'saturation', label: 'Doygunluk' },
  { value: 'access', label: 'Erişim Sorunu' },
  { value: 'feasibility', label: 'Fizibilite' },
];

export const CAPACITY_ACTIONS: readonly Choice<CapacityAction>[] = [
  { value: 'upgrade', label: 'Upgrade' },
  { value: 'downgrade', label: 'Downgrade' },
];

/** Everything the user has chosen and typed on the notice form. */
export interface InocForm {
  noticeKind: NoticeKind;
  faultType: FaultType;
  noticeType: CapacityAction;
  selectedCircuitId: bigint | null;
  /** Ticked fixed recipient addresses, in the order they were ticked. */
  selectedRecipients: readonly string[];
  /** Ticked fixed copy addresses, in the order they were ticked. */
  selectedCopies: readonly string[];
  disableCc: boolean;
  subject: string;
  body: string;
  extraRecipient: string;
  extraCc: string;
  smtpEmail: string;
  smtpPassword: string;
  targetCapacity: string;
}

const CLOSING = '\n\nTeşekkürler İyi çalışmalar...';

/** The subject and body that the current kind, fault type and capacity action call for. */
export function noticeTemplate(
  form: Pick<InocForm, 'noticeKind' | 'faultType' | 'noticeType'>,
): Pick<InocForm, 'subject' | 'body'> {
  if (form.noticeKind === 'capacity') {
    return {
      subject: `Kapasite ${form.noticeType === 'upgrade' ? 'Upgrade' : 'Downgrade'} Bildirimi`,
      body: `Merhaba;\n\nİlgili devre için kapasite değişikliği konusunda destek rica ederim.${CLOSING}`,
    };
  }
  if (form.faultType === 'feasibility') {
    return {
      subject: 'Fizibilite Bildirimi',
      body: `Merhaba;\n\nEkte yer alan 1 adet lokasyon için hizmetin verilebilirlik konusunda destek rica ederim.${CLOSING}`,
    };
  }
  return {
    subject: 'INOC Arıza Bildirimi',
    body: `Merhaba;\n\nİlgili devrede yaşanan sorun hakkında destek rica ederim.${CLOSING}`,
  };
}

/** The form as the screen opens: a ping fault notice to the first fixed recipient. */
export function initialForm(fixedRecipients: readonly string[]): InocForm {
  const choice = { noticeKind: 'fault', faultType: 'ping', noticeType: 'upgrade' } as const;
  return {
    ...choice,
    ...noticeTemplate(choice),
    selectedCircuitId: null,
    selectedRecipients: fixedRecipients.slice(0, 1),
    selectedCopies: [],
    disableCc: false,
    extraRecipient: '',
    extraCc: '',
    smtpEmail: '',
    smtpPassword: '',
    targetCapacity: '',
  };
}

/** A feasibility notice may go without a circuit; every other notice names one. */
export function circuitOptional(form: Pick<InocForm, 'noticeKind' | 'faultType'>): boolean {
  return form.noticeKind === 'fault' && form.faultType === 'feasibility';
}

export interface CircuitChoice {
  id: bigint;
  label: string;
}

/**
 * The active circuits, in list order. A record without a numeric id cannot be
 * sent as `circuit_id` and is left out; of two records whose ids come to the
 * same integer only the first is offered, so that every entry is one choice.
 */
export function offeredCircuits(circuits: readonly JsonObject[]): CircuitChoice[] {
  const offered: CircuitChoice[] = [];
  const seen = new Set<bigint>();
  for (const circuit of circuits) {
    if (circuit.get('status') !== 'Aktif') continue;
    const id = asTruncatedInteger(circuit.get('id'));
    if (id === null || seen.has(id)) continue;
    seen.add(id);
    const label = `${textForm(circuit.get('company') ?? null)} • ${textForm(circuit.get('circuit_name') ?? null)}`;
    offered.push({ id, label });
  }
  return offered;
}

/** Ticks or unticks `address`: a newly ticked one goes to the end. */
export function toggled(selected: readonly string[], address: string, ticked: boolean): string[] {
  const rest = selected.filter((item) => item !== address);
  return ticked ? [...rest, address] : rest;
}

// Optional sign, then digits with an optional fraction or a bare fraction.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The capacity text with every decimal comma made a point, as it is checked and sent. */
function capacityText(text: string): string {
  return text.replaceAll(',', '.');
}

type InocField = 'circuit' | 'targetCapacity' | 'subject' | 'body';
export type FieldErrors = Partial<Record<InocField, string>>;

/** The messages under the fields; empty when the form may be sent. */
export function validateNotice(form: InocForm): FieldErrors {
  const errors: FieldErrors = {};
  if (form.selectedCircuitId === null && !circuitOptional(form)) errors.circuit = 'Devre seçmelisiniz.';
  if (form.noticeKind === 'capacity' && !DECIMAL.test(capacityText(form.targetCapacity).trim())) {
    errors.targetCapacity = 'Geçerli kapasite girin.';
  }
  if (form.subject.trim() === '') errors.subject = 'Konu zorunludur.';
  if (form.body.trim() === '') errors.body = 'E-posta metni zorunludur.';
  return errors;
}

/** The ticked recipients, then the other recipient typed, once. */
export function recipientSet(form: Pick<InocForm, 'selectedRecipients' | 'extraRecipient'>): string[] {
  const recipients = [...form.selectedRecipients];
  const extra = form.extraRecipient.trim();
  if (extra !== '' && !recipients.includes(extra)) recipients.push(extra);
  return recipients;
}

/**
 * The request body of both endpoints, members in the order the back office
 * expects. `fixedCopies[0]`, the operator's own support mailbox, is never
 * among the extra copies, even when ticked.
 */
export function noticeBody(form: InocForm, fixedCopies: readonly string[]): JsonObject {
  const optional = (text: string): string | null => (text === '' ? null : text);
  const ownMailbox = fixedCopies[0];
  const capacity = form.noticeKind === 'capacity';
  return jsonObject([
    ['circuit_id', form.selectedCircuitId],
    ['recipient', recipientSet(form)],
    ['disable_cc', form.disableCc],
    ['cc_address', form.disableCc ? null : optional(form.extraCc.trim())],
    [
      'extra_cc_addresses',
      form.disableCc ? [] : form.selectedCopies.filter((address) => address !== ownMailbox),
    ],
    ['smtp_email', optional(form.smtpEmail.trim())],
    // The user's secret goes exactly as typed: spaces may be part of it.
    ['smtp_password', optional(form.smtpPassword)],
    ['fault_type', capacity ? null : form.faultType],
    ['notice_type', capacity ? form.noticeType : null],
    ['target_capacity_mbps', capacity ? capacityText(form.targetCapacity) : null],
    ['subject', form.subject.trim()],
    ['message_body', form.body.trim()],
  ]);
}

/** What a successful send shows: the answer's message, or the fixed text. */
export function sentText(answer: JsonObject): string {
  return textFormOr(answer.get('message'), 'E-posta gönderildi.');
}
