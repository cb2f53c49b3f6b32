import { loadEnv } from 'vite';
import { checkBaseUrl, siteOrigin } from '../src/backend/baseUrl';

/** Where `npm run dev` and a build without a setting find the reference backend. */
export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787/api';

type Env = Readonly<Record<string, string | undefined>>;

/**
 * The backend base URL a build bakes in: VITE_API_BASE_URL from the environment, else from the
 * .env files of the mode, else the default. The environment wins, so `VITE_API_BASE_URL=...
 * npm run build` works as written. Refuses plain http to anything but this machine: the token
 * travels with every request.
 */
export function apiBaseUrlSetting(mode: string, root: string, env: Env = process.env): string {
  const setting = env.VITE_API_BASE_URL ?? loadEnv(mode, root, 'VITE_').VITE_API_BASE_URL;
  return checkBaseUrl(setting || DEFAULT_API_BASE_URL);
}

/** The Android resource that names the only origin the diagnostic page's channel listens to. */
export const PAGE_ORIGIN_RESOURCE = 'android/app/src/main/res/values/build_settings.xml';
export const PAGE_ORIGIN_STRING = 'diagnostic_page_origin';

function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The resource's content for a base URL: its site origin, where the diagnostic page lives. */
export function pageOriginResource(apiBaseUrl: string): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by `npm run android:sync` from the backend base URL; not committed. -->',
    '<resources>',
    `    <string name="${PAGE_ORIGIN_STRING}" translatable="false">${xmlText(siteOrigin(apiBaseUrl))}</string>`,
    '</resources>',
    '',
  ].join('\n');
}
