/*
 * Checks the rules of the contact form as pure functions, with no screen involved. They follow a
 * message's way: the e-mail rule, whether the send button is enabled, the first reason to refuse a
 * send, the body sent and the reading of the answer's status. The last group covers the contact
 * box, whose rule comes from the onboarding permissions.
 */
import { describe, expect, it } from 'vitest';
import {
  EMAIL_INVALID,
  KVKK_NOT_ACCEPTED,
  NO_SUBJECT,
  canSend,
  contactBody,
  messageTaken,
  sendRefusal,
  validateEmail,
  type ReportForm,
} from './contact-form';
import { communicationBoxChange } from '../../onboarding/permissions';

/**
 * A form that passes every check; each case overrides just the field it is about, so a refusal can
 * have no other cause.
 */
const form = (over: Partial<ReportForm> = {}): ReportForm => ({
  name: 'Elif Kaya',
  phone: '0-532-123 45 67',
  email: 'elif@ornek.com.tr',
  message: 'Merhaba',
  subject: 1,
  ...over,
});

describe('e-mail rule', () => {
  it.each([
    ['one letter, the at sign and b.co', 'a@b.co', true],
    ['a domain whose last label has one letter', 'a@b.c', false],
    ['a domain without a dot', 'a@b', false],
    ['an empty field', '', false],
    ['runs joined by single dots', 'elif.kaya@ornek.com.tr', true],
    ['two dots in a row', 'elif..kaya@ornek.com', false],
    ['a leading dot', '.elif@ornek.com', false],
    ['a trailing dot in the local part', 'elif.@ornek.com', false],
    ['a quoted local part with a space', '"elif kaya"@ornek.com', true],
    ['an empty quoted local part', '""@ornek.com', false],
    ['a space in the local part', 'elif kaya@ornek.com', false],
    ['brackets, comma or colon in the local part', 'el(if)@ornek.com', false],
    ['no local part', '@ornek.com', false],
    ['two at signs', 'elif@@ornek.com', false],
    ['hyphens and digits in labels', 'a+b_1@mail-2.ornek.com', true],
    ['a last label with a digit', 'a@ornek.c0m', false],
    ['an address in square brackets', 'a@[192.168.0.1]', true],
    ['a bracketed group of four digits', 'a@[192.168.0.1000]', false],
    ['bare digits without brackets', 'a@192.168.0.1', false],
    ['a space around the address', ' a@b.co', false],
    ['capitals, read in lower case', 'Elif@Ornek.COM', true],
    ['a Kelvin sign, a letter k in lower case', 'a@b.\u212Ao', true],
  ])('%s: %s', (_name, text, valid) => {
    expect(validateEmail(text)).toBe(valid);
  });
});

describe('sending the contact form', () => {
  // A missing subject leaves the button enabled; sendRefusal then names it on sending. A name of
  // one space counts as empty, and a known profile stands in for the agreement.
  it.each([
    { name: 'everything in place', f: form(), registered: false, numflag: true, agreed: true, enabled: true },
    {
      name: 'an incomplete phone number',
      f: form(),
      registered: false,
      numflag: false,
      agreed: true,
      enabled: false,
    },
    {
      name: 'no agreement and no profile',
      f: form(),
      registered: false,
      numflag: true,
      agreed: false,
      enabled: false,
    },
    {
      name: 'no agreement, profile known',
      f: form(),
      registered: true,
      numflag: true,
      agreed: false,
      enabled: true,
    },
    {
      name: 'an empty name',
      f: form({ name: ' ' }),
      registered: false,
      numflag: true,
      agreed: true,
      enabled: false,
    },
    {
      name: 'an empty message',
      f: form({ message: '' }),
      registered: false,
      numflag: true,
      agreed: true,
      enabled: false,
    },
    {
      name: 'an invalid address',
      f: form({ email: 'a@b' }),
      registered: false,
      numflag: true,
      agreed: true,
      enabled: false,
    },
    {
      name: 'no subject yet',
      f: form({ subject: '' }),
      registered: false,
      numflag: true,
      agreed: true,
      enabled: true,
    },
  ])('GÖNDER with $name: enabled $enabled', ({ f, registered, numflag, agreed, enabled }) => {
    // Mind the order of the three flags: the phone flag comes first here, while sendRefusal takes
    // no phone flag and starts with registered.
    expect(canSend(f, numflag, registered, agreed)).toBe(enabled);
  });

  // The first three rows mend one fault at a time, which pins the order: with all three wrong the
  // e-mail is named, then the agreement, then the subject. Code 0 must pass although it is falsy,
  // unlike the empty string.
  it.each([
    ['an invalid e-mail address comes first', form({ email: 'x', subject: '' }), false, false, EMAIL_INVALID],
    ['then the agreement', form({ subject: '' }), false, false, KVKK_NOT_ACCEPTED],
    ['then the subject', form({ subject: '' }), false, true, NO_SUBJECT],
    ['a known profile needs no agreement', form(), true, false, null],
    ['a subject code 0 is a subject', form({ subject: 0 }), false, true, null],
  ])('%s', (_name, f, registered, userContrat, refusal) => {
    expect(sendRefusal(f, registered, userContrat)).toBe(refusal);
  });

  it('sends the fields in order, asking for permissions only without a stored phone', () => {
    const granted = { sms: true, phone: false, email: true };
    const body = contactBody(form(), false, granted);
    // Object.keys gives the names in the order they were added, so this fails if a field is moved
    // as well as if one is added or dropped.
    expect(Object.keys(body)).toEqual([
      'name',
      'phone',
      'email',
      'message',
      'subject',
      'checkPermission',
      'permission_phone',
      'permission_sms',
      'permission_email',
    ]);
    expect(body).toMatchObject({ phone: '0-532-123 45 67', subject: 1, checkPermission: true });
    // Only the phone permission is off, so a mix-up of it with either of the others would show.
    expect([body.permission_phone, body.permission_sms, body.permission_email]).toEqual([false, true, true]);
    // The second argument tells that a phone is stored, which turns the permission question off.
    expect(contactBody(form(), true, granted).checkPermission).toBe(false);
  });

  // The status may come as a number, a text or a boolean. The text "0" must count as not taken,
  // though it is truthy in JavaScript.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('status %j counts as taken: %s', (status, taken) => {
    expect(messageTaken(status)).toBe(taken);
  });

  // Ticking the box grants all three only when none is granted yet; with the phone permission
  // already on, the result is null, meaning no change, so a partial choice survives. Clearing it
  // withdraws all three.
  it.each([
    ['ticked with none granted grants all three', true, { sms: false, phone: false, email: false }, true],
    ['ticked with one granted keeps them', true, { sms: false, phone: true, email: false }, null],
    ['cleared withdraws all three', false, { sms: true, phone: true, email: true }, false],
  ])('contact box %s', (_name, checked, current, after) => {
    const expected = after === null ? null : { sms: after, phone: after, email: after };
    expect(communicationBoxChange(checked, current)).toEqual(expected);
  });
});
