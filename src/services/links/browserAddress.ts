/**
 * Addresses that an Android phone hands to an app but a browser cannot open,
 * turned into the web addresses of the same thing: a store link into the
 * store's page, a map query into the maps site's search, an intent into its
 * browser fallback. Anything else is returned as it is.
 */
import { storeDetailsUrl, storeDeveloperUrl } from '../../config/buildConfig';

export interface WebAddresses {
  /** Base address of the app store's web site. */
  readonly storeBaseUrl: string;
  /** Address of the maps site's search; the query is appended to it, encoded. */
  readonly mapsSearchUrl: string;
}

function queryParam(query: string, key: string): string | undefined {
  try {
    return new URLSearchParams(query).get(key) ?? undefined;
  } catch {
    return undefined;
  }
}

/** "market://details?id=X" and "market://dev?id=X" as store pages; other store links stay as they are. */
function storePage(address: string, { storeBaseUrl }: WebAddresses): string | undefined {
  const match = /^market:\/\/(details|dev)\?(.*)$/i.exec(address);
  const id = match ? queryParam(match[2], 'id') : undefined;
  if (!match || !id) return undefined;
  return match[1].toLowerCase() === 'details'
    ? storeDetailsUrl(storeBaseUrl, encodeURIComponent(id))
    : storeDeveloperUrl(storeBaseUrl, id);
}

/** "geo:LAT,LNG?q=ADDRESS" as a search for ADDRESS, "geo:LAT,LNG" as one for the place. */
function mapSearch(address: string, { mapsSearchUrl }: WebAddresses): string | undefined {
  const match = /^geo:([^?#]*)(?:\?([^#]*))?/i.exec(address);
  if (!match || mapsSearchUrl === '') return undefined;
  const query = (match[2] !== undefined ? queryParam(match[2], 'q') : undefined) ?? match[1];
  if (query.trim() === '' || /^0(\.0*)?,0(\.0*)?$/.test(query.trim())) return undefined;
  return mapsSearchUrl + encodeURIComponent(query);
}

/** The web page an intent names for browsers ("S.browser_fallback_url"), when it is a web address. */
function intentFallback(address: string): string | undefined {
  const hash = address.indexOf('#Intent;');
  if (hash < 0) return undefined;
  const extra = address
    .slice(hash + '#Intent;'.length)
    .split(';')
    .find((part) => part.startsWith('S.browser_fallback_url='));
  if (!extra) return undefined;
  let fallback: string;
  try {
    fallback = decodeURIComponent(extra.slice('S.browser_fallback_url='.length));
  } catch {
    return undefined;
  }
  return /^https?:\/\//i.test(fallback) ? fallback : undefined;
}

export function browserAddress(address: string, addresses: WebAddresses): string {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1].toLowerCase();
  if (scheme === 'market') return storePage(address, addresses) ?? address;
  if (scheme === 'geo') return mapSearch(address, addresses) ?? address;
  return intentFallback(address) ?? address;
}
