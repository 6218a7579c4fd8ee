import { decode } from 'html-entities';

import { textOf, type JsonMap } from '@/lib/json';
import {
  accepted,
  asListOfMaps,
  fromMap,
  get,
  post,
  postWrite,
  send,
  successMap,
  type Choice,
  type Fields,
  type Outcome,
  type Reader,
  type Request,
} from '@/lib/request';
import { apiUrl } from '@/lib/settings';

/** Asks the server to send a new password to the phone; ok when it says it did. */
export const requestPasswordReset = (tel: string): Promise<Outcome<JsonMap>> =>
  send(
    post(apiUrl('reset-password'), [
      ['req', '29'],
      ['tel', tel],
    ]),
    successMap,
  );

/**
 * A place lookup's list of {"id", name} objects: each stands for its "id" in
 * text form, "null" for one without, and shows its name decoded from HTML
 * character references. An element that is not an object fails the list.
 */
function placesNamedBy(nameKey: string): Reader<Choice[]> {
  return (answer) => {
    const places = asListOfMaps(answer);
    if (!places.ok) return places;
    return accepted(places.value.map((place) => ({ id: textOf(place.id), label: decode(textOf(place[nameKey])) })));
  };
}

// The sign-up page's place lookups name their Accept header in lower case.
const placeLookup = (endpoint: string, fields: Fields = []): Request => ({
  ...get(apiUrl(endpoint), fields),
  lowerCaseAccept: true,
});

/** The districts on offer, asked for when the sign-up page opens. */
export const getDistrict = (): Promise<Outcome<Choice[]>> => send(placeLookup('get-districts'), placesNamedBy('district_name'));

/** The counties of the chosen district. */
export const getCounty = (district: string): Promise<Outcome<Choice[]>> =>
  send(placeLookup('get-counties', [['district', district]]), placesNamedBy('county_name'));

export interface NewCustomer {
  name: string;
  tel: string;
  password: string;
  county: string;
  district: string;
}

/**
 * The registration's "status" when it is a text ("success", "exists", "failed"
 * or another), else null. It makes an account, so one left without an answer
 * may have made it.
 */
export const createCustomer = ({ name, tel, password, county, district }: NewCustomer): Promise<Outcome<string | null>> =>
  send(
    postWrite(apiUrl('create-customer'), [
      ['req', '29'],
      ['name', name],
      ['tel', tel],
      ['password', password],
      ['county', county],
      ['district', district],
    ]),
    fromMap((answer) => (typeof answer.status === 'string' ? answer.status : null)),
  );
