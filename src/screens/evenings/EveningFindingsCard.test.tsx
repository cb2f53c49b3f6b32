/*
 * Renders the findings card in the whole app against a loopback server and checks what a person
 * would read or hear. A test sets the server's answer first and then renders, because the card
 * asks for its data as it appears. The answers cover the outcomes of the comparison, namely clear
 * differences, none, and too few nights, and also a failed request.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../app/testing/renderApp';
import { loopbackServer } from '../../recipe/loopbackServer';
import { memoryServices } from '../../services/testing/memoryServices';
import { KEYS } from '../../store/keys';
import { EveningFindingsCard } from './EveningFindingsCard';

const server = loopbackServer();

/**
 * Builds a row as the backend sends it, in snake case. The defaults have null figures, so a row
 * counts as lacking a comparison until `figures`, spread last, overrides them.
 */
const row = (factor: string, measure: string, figures: Record<string, unknown>) => ({
  factor,
  measure,
  with_nights: 9,
  without_nights: 14,
  more_with: 0,
  more_without: 0,
  difference: null,
  low: null,
  high: null,
  ...figures,
});

/**
 * Sets the answer, signs in a user and returns the card once its findings are on screen, so the
 * tests can query it without waiting again.
 */
async function shown(rows: unknown[], locale = 'en-US') {
  server.answer({ status: 200, body: JSON.stringify({ evenings: 23, rows }) });
  // Months count from zero in `Date`, so 4 is May: the device's today is 2025-05-16, the date the
  // first test expects in the request.
  const services = memoryServices({
    locale,
    baseUrl: server.baseUrl(),
    now: new Date(2025, 4, 16, 9),
  });
  // Stored before rendering, since the card's request carries this id in its path (`/user/6/`).
  await (await services.openStore()).setInt(KEYS.userId, 6);
  renderApp(() => <EveningFindingsCard wide />, services);
  // The region takes its name from the card's title, so the pattern holds a piece of that title in
  // English, Korean and German.
  const card = await screen.findByRole('region', {
    name: /better nights|좋은 밤|besseren Nächten/,
  });
  // The region is there while the card still loads; `data-findings` appears only with the result.
  // Without this wait the queries could run against the spinner.
  await within(card).findByText((_, element) => element?.hasAttribute('data-findings') ?? false);
  return card;
}

describe('EveningFindingsCard', () => {
  it("asks for the device's today and lists the differences that stand out, as read aloud", async () => {
    // The caffeine interval 4.4 to 19.6 excludes zero and is listed; the alcohol interval -1 to 5
    // holds zero and must be left out.
    const card = await shown([
      row('caffeine_after_3pm', 'onset_latency_min', { difference: 12.2, low: 4.4, high: 19.6 }),
      row('any_alcohol', 'sleep_score', { difference: 2, low: -1, high: 5 }),
    ]);
    expect(server.requests()).toEqual(['/api/admin/user/6/evening-differences?date=2025-05-16']);
    const items = within(card).getAllByRole('listitem');
    expect(items.map((item) => item.textContent)).toEqual([
      'After caffeine past 3 p.m. you fell asleep 12 min later on average: 9 nights against 14, likely between 4.4 and 20 min.',
    ]);
  });

  it.each([
    ['en-US', 'None of your evening answers goes with a clear difference in your nights yet.'],
    [
      'de-DE',
      'Bisher geht keine Ihrer Abendangaben mit einem deutlichen Unterschied in Ihren Nächten einher.',
    ],
  ])('in %s says plainly when none stands out', async (locale, text) => {
    const card = await shown(
      [row('any_alcohol', 'sleep_score', { difference: 2, low: -1, high: 5 })],
      locale,
    );
    expect(within(card).getByText(text)).toBeVisible();
    expect(within(card).queryByRole('listitem')).toBeNull();
  });

  it('says how many nights each factor still needs before any figure', async () => {
    // No row has figures, so the card falls back to the nights needed: 3 more with caffeine, 4
    // more without high stress.
    const card = await shown([
      row('caffeine_after_3pm', 'onset_latency_min', { with_nights: 2, more_with: 3 }),
      row('high_stress', 'sleep_score', { without_nights: 1, more_without: 4 }),
    ]);
    expect(within(card).getByText(/Not enough nights to compare yet/)).toBeVisible();
    expect(
      within(card)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Caffeine past 3 p.m.: 3 more nights with it.', 'Stress 4–5: 4 more without.']);
  });

  it('says in the language what kept the comparison away', async () => {
    // `shown` can't serve here: it waits for `data-findings`, which the failure branch doesn't
    // render.
    server.answer({ status: 500, body: '{}' });
    renderApp(
      () => <EveningFindingsCard wide />,
      memoryServices({ locale: 'ko-KR', baseUrl: server.baseUrl() }),
    );
    // Only the opening words are translated; the failure's own text is appended as it came, in
    // English.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      '비교를 불러오지 못했습니다: Exception: Failed to load evening differences',
    );
  });
});
