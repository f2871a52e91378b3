/** The flags a request carries for the interceptors of `core/api/`; `CrmTransport` sets them. */
import { HttpContextToken } from '@angular/common/http';

/** Set on a request that goes out with the customer's bearer token. */
export const SENDS_TOKEN = new HttpContextToken<boolean>(() => false);

/** Set on a request whose 401 answer means the sign-in has expired. */
export const RESTARTS_ON_401 = new HttpContextToken<boolean>(() => false);

/** Set on a request that shows the loading overlay while it runs. */
export const SHOWS_LOADER = new HttpContextToken<boolean>(() => false);
