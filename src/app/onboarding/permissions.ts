import { isOne } from '../core/loose';
import { readRecord } from '../core/records/read-record';

/** The customer's contact permissions as kept on the phone (`zirna.permissions`). */
export interface ContactPermissions {
  sms: boolean;
  phone: boolean;
  email: boolean;
}

/** App settings of the permissions screen (`zirna.settings`); nothing else acts on them. */
export interface AppPreferences {
  reminders: boolean;
  pushnotifications: boolean;
}

/** The `data` of `/customer/getpermissions`; flags come as 1 or "1". */
export interface PermissionAnswer {
  SMS?: unknown;
  Telefon?: unknown;
  Posta?: unknown;
  KVKK?: unknown;
  CurrentKVKKVersion?: unknown;
  [extra: string]: unknown;
}

/**
 * A permissions answer's `data`, or null when it is none: a list, a text or a record without
 * the three permission flags must never be taken for "everything off" and written or sent.
 */
export function readPermissionAnswer(value: unknown): PermissionAnswer | null {
  return readRecord<PermissionAnswer>(value, {
    required: { SMS: 'flag', Telefon: 'flag', Posta: 'flag' },
    // Without it the text counts as not accepted, and the customer is asked.
    optional: { KVKK: 'flag' },
  });
}

/** The body of `/customer/setpermissions`. */
export interface SetPermissionsBody extends ContactPermissions {
  gsmno: number;
  AcceptedKVKKVersion?: unknown;
}

export const PERMISSIONS_KEY = 'zirna.permissions';
/** The title that turns the content modal into the permissions form. */
export const PERMISSIONS_TITLE = 'İLETİŞİM İZİNLERİ';
/** The role with which the consent modal closes; it refuses every other way of closing. */
export const KVKK_SAVED_ROLE = 'kaydet';
export const SETTINGS_KEY = 'zirna.settings';

export function allPermissions(value: boolean): ContactPermissions {
  return { sms: value, phone: value, email: value };
}

/**
 * The number the permission service knows the customer by: the stored phone without its first
 * character, read as a number ("05321234567" gives 5321234567). Anything that is not a number
 * gives 0, which callers treat as "no phone".
 */
export function permissionPhoneNumber(phone: string | null | undefined): number {
  const rest = String(phone ?? '')
    .slice(1)
    .trim();
  if (!/^\d+$/.test(rest)) return 0;
  return Number(rest);
}

export function permissionsFromAnswer(data: PermissionAnswer): ContactPermissions {
  return { sms: isOne(data.SMS), phone: isOne(data.Telefon), email: isOne(data.Posta) };
}

/** A stored or returned record read defensively: a value that is not an object is no record. */
export function asPermissions(value: unknown): ContactPermissions | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  return { sms: v['sms'] === true, phone: v['phone'] === true, email: v['email'] === true };
}

export function asPreferences(value: unknown): AppPreferences | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  return { reminders: v['reminders'] === true, pushnotifications: v['pushnotifications'] === true };
}

/**
 * The communication consent box: ticking it while no channel is allowed allows all three,
 * clearing it allows none. Gives the permissions to write, or null when nothing changes (ticked
 * with some channel already allowed).
 */
export function communicationBoxChange(
  checked: boolean,
  current: ContactPermissions,
): ContactPermissions | null {
  if (checked && anyPermission(current)) return null;
  return allPermissions(checked);
}

export function anyPermission(p: ContactPermissions): boolean {
  return p.sms || p.phone || p.email;
}

/** Shown when the service refuses a permissions save without saying why. */
export const SAVE_REFUSED = 'Tercihleriniz kaydedilemedi.';
