/*
 * Pins down which addresses a build may carry, by whether the checks throw and with what message.
 * The value tables run once per setting name, so both settings are held to the same rules. A
 * second suite hands whole environments to checkAddresses, breaking one setting at a time.
 */
import { describe, expect, it } from 'vitest';
import { ADDRESS_SETTINGS, checkAddress, checkAddresses } from './backend_host';

describe.each(ADDRESS_SETTINGS)('%s', (setting) => {
  // Plain HTTP passes here on loopback hosts alone, IPv6 included.
  it.each(['https://backoffice.example.com/', 'https://example.com/distribution/', 'http://127.0.0.1:8787/', 'http://localhost:8787/', 'http://[::1]:8787/'])(
    'accepts %s',
    (value) => expect(() => checkAddress(setting, value)).not.toThrow(),
  );

  // The checks stop at the first failure: 'backoffice.example.com' also lacks the final slash, but
  // is reported as no address.
  it.each([
    [undefined, /not set/],
    ['', /not set/],
    ['http://backoffice.example.com/', /not HTTPS/],
    ['http://192.168.1.20/', /not HTTPS/],
    ['ftp://example.com/', /not HTTPS/],
    ['backoffice.example.com', /not an address/],
    ['https://backoffice.example.com', /must end with/],
    [' https://backoffice.example.com/', /blank/],
    ['https://backoffice.example.com/ ', /blank/],
    ['https://backoffice.example.com/\n', /blank/],
    ['https://back office.example.com/', /blank/],
  ])('refuses %j', (value, message) => {
    expect(() => checkAddress(setting, value)).toThrow(message);
    // The message must also name the setting, so a failed build shows which one to correct.
    expect(() => checkAddress(setting, value)).toThrow(setting);
  });
});

describe('checkAddresses', () => {
  const good = { VITE_BACKEND_HOST: 'https://backoffice.example.com/', VITE_DISTRIBUTION_BASE: 'https://example.com/d/' };

  it('checks the back office host and the distribution base alike', () => {
    expect(() => checkAddresses(good)).not.toThrow();
    expect(() => checkAddresses({ ...good, VITE_BACKEND_HOST: 'http://backoffice.example.com/' })).toThrow(/VITE_BACKEND_HOST.*not HTTPS/);
    expect(() => checkAddresses({ ...good, VITE_DISTRIBUTION_BASE: 'http://example.com/d/' })).toThrow(/VITE_DISTRIBUTION_BASE.*not HTTPS/);
    // A missing key arrives as undefined and is refused like an empty value.
    expect(() => checkAddresses({ VITE_BACKEND_HOST: good.VITE_BACKEND_HOST })).toThrow(/VITE_DISTRIBUTION_BASE is not set/);
  });
});
