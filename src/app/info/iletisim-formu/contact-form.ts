import { waitingFor } from '../../core/forms/button-reason';
import { isSet } from '../../core/loose';
import { readRecord } from '../../core/records/read-record';
import type { ContactPermissions } from '../../onboarding/permissions';

/** One entry of `/contact/subjectlist`. */
export interface ContactSubject {
  /** Sent back as the subject of a message, as received. */
  code: string | number;
  text: string;
}

/** A subject needs a code to send and a text to show. */
export function readContactSubject(value: unknown): ContactSubject | null {
  return readRecord<ContactSubject>(value, { required: { code: 'scalar', text: 'text' } });
}

/** The fields of the contact form. */
export interface ReportForm {
  name: string;
  /** As shown in the field, in its display form. */
  phone: string;
  email: string;
  message: string;
  /** The code of the chosen subject; empty while none is chosen. */
  subject: unknown;
}

/** The body of `/contact/send`, fields in the order the service expects them. */
export interface ContactBody {
  name: string;
  phone: string;
  email: string;
  message: string;
  subject: unknown;
  checkPermission: boolean;
  permission_phone: boolean;
  permission_sms: boolean;
  permission_email: boolean;
}

export const EMAIL_INVALID = 'Girdiğiniz mail adresi geçersiz.Lütfen geçerli bir mail adresi giriniz';
export const KVKK_NOT_ACCEPTED = 'KVKK Aydınlatma Metnini kabul etmediniz.';
export const NO_SUBJECT = 'Lütfen bir konu seçiniz.';
export const SEND_FAILED = 'Hata! İletişim formu gönderilemedi.';

export function emptyForm(): ReportForm {
  return { name: '', phone: '', email: '', message: '', subject: '' };
}

// Local part: runs of allowed characters joined by single dots, or a quoted text. Domain: four
// groups of digits in square brackets, or labels each followed by a dot and a last label of
// at least two letters.
const RUN = '[^<>()[\\]\\\\.,;:\\s@"]+';
const LOCAL = `(?:${RUN}(?:\\.${RUN})*|".+")`;
const DOMAIN = '(?:\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]|(?:[a-zA-Z0-9-]+\\.)+[a-zA-Z]{2,})';
const EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`);

/** The rule is applied to the text in lower case; an empty field fails. */
export function validateEmail(text: string | null | undefined): boolean {
  return EMAIL.test(String(text ?? '').toLowerCase());
}

function filled(text: string): boolean {
  return text.trim() !== '';
}

/**
 * What "GÖNDER" waits for, or '' when it may be tapped: the four required fields filled, a
 * complete phone number, a valid e-mail address, and the agreement accepted unless the
 * customer's profile is known.
 */
export function sendWaitingFor(
  form: ReportForm,
  numflag: boolean,
  registered: boolean,
  userContrat: boolean,
): string {
  return waitingFor([
    [!filled(form.name), 'Adınızı ve soyadınızı giriniz.'],
    [!filled(form.phone) || !numflag, 'Telefon numaranızı 05 ile başlayarak giriniz.'],
    [!validateEmail(form.email), 'Geçerli bir e-posta adresi giriniz.'],
    [!filled(form.message), 'Mesajınızı yazınız.'],
    [!registered && !userContrat, 'Üyelik sözleşmesini ve KVKK Aydınlatma Metnini onaylayınız.'],
  ]);
}

export function canSend(
  form: ReportForm,
  numflag: boolean,
  registered: boolean,
  userContrat: boolean,
): boolean {
  return sendWaitingFor(form, numflag, registered, userContrat) === '';
}

/** The first check a send fails, as the message to show, or null when the form may be sent. */
export function sendRefusal(form: ReportForm, registered: boolean, userContrat: boolean): string | null {
  if (!validateEmail(form.email)) return EMAIL_INVALID;
  if (!userContrat && !registered) return KVKK_NOT_ACCEPTED;
  if (!isSet(form.subject)) return NO_SUBJECT;
  return null;
}

/**
 * The message as sent. Permissions are asked for (`checkPermission`) only from a customer
 * whose phone the app does not know.
 */
export function contactBody(
  form: ReportForm,
  phoneStored: boolean,
  permissions: ContactPermissions,
): ContactBody {
  return {
    name: form.name,
    phone: form.phone,
    email: form.email,
    message: form.message,
    subject: form.subject,
    checkPermission: !phoneStored,
    permission_phone: permissions.phone,
    permission_sms: permissions.sms,
    permission_email: permissions.email,
  };
}

/** The service took the message: a status that is there and is not 0, false or empty. */
export function messageTaken(status: unknown): boolean {
  return isSet(status) && status !== 0 && status !== '0' && status !== false;
}
