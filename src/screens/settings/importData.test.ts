/*
 * Checks the import from the file's text to the final message. The first group feeds
 * `readExportFile` directly, with one sound file and several spoiled copies of it. The second runs
 * `importMyData` with in-memory services against a real test server, so the request's raw text can
 * be examined. The server and the `nightsUploaded` cell outlive a single test, so tests compare
 * with a value noted beforehand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../backend/testServer';
import { memoryServices } from '../../services/testing/memoryServices';
import { nightsUploaded } from '../../store/cells';
import { NotAnExport, readExportFile } from './exportFileReader';
import { importMyData } from './importData';
import { EXPORTED_NIGHT } from './testNights';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * `user_id` stands in the file but is not among the fields the reader copies, so the body must
 * come out without it.
 */
const NIGHT = {
  ...EXPORTED_NIGHT,
  user_id: 3,
  date: '2025-02-28',
  // A whole real, which the upload writes as 7.0.
  duration_hrs: 7,
  caffeine_intake: '오후 3시 이후',
  answered: ['caffeine_intake'],
};
const HERB = {
  id: 'chamomile',
  name: '캐모마일',
  icon: '🌼',
  role: 'base',
  origin: 'Egypt',
  amountG: 2,
  level: 'MID',
  justification: '진정',
  maxG: 3,
};
const RECIPE = {
  date: '2025-03-02',
  blend_name: '고요한 밤',
  herbs_json: [HERB],
  primary_type: 'A',
  safety_message: '정상 배합',
  safety_status: 'safe',
  ritual_guide: '15분 우려내기',
  logic_report: '■ 분석',
  lang: 'ko',
};
/**
 * The nights fall on 02-28 and 03-01 and the recipe on 03-02, so the last day is right only if
 * recipes count towards the span too. `JSON.stringify` drops a key whose value is undefined, so
 * the second night has no `answered` at all.
 */
const FILE = {
  exported_at: '2025-03-14T07:00:00.000Z',
  profile: { id: 3, name: 'Kim', email: 'kim@example.com' },
  nights: [NIGHT, { ...NIGHT, date: '2025-03-01', answered: undefined }],
  recipes: [RECIPE],
};
const text = (file: unknown) => JSON.stringify(file);

describe('reading an export file', () => {
  it('takes the nights and recipes, their count and span, and leaves the old profile behind', () => {
    const contents = readExportFile(text(FILE));
    expect(contents).toMatchObject({
      nights: 2,
      recipes: 1,
      firstDay: '2025-02-28',
      lastDay: '2025-03-02',
    });
    // Reals travel in wrapper objects, so that 7 can be written as 7.0. The replacer puts the
    // inner `value` in their place, which lets the body be compared with plain numbers. The `?.`
    // is needed because null and undefined pass through here as well.
    const sent = JSON.parse(JSON.stringify(contents.body, (_, v) => v?.value ?? v));
    expect(sent.profile).toEqual({});
    // `toEqual` treats an undefined property like a missing one, so this line demands that
    // `user_id` is gone.
    expect(sent.nights[0]).toEqual({ ...NIGHT, user_id: undefined });
    expect(sent.nights[1].answered).toBeUndefined();
    expect(sent.recipes).toEqual([RECIPE]);
  });

  // Each row spoils one thing and gives the path of the first value that fails. 2025-02-29 has the
  // right shape and falls only at the calendar check, 11 lies just above the rating's upper bound
  // of 10, and the amount '2' is refused because it is text, not a number.
  it.each([
    ['text that is no JSON', '{"nights": [', 'not JSON'],
    ['another app’s file', text({ version: 2, items: [] }), 'exported_at'],
    ['a cut-off list', text({ ...FILE, recipes: undefined }), 'recipes'],
    [
      'a value outside the upload’s choices',
      text({ ...FILE, nights: [{ ...NIGHT, alcohol_intake: 'beer' }] }),
      'nights[0].alcohol_intake',
    ],
    [
      'a day no calendar has',
      text({ ...FILE, nights: [{ ...NIGHT, date: '2025-02-29' }] }),
      'nights[0].date',
    ],
    [
      'a rating out of range',
      text({ ...FILE, nights: [NIGHT, { ...NIGHT, feedback_score: 11 }] }),
      'nights[1].feedback_score',
    ],
    [
      'a herb without its amount',
      text({ ...FILE, recipes: [{ ...RECIPE, herbs_json: [{ ...HERB, amountG: '2' }] }] }),
      'recipes[0].herbs_json[0].amountG',
    ],
  ])('refuses %s, naming where', (_, file, where) => {
    // The error's message contains `where`, so a refusal at another place does not match.
    expect(() => readExportFile(file)).toThrow(new NotAnExport(where));
  });
});

