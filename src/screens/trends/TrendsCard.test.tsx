import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderApp } from '../../app/testing/renderApp';
import { loopbackServer } from '../../recipe/loopbackServer';
import { memoryServices } from '../../services/testing/memoryServices';
import { nightsUploaded } from '../../store/cells';
import { KEYS } from '../../store/keys';
import { TrendsCard } from './TrendsCard';
import { OFFLINE_SAMPLE } from './trendSeries';

const server = loopbackServer();

const SAMPLE_LOG = 'Trends API failed, using premium offline fallback: ';

const trends = {
  dates: ['2026-05-01', '2026-05-02'],
  sleep_scores: [61, 78.6],
  hrv_values: [48.2, 72.9],
  stress_values: [30, 41],
};

async function showCard(options: { locale?: string; userId?: number; online?: boolean } = {}) {
  const services = memoryServices({
    locale: options.locale ?? 'en-US',
    ...(options.online === false ? {} : { baseUrl: server.baseUrl() }),
  });
  if (options.userId !== undefined) {
    await (await services.openStore()).setInt(KEYS.userId, options.userId);
  }
  return renderApp(() => <TrendsCard wide />, services);
}

const tile = (name: string) => screen.getByRole('figure', { name });
const recentFigures = () =>
  screen.getAllByRole('figure').map((figure) => figure.querySelector('[data-recent]')?.textContent);
const chartLabels = (figure: HTMLElement) =>
  Array.from(figure.querySelectorAll('[data-date-label]')).map((label) => label.textContent);

// Lazily loaded code is loaded once here: transforming it can take longer than a query waits
// on a busy machine, and then a test would fail on the machine's load rather than on the app.
beforeAll(() => Promise.all([import('./TrendChart')]));

