import { get, send, type Outcome, type Reader } from '@/lib/request';
import { settings } from '@/lib/settings';

/*
 * The wallet back-office's one lookup, which the lost-and-found forms and the
 * Sacco registration forms share; each reads its answer in its own way.
 */

/** The back-office's sub-categories, read as the asking form needs them. */
export const sendSubCategories = <T>(read: Reader<T>): Promise<Outcome<T>> =>
  send(get(`${settings.walletBaseUrl}/wallet/extras.php`, [['req', '33']]), read);
