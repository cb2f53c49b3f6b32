import { parse } from 'csv-parse/sync';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../backend/testServer';
import { memoryServices } from '../../services/testing/memoryServices';
import { deleteAccount } from './deleteAccount';
import { exportMyData } from './exportData';
import { NIGHT_CSV_COLUMNS } from './nightsCsv';
import { EXPORTED_NIGHT } from './testNights';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const NIGHT = EXPORTED_NIGHT;

const EVERYTHING = {
  exported_at: '2025-03-14T07:00:00.000Z',
  profile: { id: 7, name: 'Kim' },
  // A text with a separator, a quote and a line break: what careless CSV splits apart.
  nights: [
    NIGHT,
    {
      ...NIGHT,
      date: '2025-03-13',
      caffeine_intake: 'noon, "late"\nagain',
      // Only the answers the person gave are named: the others are not passed off as given.
      answered: ['caffeine_intake', 'alcohol_intake'],
    },
  ],
  recipes: [{ date: '2025-03-13', blend_name: 'Calm', lang: 'en' }],
};

async function device(locale = 'en-US', userId: number | null = 7) {
  const services = memoryServices({ baseUrl: server.baseUrl, locale });
  const store = await services.openStore();
  if (userId !== null) await store.setInt('user_id', userId);
  await store.setText('access_token', 'tok-7');
  return services;
}

beforeEach(() => {
  server.answer({ status: 200, body: JSON.stringify(EVERYTHING) });
});

describe('exportMyData', () => {
  it('offers everything as a JSON file, with progress until it is done', async () => {
    const before = server.seen.length;
    const services = await device();
    await exportMyData(services, 'json');

    expect(
      server.seen.slice(before).map((r) => `${r.method} ${r.url} ${r.headers.authorization}`),
    ).toEqual(['GET /api/admin/user/7/export Bearer tok-7']);
    const [file] = services.files.offered;
    expect(file).toMatchObject({
      name: 'dormivel-export-2025-03-14.json',
      mimeType: 'application/json',
    });
    expect(JSON.parse(file?.text ?? '')).toEqual(EVERYTHING);
    expect(services.ui.messages).toEqual([
      { text: 'Exporting your data...', untilReplaced: true },
      { text: 'Your data has been exported.', tone: 'success' },
    ]);
  });

  it('offers the nights as a CSV a spreadsheet reads back field for field', async () => {
    const services = await device();
    await exportMyData(services, 'csv');

    const [file] = services.files.offered;
    expect(file).toMatchObject({ name: 'dormivel-nights-2025-03-14.csv', mimeType: 'text/csv' });
    const rows: string[][] = parse(file?.text ?? '');
    expect(rows[0]).toEqual([...NIGHT_CSV_COLUMNS]);
    expect(rows.slice(1)).toEqual(
      EVERYTHING.nights.map((night) =>
        NIGHT_CSV_COLUMNS.map((column) => {
          const value = (night as Record<string, unknown>)[column];
          if (value === undefined) return '';
          return Array.isArray(value) ? value.join(' ') : String(value);
        }),
      ),
    );
    expect(rows[2]?.at(-1)).toBe('caffeine_intake alcohol_intake');
    // A night whose app did not say which answers were given leaves the column empty.
    expect(rows[1]?.at(-1)).toBe('');
    // Dot decimals and calendar dates, whatever the language.
    expect(rows[1]?.slice(1, 4)).toEqual(['2025-03-12', '7.25', '18.5']);
  });

  it.each([
    ['ko-KR', '데이터를 내보내지 못했습니다: Exception: Failed to export data (500)'],
    ['en-US', 'Could not export your data: Exception: Failed to export data (500)'],
    ['de-DE', 'Die Daten konnten nicht exportiert werden: Exception: Failed to export data (500)'],
  ])('reports a refused export in the language of %s and offers no file', async (locale, text) => {
    server.answer({ status: 500, body: '{"detail":"boom"}' });
    const services = await device(locale);
    await exportMyData(services, 'json');
    expect(services.files.offered).toEqual([]);
    expect(services.ui.messages.at(-1)).toEqual({ text, tone: 'error', durationMs: 4000 });
  });

  it('reports a file that could not be offered, and a closed share sheet as cancelled', async () => {
    const services = await device();
    services.files.failWith = new Error('No space left');
    await exportMyData(services, 'csv');
    expect(services.ui.messages.at(-1)).toEqual({
      text: 'Could not export your data: No space left',
      tone: 'error',
      durationMs: 4000,
    });

    services.files.failWith = undefined;
    services.files.offer = async () => false;
    await exportMyData(services, 'json');
    expect(services.ui.messages.at(-1)).toEqual({ text: 'Export cancelled.', tone: 'info' });
  });

  it('asks nothing of the backend without a stored account', async () => {
    const before = server.seen.length;
    const services = await device('en-US', null);
    await exportMyData(services, 'json');
    expect(server.seen.slice(before).map((r) => r.url)).toEqual([]);
    expect(services.ui.messages).toEqual([
      { text: 'There is no account on this device to export.', tone: 'error' },
    ]);
  });
});

describe('the account deletion dialog', () => {
  it('offers the export first; taking it exports and deletes nothing', async () => {
    const before = server.seen.length;
    const services = await device();
    await deleteAccount(services, () => undefined);
    const [asked] = services.ui.confirmations;
    expect(asked?.aside?.label).toBe('Export my data first');

    asked?.aside?.run();
    await expect.poll(() => services.files.offered.length).toBe(1);
    expect(server.seen.slice(before).map((r) => r.url)).toEqual(['/api/admin/user/7/export']);
    expect((await services.openStore()).getInt('user_id')).toBe(7);
  });
});