describe('TrendsCard', () => {
  it("shows a 250-high progress box, then the user's series from the backend", async () => {
    server.answer({ status: 200, body: JSON.stringify(trends), delayMs: 100 });
    const { services } = await showCard({ userId: 6 });

    const spinner = screen.getByRole('progressbar', { name: 'Loading sleep trends' });
    expect(spinner.parentElement).toHaveStyle({ height: '250px' });

    await screen.findByRole('heading', { name: '📈 7-Day Sleep Trends' });
    expect(server.requests()).toEqual(['/api/admin/user/6/trends']);
    expect(recentFigures()).toEqual(['Recent: 78pts', 'Recent: 72ms', 'Recent: 41pts']);
    expect(screen.queryByText('Sample data')).toBeNull();
    expect(services.log.lines.filter((line) => line.startsWith(SAMPLE_LOG))).toEqual([]);

    // The charts arrive with their lazily loaded code: two points per line, labelled by date.
    const sleep = tile('7-Day Sleep Quality Trend');
    await waitFor(() => expect(sleep.querySelectorAll('[data-dot]')).toHaveLength(2));
    expect(chartLabels(sleep)).toEqual(['05/01', '05/02']);
    const stress = tile('Weekly Stress Trend');
    await waitFor(() => expect(stress.querySelectorAll('[data-bar]')).toHaveLength(2));
    expect(stress.querySelectorAll('[data-track]')).toHaveLength(2);
  });

  it("opens the last night's score parts on a tap of its figure, and only the score's", async () => {
    const score = (total: number, rating: number) => ({
      score: total,
      parts: [
        { part: 'duration', figure: 7.5, points: 37.5, max: 40 },
        { part: 'deep_sleep', figure: 20, points: 25, max: 25 },
        { part: 'latency', figure: 12, points: 15, max: 15 },
        { part: 'morning', figure: rating, points: ((rating - 1) / 9) * 20, max: 20 },
      ],
    });
    server.answer({
      status: 200,
      body: JSON.stringify({ ...trends, sleep_score_parts: [score(86, 4.9), score(96, 9)] }),
    });
    await showCard();
    const figure = await screen.findByRole('button', { name: 'Recent: 78pts' });
    expect(within(tile('Nocturnal HRV Trend')).queryByRole('button')).toBeNull();
    await userEvent.click(figure);
    const dialog = screen.getByRole('dialog', { name: 'How the sleep score adds up' });
    expect(
      within(dialog)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual([
      'Sleep duration 7.5h37.5 of 40 points',
      'Deep sleep 20.0%25.0 of 25 points',
      'Time to fall asleep 12min15.0 of 15 points',
      'Morning rating 9/1017.8 of 20 points',
    ]);
    expect(within(dialog).getByText('Sleep score 96.0 points')).toBeVisible();
  });

  it('reads each chart out as a table of its days', async () => {
    server.answer({ status: 200, body: JSON.stringify(trends) });
    await showCard();
    const table = await screen.findByRole('table', { name: 'Nocturnal HRV Trend' });
    expect(
      within(table)
        .getAllByRole('row')
        .map((row) => row.textContent),
    ).toEqual(['DateValue', '05/0148.2ms', '05/0272.9ms']);
    expect(server.requests()).toEqual(['/api/admin/user/1/trends']);
  });

  it('reads the figures out as German writes them', async () => {
    server.answer({ status: 200, body: JSON.stringify(trends) });
    await showCard({ locale: 'de-DE' });
    const table = await screen.findByRole('table', { name: 'Nächtlicher HRV-Trend' });
    expect(
      within(table)
        .getAllByRole('row')
        .map((row) => row.textContent),
    ).toEqual(['DatumWert', '01.05.48,2\u202Fms', '02.05.72,9\u202Fms']);
  });

  it.each([
    [
      'a 500 answer',
      { status: 500, body: '{"detail":"boom"}' },
      'Exception: Failed to load user trends',
    ],
    [
      'a body of the wrong shape',
      { status: 200, body: JSON.stringify({ ...trends, hrv_values: 'n/a' }) },
      'FormatException: trends: hrv_values is not a list',
    ],
  ])(
    'on %s shows the sample week marked as sample data, and logs why',
    async (_case, reply, error) => {
      server.answer(reply);
      const { services } = await showCard();

      await screen.findByText('Sample data');
      expect(recentFigures()).toEqual(['Recent: 85pts', 'Recent: 72ms', 'Recent: 20pts']);
      const hrv = tile('Nocturnal HRV Trend');
      await waitFor(() => expect(hrv.querySelectorAll('[data-dot]')).toHaveLength(7));
      expect(chartLabels(hrv)).toEqual(OFFLINE_SAMPLE.dates.map((date) => date.replace('-', '/')));
      expect(services.log.lines).toContain(SAMPLE_LOG + error);
      expect(services.ui.messages).toEqual([]);
    },
  );

  it('falls back without a network too, in Korean', async () => {
    const { services } = await showCard({ locale: 'ko-KR', online: false });
    await screen.findByText('샘플 데이터');
    expect(recentFigures()).toEqual(['최근: 85점', '최근: 72ms', '최근: 20점']);
    expect(services.log.lines.find((line) => line.startsWith(SAMPLE_LOG))).toMatch(
      /fallback: SocketException/,
    );
  });

  it.each([
    ['en-US', 'Your trends appear after your first synced nights'],
    ['de-DE', 'Ihre Trends erscheinen nach Ihren ersten synchronisierten Nächten'],
  ])(
    'in %s a new user without nights sees a friendly empty state, and the first upload fills it',
    async (locale, empty) => {
      const none = { dates: [], sleep_scores: [], hrv_values: [], stress_values: [] };
      server.answer({ status: 200, body: JSON.stringify(none) });
      await showCard({ locale, userId: 8 });
      await waitFor(() => expect(screen.getAllByText(empty)).toHaveLength(3));
      // No "Recent: 0pts" for a figure that does not exist.
      expect(recentFigures()).toEqual([undefined, undefined, undefined]);

      const first = {
        dates: ['2026-05-02'],
        sleep_scores: [70],
        hrv_values: [55],
        stress_values: [40],
      };
      server.answer({ status: 200, body: JSON.stringify(first) });
      act(() => nightsUploaded.set(nightsUploaded.get() + 1));
      await waitFor(() => expect(screen.queryAllByRole('figure')[0]?.textContent).toMatch(/70/));
      expect(screen.queryAllByText(empty)).toHaveLength(0);
      expect(server.requests()).toEqual(['/api/admin/user/8/trends', '/api/admin/user/8/trends']);
    },
  );

  it('refresh loads again through the progress box and replaces the sample once the backend answers', async () => {
    server.answer({ status: 503 });
    await showCard({ locale: 'de-DE', userId: 3 });
    await screen.findByText('Beispieldaten');
    expect(recentFigures()).toEqual([
      'Aktuell: 85\u202FPkt',
      'Aktuell: 72\u202Fms',
      'Aktuell: 20\u202FPkt',
    ]);

    server.answer({ status: 200, body: JSON.stringify(trends), delayMs: 100 });
    await userEvent.click(screen.getByRole('button', { name: 'Aktualisieren' }));
    expect(screen.getByRole('progressbar', { name: 'Schlaftrends werden geladen' })).toBeVisible();

    await screen.findByRole('heading', { name: '📈 7-Tage-Schlaftrends' });
    expect(recentFigures()).toEqual([
      'Aktuell: 78\u202FPkt',
      'Aktuell: 72\u202Fms',
      'Aktuell: 41\u202FPkt',
    ]);
    expect(screen.queryByText('Beispieldaten')).toBeNull();
    expect(server.requests()).toEqual(['/api/admin/user/3/trends', '/api/admin/user/3/trends']);
  });
});
