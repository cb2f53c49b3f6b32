import { describe, expect, it } from 'vitest';
import { checkBaseUrl, siteOrigin } from './baseUrl';

describe('checkBaseUrl', () => {
  it.each([
    'https://api.dormivel.example/api',
    'https://api.dormivel.example:8443/api',
    'http://localhost:8000/api',
    'http://127.0.0.1:5173/api',
    'http://127.10.0.3/api',
    'http://[::1]:8000/api',
    'https://localhost/api',
  ])('accepts %s', (url) => {
    expect(checkBaseUrl(url)).toBe(url);
  });

  it.each([
    ['http://api.dormivel.example/api', /must use https/],
    ['http://192.168.1.20:8000/api', /must use https/],
    ['http://localhost.example.com/api', /must use https/],
    ['http://128.0.0.1/api', /must use https/],
    ['ftp://localhost/api', /must use https/],
    ['https://api.dormivel.example/api/', /"\/api", without a trailing slash/],
    ['https://api.dormivel.example', /"\/api"/],
    ['https://api.dormivel.example/v1/api', /"\/api"/],
    ['https://api.dormivel.example/api?x=1', /query/],
    ['https://api.dormivel.example/api?', /query/],
    ['https://api.dormivel.example/api#top', /fragment/],
    [' https://api.dormivel.example/api', /blanks/],
    ['https://user:secret@api.dormivel.example/api', /user name or password/],
    ['api.dormivel.example/api', /not an absolute URL/],
    ['', /not an absolute URL/],
  ])('refuses %j', (url, reason) => {
    expect(() => checkBaseUrl(url)).toThrow(reason);
  });
});

describe('siteOrigin', () => {
  it.each([
    ['https://api.dormivel.example/api', 'https://api.dormivel.example'],
    ['https://api.dormivel.example:8443/api', 'https://api.dormivel.example:8443'],
    ['http://127.0.0.1:8000/api', 'http://127.0.0.1:8000'],
    ['http://[::1]:9000/api', 'http://[::1]:9000'],
    // A default port is no named port.
    ['https://api.dormivel.example:443/api', 'https://api.dormivel.example'],
  ])('of %s is %s', (url, origin) => {
    expect(siteOrigin(url)).toBe(origin);
  });
});