/**
 * `answers` are what the in-memory UI replies to confirmations. User id 9 returns in the import's
 * URL, and the en-US locale decides how the dates in the question are written.
 */
async function device(answers: boolean[]) {
  const services = memoryServices({ baseUrl: server.baseUrl, locale: 'en-US' });
  services.ui.answers.push(...answers);
  await (await services.openStore()).setInt('user_id', 9);
  return services;
}
/**
 * `server.seen` keeps growing over the tests, so only requests from index `from` on are looked at.
 */
const importRequests = (from: number) =>
  server.seen.slice(from).filter((r) => r.url === '/api/admin/user/9/import');

describe('importMyData', () => {
  it('says what the file holds, asks, sends it and reports the counts', async () => {
    server.answer({
      status: 200,
      body: text({ nights_added: 1, nights_skipped: 1, recipes_added: 1, recipes_skipped: 0 }),
    });
    const before = server.seen.length;
    // The cell is shared by the whole module, so the test expects one more than this value, not a
    // fixed number.
    const uploads = nightsUploaded.get();
    const services = await device([true]);
    await importMyData(services, text(FILE));
    // A night was added: the dashboard's cards load again.
    expect(nightsUploaded.get()).toBe(uploads + 1);
    expect(services.ui.confirmations.map((c) => c.body)).toEqual([
      'The file holds 2 nights and 1 recipe (02/28/2025 – 03/02/2025). Only the days your account lacks are added; no night you already have is changed.',
    ]);
    const [sent] = importRequests(before);
    // Parsing makes 7 and 7.0 the same number, so the raw text is searched afterwards for the
    // written decimal.
    expect(JSON.parse(sent?.body ?? '{}').nights[0].duration_hrs).toBe(7);
    expect(sent?.body).toContain('"duration_hrs":7.0');
    expect(services.ui.messages.at(-1)).toEqual({
      text: 'Imported: 1 night and 1 recipe added; 1 night and 0 recipes you already had were kept as they were.',
      tone: 'success',
    });
  });

  // In the first row the `true` is never used: the file is refused before the question is asked.
  // In the second the file is sound and the "no" alone stops the import.
  it.each([
    ['a file that is not an export', '<html></html>', [true]],
    ['a “no” to the question', text(FILE), [false]],
  ])('after %s sends nothing', async (_, file, answers) => {
    const before = server.seen.length;
    const services = await device(answers);
    await importMyData(services, file);
    expect(importRequests(before)).toEqual([]);
    // A true first answer marks the row with the bad file, the only one of the two that expects an
    // error message.
    if (answers[0]) {
      expect(services.ui.messages).toEqual([
        {
          text: 'This file is not a Dormivel export, or it is damaged. Nothing was changed.',
          tone: 'error',
        },
      ]);
    }
  });

  it('reports a refusal of the backend with its reason', async () => {
    // Status 400 makes `importData` reject, and the catch in `importMyData` joins its lead-in text
    // with the error's own.
    server.answer({ status: 400, body: '{"detail":"bad"}' });
    const services = await device([true]);
    await importMyData(services, text(FILE));
    expect(services.ui.messages.at(-1)).toMatchObject({
      text: 'Could not import your data: Exception: Failed to import data (400)',
      tone: 'error',
    });
  });
});
