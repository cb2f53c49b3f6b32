import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from '../testing/api';
import { type LiveServer, startLiveServer } from '../testing/liveServer';

const SCRIPT = readFileSync(new URL('./diagnostic.js', import.meta.url), 'utf8');

describe('GET /diagnostic', () => {
  let server: LiveServer;
  beforeAll(async () => {
    server = await startLiveServer();
  });
  afterAll(async () => {
    await server.dispose();
  });

  it.each([
    ['ko', 'ko'],
    ['de', 'de'],
    ['en', 'en'],
    ['fr', 'en'],
    ['', 'en'],
  ])('?lang=%s serves the page in %s, talking only to its own origin', async (asked, lang) => {
    const answer = await call(server.origin, 'GET', `/diagnostic?lang=${asked}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(answer.text).toContain(`<html lang="${lang}">`);
    expect(answer.headers.get('content-security-policy')).toContain("connect-src 'self'");
  });

  it('serves its script and style', async () => {
    const script = await call(server.origin, 'GET', '/diagnostic/diagnostic.js');
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(script.text).toBe(SCRIPT);
    const style = await call(server.origin, 'GET', '/diagnostic/diagnostic.css');
    expect(style.headers.get('content-type')).toBe('text/css; charset=utf-8');
  });
});
