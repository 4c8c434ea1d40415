/*
 * Checks the functions behind the contact page without rendering it: which rows come out and in
 * what order, and how a postal address is encoded into a maps address.
 */
import { fixtureBuild } from '../../testing/fixtureConfig';
import { activityWith, type ContactActivityConfig } from '../../config/activities';
import { materialIcon } from '../../config/icons';
import { contactRows, mapsUrl } from './contactRows';

const buildConfig = fixtureBuild();

const contact = buildConfig.activities.find((r) => r.config.kind === 'contact')!.config as ContactActivityConfig;
/**
 * The expected rows refer to these by key, which shows which icon each row was given.
 */
const icons = {
  phone: materialIcon('phone'),
  email: materialIcon('email'),
  website: materialIcon('public'),
  map: materialIcon('map'),
};

describe('contactRows', () => {
  it('phones (icon on the first only), e-mail, web site and address, each with its address', () => {
    // Two phones are needed to show that the second loses its icon. Their spaces and brackets
    // reach the `tel:` address unchanged, unlike the space in the postal address.
    const config = activityWith(contact, {
      phones: [
        { number: '+1 555-0134', label: 'office' },
        { number: '(555) 01-99', label: 'mobile' },
      ],
      email: 'a@b.example',
      website: 'https://b.example/x',
      address: '1 Main St',
    });
    // Narrowed to four fields, so the row ids are not checked here.
    expect(
      contactRows(config, icons).map(({ text, label, icon, actionUrl }) => ({ text, label, icon, actionUrl })),
    ).toEqual([
      { text: '+1 555-0134', label: 'office', icon: icons.phone, actionUrl: 'tel:+1 555-0134' },
      { text: '(555) 01-99', label: 'mobile', icon: undefined, actionUrl: 'tel:(555) 01-99' },
      { text: 'a@b.example', label: undefined, icon: icons.email, actionUrl: 'mailto:a@b.example' },
      { text: 'https://b.example/x', label: undefined, icon: icons.website, actionUrl: 'https://b.example/x' },
      { text: '1 Main St', label: undefined, icon: icons.map, actionUrl: 'geo:0,0?q=1%20Main%20St' },
    ]);
  });
});

describe('mapsUrl', () => {
  // Commas and slashes are reserved in a URI and stay, while a space, `%` and a quote become %20,
  // %25 and %22. `ß` takes two UTF-8 bytes, C3 9F. The lone surrogate makes encodeURI throw, so
  // that case goes through the fallback and ends as the three bytes of U+FFFD, EF BF BD.
  it.each([
    ['', 'geo:0,0?q='],
    ['10 Downing St, London', 'geo:0,0?q=10%20Downing%20St,%20London'],
    ['Straße 5/7 #2 & co', 'geo:0,0?q=Stra%C3%9Fe%205/7%20#2%20&%20co'],
    ['100% "real"', 'geo:0,0?q=100%25%20%22real%22'],
    ['bad \uD800 half', 'geo:0,0?q=bad%20%EF%BF%BD%20half'],
  ])('%j → %s', (address, url) => {
    expect(mapsUrl(address)).toBe(url);
  });
});
