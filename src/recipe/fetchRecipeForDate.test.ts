import { describe, expect, it } from 'vitest';
import { createBackendClient } from '../backend/client';
import { memoryPreferences } from '../platform/preferences/memory';
import { memorySecureStorage } from '../platform/secureStorage/memory';
import { KEYS } from '../store/keys';
import { createStoreOpener } from '../store/profileStore';
import { fetchRecipeForDate } from './fetchRecipeForDate';
import { loopbackServer } from './loopbackServer';
import { TEST_HERB_JSON } from './testRecipes';

const server = loopbackServer();
const requests = server.requests;

async function servicesFor(storedUserId: number | null) {
  const openStore = createStoreOpener(memoryPreferences(), memorySecureStorage());
  if (storedUserId !== null) await (await openStore()).setInt(KEYS.userId, storedUserId);
  const backend = createBackendClient({
    baseUrl: server.baseUrl(),
    openStore,
    deviceLocale: () => 'de-DE',
  });
  return { openStore, backend };
}

const latestRecipe = {
  date: '2025-05-10',
  blend_name: '고요한 밤',
  herbs_json: [TEST_HERB_JSON],
  primary_type: 'B',
};

describe('fetchRecipeForDate', () => {
  it.each([
    [7, '/api/admin/user/7/status?date=2025-05-10'],
    [null, '/api/admin/user/1/status?date=2025-05-10'],
  ])('asks for stored user %s and reads the day, asking again each time', async (id, path) => {
    server.answer({ status: 200, body: JSON.stringify({ latest_recipe: latestRecipe }) });
    const services = await servicesFor(id);

    const first = await fetchRecipeForDate(services, '2025-05-10');
    await fetchRecipeForDate(services, '2025-05-10');

    expect(requests()).toEqual([path, path]);
    expect(first.recipe.blendName).toBe('고요한 밤');
    expect(first.recipe.safetyCheck).toEqual({ status: 'safe', message: '정상 배합' });
    expect(first.sleepScore).toBeUndefined();
  });

  it("reads the night's sleep score with its parts, and passes over one it cannot read", async () => {
    const parts = [
      { part: 'duration', figure: 6, points: 30, max: 40 },
      { part: 'deep_sleep', figure: 15, points: 18.75, max: 25 },
      { part: 'latency', figure: 30, points: 10, max: 15 },
      { part: 'morning', figure: 7, points: 13.3333, max: 20 },
    ];
    const services = await servicesFor(7);
    server.answer({
      status: 200,
      body: JSON.stringify({ latest_recipe: latestRecipe, sleep_score: { score: 72.1, parts } }),
    });
    expect((await fetchRecipeForDate(services, '2025-05-10')).sleepScore).toEqual({
      score: 72.1,
      parts,
    });
    server.answer({
      status: 200,
      body: JSON.stringify({
        latest_recipe: latestRecipe,
        sleep_score: { score: 72.1, parts: [{ part: 'mood', figure: 1, points: 1, max: 1 }] },
      }),
    });
    expect((await fetchRecipeForDate(services, '2025-05-10')).sleepScore).toBeUndefined();
  });

  it.each([
    [{ status: 200, body: '{"latest_recipe": null}' }, 'Exception: 해당 날짜의 기록이 없습니다.'],
    [{ status: 500, body: 'down' }, 'Exception: 데이터 로드 실패'],
  ])('fails with the Korean text of the backend client (%#)', async (reply, text) => {
    server.answer(reply);
    const services = await servicesFor(3);
    await expect(fetchRecipeForDate(services, '2025-05-10')).rejects.toSatisfy(
      (error) => String(error) === text,
    );
  });
});
