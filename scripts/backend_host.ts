const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** The build settings that are addresses the shipped app talks to. */
export const ADDRESS_SETTINGS = ['VITE_BACKEND_HOST', 'VITE_DISTRIBUTION_BASE'] as const;
export type AddressSetting = (typeof ADDRESS_SETTINGS)[number];

const EXAMPLES: Record<AddressSetting, string> = {
  VITE_BACKEND_HOST: 'https://backoffice.example.com/',
  VITE_DISTRIBUTION_BASE: 'https://distribution.example.com/api/',
};

/**
 * The shipped app talks to the back office and the distribution service over HTTPS only;
 * loopback serves the tests. A blank around the address is refused, not trimmed: the app
 * would get the untrimmed text.
 */
export function checkAddress(setting: AddressSetting, value: string | undefined): void {
  if (!value) throw new Error(`${setting} is not set: give its address, e.g. ${EXAMPLES[setting]}`);
  if (/\s/.test(value)) throw new Error(`${setting} ${JSON.stringify(value)} holds a blank: remove it`);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${setting} "${value}" is not an address`);
  }
  if (url.protocol !== 'https:' && !LOOPBACK.has(url.hostname)) {
    throw new Error(`${setting} "${value}" is not HTTPS: the app only talks to its services over HTTPS`);
  }
  if (!value.endsWith('/')) throw new Error(`${setting} "${value}" must end with "/"`);
}

/** Every address setting of a build's environment. */
export function checkAddresses(env: Partial<Record<AddressSetting, string>>): void {
  for (const setting of ADDRESS_SETTINGS) checkAddress(setting, env[setting]);
}
