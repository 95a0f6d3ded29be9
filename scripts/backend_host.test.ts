import { describe, expect, it } from 'vitest';
import { checkBackendHost } from './backend_host';

describe('checkBackendHost', () => {
  it.each(['https://backoffice.example.com/', 'http://127.0.0.1:8787/', 'http://localhost:8787/', 'http://[::1]:8787/'])(
    'accepts %s',
    (host) => expect(() => checkBackendHost(host)).not.toThrow(),
  );

  it.each([
    [undefined, /not set/],
    ['', /not set/],
    ['http://backoffice.example.com/', /not HTTPS/],
    ['http://192.168.1.20/', /not HTTPS/],
    ['backoffice.example.com', /not an address/],
    ['https://backoffice.example.com', /must end with/],
  ])('refuses %s', (host, message) => {
    expect(() => checkBackendHost(host)).toThrow(message);
  });
});
