const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** The shipped app talks to the back office over HTTPS only; loopback serves the tests. */
export function checkBackendHost(host: string | undefined): void {
  if (!host) throw new Error('VITE_BACKEND_HOST is not set: give the back office address, e.g. https://backoffice.example.com/');
  let url: URL;
  try {
    url = new URL(host);
  } catch {
    throw new Error(`VITE_BACKEND_HOST "${host}" is not an address`);
  }
  if (url.protocol !== 'https:' && !LOOPBACK.has(url.hostname)) {
    throw new Error(`VITE_BACKEND_HOST "${host}" is not HTTPS: the app only talks to its back office over HTTPS`);
  }
  if (!host.endsWith('/')) throw new Error(`VITE_BACKEND_HOST "${host}" must end with "/"`);
}
