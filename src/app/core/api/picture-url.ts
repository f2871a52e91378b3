import { environment } from '../../../environments/environment';

/**
 * The address of a picture path that the service sends: from the root of the service host, not
 * under the API. Anything but a text counts as no path.
 */
export function pictureUrl(path: unknown): string {
  return `${environment.apiUrl}/../${typeof path === 'string' ? path : ''}`;
}
