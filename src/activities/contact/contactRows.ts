/** The lines of a contact page, built from its configuration. */
import type { ContactActivityConfig } from '../../config/activities';
import type { IconRef } from '../../config/icons';

export interface ContactRow {
  /** Title line; also the text a long press copies. */
  readonly text: string;
  readonly label?: string;
  /** Absent: an invisible icon of the same size keeps the column aligned. */
  readonly icon?: IconRef;
  /** The address a tap hands to another app. */
  readonly actionUrl: string;
  /** Stable name of the row, for keys and tests. */
  readonly id: string;
}

export interface ContactIcons {
  readonly phone: IconRef;
  readonly email: IconRef;
  readonly website: IconRef;
  readonly map: IconRef;
}

/** Phones (the icon on the first only), e-mail, web site and the postal address, in that order. */
export function contactRows(config: ContactActivityConfig, icons: ContactIcons): ContactRow[] {
  return [
    ...config.phones.map((phone, i) => ({
      id: `phone-${i}`,
      text: phone.number,
      label: phone.label,
      icon: i === 0 ? icons.phone : undefined,
      actionUrl: 'tel:' + phone.number,
    })),
    { id: 'email', text: config.email, icon: icons.email, actionUrl: 'mailto:' + config.email },
    { id: 'website', text: config.website, icon: icons.website, actionUrl: config.website },
    { id: 'address', text: config.address, icon: icons.map, actionUrl: mapsUrl(config.address) },
  ];
}

/**
 * "geo:0,0?q=" and the address, percent-encoded as a complete URI: reserved
 * characters kept, everything else outside the unreserved set as UTF-8 bytes.
 * A lone surrogate (which cannot be encoded) becomes U+FFFD.
 */
export function mapsUrl(address: string): string {
  const uri = 'geo:0,0?q=' + address;
  try {
    return encodeURI(uri);
  } catch {
    return encodeURI(uri.replace(/[\uD800-\uDFFF]/g, (c, i: number) => (isPaired(uri, i) ? c : '\uFFFD')));
  }
}

function isPaired(text: string, i: number): boolean {
  const code = text.charCodeAt(i);
  if (code <= 0xdbff) {
    const next = text.charCodeAt(i + 1);
    return next >= 0xdc00 && next <= 0xdfff;
  }
  const previous = text.charCodeAt(i - 1);
  return previous >= 0xd800 && previous <= 0xdbff;
}
