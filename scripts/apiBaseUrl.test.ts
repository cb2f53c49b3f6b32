// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ConfigEnv, UserConfig } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import viteConfig from '../vite.config';
import { javaSources } from './android/project';
import {
  apiBaseUrlSetting,
  DEFAULT_API_BASE_URL,
  PAGE_ORIGIN_RESOURCE,
  PAGE_ORIGIN_STRING,
  pageOriginResource,
} from './apiBaseUrl';
import { ROOT } from './paths';

const before = process.env.VITE_API_BASE_URL;
afterEach(() => {
  if (before === undefined) delete process.env.VITE_API_BASE_URL;
  else process.env.VITE_API_BASE_URL = before;
});

function builtBaseUrl(): unknown {
  const env: ConfigEnv = { mode: 'production', command: 'build' };
  const config = (viteConfig as (env: ConfigEnv) => UserConfig)(env);
  return JSON.parse(String(config.define?.['import.meta.env.VITE_API_BASE_URL']));
}

function resourceOrigin(xml: string): string | null | undefined {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  return Array.from(doc.getElementsByTagName('string')).find(
    (element) => element.getAttribute('name') === PAGE_ORIGIN_STRING,
  )?.textContent;
}

describe('the diagnostic page origin of the Android build', () => {
  it.each([
    ['https://sleep.example.org:8443/api', 'https://sleep.example.org:8443'],
    ['https://sleep.example.org/api', 'https://sleep.example.org'],
    ['https://sleep.example.org:443/api', 'https://sleep.example.org'],
    ['http://127.0.0.1:8787/api', 'http://127.0.0.1:8787'],
  ])('comes from the base URL the app is built with: %s', (setting, origin) => {
    process.env.VITE_API_BASE_URL = setting;
    expect(builtBaseUrl()).toBe(setting);
    const url = apiBaseUrlSetting('production', ROOT);
    expect(resourceOrigin(pageOriginResource(url))).toBe(origin);
  });

  it('without a setting is the default backend on this machine', () => {
    process.env.VITE_API_BASE_URL = '';
    expect(builtBaseUrl()).toBe(DEFAULT_API_BASE_URL);
    expect(resourceOrigin(pageOriginResource(DEFAULT_API_BASE_URL))).toBe('http://127.0.0.1:8787');
  });

  it('refuses a base URL the build refuses, before anything is written', () => {
    process.env.VITE_API_BASE_URL = 'http://sleep.example.org/api';
    expect(() => apiBaseUrlSetting('production', ROOT)).toThrow('must use https');
  });

  it('is the string the channel plugin reads, in a file that is generated, not committed', () => {
    const readers = javaSources().filter((file) =>
      file.text.includes(`R.string.${PAGE_ORIGIN_STRING}`),
    );
    expect(readers.map((file) => file.path)).toEqual([
      'android/app/src/main/java/com/dormivel/app/webchannel/PageChannelPlugin.java',
    ]);
    expect(PAGE_ORIGIN_RESOURCE).toMatch(/^android\/app\/src\/main\/res\/values\/\w+\.xml$/);
    const ignored = readFileSync(resolve(ROOT, '.gitignore'), 'utf8').split('\n');
    expect(ignored).toContain(PAGE_ORIGIN_RESOURCE);
  });
});
