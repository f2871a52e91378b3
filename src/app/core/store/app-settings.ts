import type { ApiResponse } from '../transport/api-response';

/** The settings the service sends at start-up (`/application/version`), stored under `appsettings`. */
export interface AppSettings {
  iosversion?: string;
  androidversion?: string;
  huaweiversion?: string;
  forceupdate?: boolean;
  ioslink?: string;
  androidlink?: string;
  huaweilink?: string;
  showFacebookIcon?: boolean;
  showInstagramIcon?: boolean;
  showTwitterIcon?: boolean;
  showWhatsAppIcon?: boolean;
  facebookLink?: string;
  instagramLink?: string;
  twitterLink?: string;
  /** The telephone number of the WhatsApp link. */
  whatsappLink?: string;
  /** Least cart amount for a cart without a main product; 0 or absent means none. */
  minBasketForSubProduct?: number;
  /** Contact details, with markup. */
  iletisimbilgiler?: string;
  [extra: string]: unknown;
}

/** The whole stored `/application/version` answer; its message is the update dialog's text. */
export type StoredAppSettings = ApiResponse<AppSettings>;
