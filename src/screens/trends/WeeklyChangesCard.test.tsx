import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../app/testing/renderApp';
import { loopbackServer } from '../../recipe/loopbackServer';
import { rgb } from '../../recipe/report/testColors';
import { memoryServices } from '../../services/testing/memoryServices';
import { signInEnded } from '../../store/cells';
import { KEYS } from '../../store/keys';
import { STATUS_COLORS } from '../../ui/theme';
import { WeeklyChangesCard } from './WeeklyChangesCard';

const visibleText = (element: Element | null) => {
  const copy = element?.cloneNode(true) as Element | undefined;
  // Drop the words that are there only for screen readers.
  for (const hidden of copy?.querySelectorAll('span[class]') ?? []) {
    if (hidden.parentElement?.matches('[data-first-week], [data-recent], [data-change]'))
      hidden.remove();
  }
  return copy?.textContent;
};

function tiles() {
  return within(screen.getByRole('list')).getAllByRole('listitem');
}

const figures = () =>
  tiles().map((tile) => [
    tile.firstElementChild?.textContent,
    visibleText(tile.querySelector('[data-first-week]')),
    visibleText(tile.querySelector('[data-recent]')),
    visibleText(tile.querySelector('[data-change]')),
  ]);

const server = loopbackServer();

const week = (nights: number, latency: number, quality: number, effort: number, deep: number) => ({
  nights,
  sleep_latency_min: latency,
  sleep_quality: quality,
  effort_score: effort,
  deep_sleep_pct: deep,
});

describe('WeeklyChangesCard', () => {
  it.each([
    [
      'en-US',
      'Weekly Changes vs. 1st Week',
      'Fell asleep 12m faster, sleep quality improved by 15 points.',
      'Sample data',
      [
        ['Sleep Latency', '38min', '26min', '-12min'],
        ['Sleep Quality', '62pts', '77pts', '+15pts'],
        ['Effort Score', '45pts', '82pts', '+37pts'],
        ['Deep Sleep', '12%', '18%', '+6%'],
      ],
    ],
    [
      'ko-KR',
      '첫 주 대비 최근 1주 변화',
      '잠드는 시간 12분 단축, 수면 품질 15점 향상됐습니다.',
      '샘플 데이터',
      [
        ['입면 시간', '38분', '26분', '-12분'],
        ['수면 품질', '62점', '77점', '+15점'],
        ['노력 점수', '45점', '82점', '+37점'],
        ['깊은 수면', '12%', '18%', '+6%'],
      ],
    ],
    [
      'de-CH',
      'Wöchentliche Änderungen vs. 1. Woche',
      '12 Min. schneller eingeschlafen, Schlafqualität um 15 Punkte verbessert.',
      'Beispieldaten',
      [
        ['Einschlaflatenz', '38\u202FMin', '26\u202FMin', '-12\u202FMin'],
        ['Schlafqualität', '62\u202FPkt', '77\u202FPkt', '+15\u202FPkt'],
        ['Einsatzwert', '45\u202FPkt', '82\u202FPkt', '+37\u202FPkt'],
        ['Tiefschlaf', '12\u202F%', '18\u202F%', '+6\u202F%'],
      ],
    ],
  ])(
    'in %s shows the fixed figures under the sample badge',
    async (locale, title, headline, badge, rows) => {
      // No backend answers here, so the sample stands in.
      renderApp(() => <WeeklyChangesCard wide={false} />, memoryServices({ locale }));
      const card = await screen.findByRole('region', { name: title });
      expect(within(card).getByText(headline)).toBeInTheDocument();
      expect(within(card).getByText(badge)).toBeVisible();
      expect(figures()).toEqual(rows);
    },
  );

  it('strikes the first week through and colours each change by its measure: the latency drop is good', async () => {
    renderApp(() => <WeeklyChangesCard wide />, memoryServices());
    await screen.findByRole('list');
    const [latency, quality] = tiles();
    expect(latency?.querySelector('[data-first-week]')?.tagName).toBe('S');
    expect(latency?.querySelector('[data-change]')).toHaveStyle({ color: rgb(STATUS_COLORS.done) });
    expect(quality?.querySelector('[data-change]')).toHaveStyle({ color: rgb(STATUS_COLORS.done) });
    // A screen reader hears which figure is which, since the strike-through is not read out.
    expect(latency).toHaveTextContent('First week: 38minRecent: 26minChange, better: -12min');
  });

  it('colours the own weeks by each measure: later sleep onset and lower quality are worse', async () => {
    server.answer({
      status: 200,
      body: JSON.stringify({
        this_week: week(4, 24, 70, 60, 19),
        week_before: week(3, 18, 71, 60, 15),
      }),
    });
    renderApp(() => <WeeklyChangesCard wide />, memoryServices({ baseUrl: server.baseUrl() }));
    await screen.findByRole('region', { name: 'This Week vs. the Week Before' });
    expect(screen.getByText('Fell asleep 6m slower, sleep quality fell by 1 point.')).toBeVisible();
    const changes = tiles().map((tile) => tile.querySelector('[data-change]'));
    expect(changes.map((change) => change?.textContent)).toEqual([
      'Change, worse: +6min',
      'Change, worse: -1pts',
      'Change, unchanged: 0pts',
      'Change, better: +4%',
    ]);
    expect(changes[0]).toHaveStyle({ color: rgb(STATUS_COLORS.caution) });
    expect(changes[1]).toHaveStyle({ color: rgb(STATUS_COLORS.caution) });
    expect(changes[3]).toHaveStyle({ color: rgb(STATUS_COLORS.done) });
  });

  it.each([
    [true, 'repeat(4, minmax(0, 1fr))'],
    [false, 'repeat(2, minmax(0, 1fr))'],
  ])('wide %s lays the four tiles out as %s', async (wide, columns) => {
    renderApp(() => <WeeklyChangesCard wide={wide} />, memoryServices());
    expect(await screen.findByRole('list')).toHaveStyle({ gridTemplateColumns: columns });
  });

  it.each([
    [
      'en-US',
      'This Week vs. the Week Before',
      'Fell asleep 9m slower, sleep quality fell by 1 point.',
      [
        ['Sleep Latency', '18min', '27min', '+9min'],
        ['Sleep Quality', '71pts', '70pts', '-1pts'],
        ['Effort Score', '60pts', '60pts', '0pts'],
        ['Deep Sleep', '15%', '19%', '+4%'],
      ],
    ],
    [
      'ko-KR',
      '지난주 대비 이번 주 변화',
      '잠드는 시간 9분 증가, 수면 품질 1점 하락했습니다.',
      [
        ['입면 시간', '18분', '27분', '+9분'],
        ['수면 품질', '71점', '70점', '-1점'],
        ['노력 점수', '60점', '60점', '0점'],
        ['깊은 수면', '15%', '19%', '+4%'],
      ],
    ],
    [
      'de-DE',
      'Diese Woche vs. Vorwoche',
      '9 Min. langsamer eingeschlafen, Schlafqualität um 1 Punkt gesunken.',
      [
        ['Einschlaflatenz', '18\u202FMin', '27\u202FMin', '+9\u202FMin'],
        ['Schlafqualität', '71\u202FPkt', '70\u202FPkt', '-1\u202FPkt'],
        ['Einsatzwert', '60\u202FPkt', '60\u202FPkt', '0\u202FPkt'],
        ['Tiefschlaf', '15\u202F%', '19\u202F%', '+4\u202F%'],
      ],
    ],
  ])(
    "in %s shows the user's own weeks without the badge",
    async (locale, title, headline, rows) => {
      server.answer({
        status: 200,
        body: JSON.stringify({
          this_week: week(4, 26.5, 70.2, 60, 18.5),
          week_before: week(3, 18.4, 70.6, 60, 15.2),
        }),
      });
      const services = memoryServices({
        locale,
        baseUrl: server.baseUrl(),
        now: new Date(2025, 4, 16, 9),
      });
      await (await services.openStore()).setInt(KEYS.userId, 6);
      renderApp(() => <WeeklyChangesCard wide />, services);
      const card = await screen.findByRole('region', { name: title });
      expect(server.requests()).toEqual(['/api/admin/user/6/weekly-changes?date=2025-05-16']);
      expect(within(card).getByText(headline)).toBeInTheDocument();
      expect(within(card).queryByText(/Sample data|샘플 데이터|Beispieldaten/)).toBeNull();
      // Whole numbers as shown; the change is between the shown figures, so they add up.
      expect(figures()).toEqual(rows);
    },
  );

  it('reads the own weeks out with their names', async () => {
    server.answer({
      status: 200,
      body: JSON.stringify({
        this_week: week(5, 20, 80, 70, 20),
        week_before: week(2, 30, 70, 50, 10),
      }),
    });
    renderApp(() => <WeeklyChangesCard wide />, memoryServices({ baseUrl: server.baseUrl() }));
    await screen.findByRole('region', { name: 'This Week vs. the Week Before' });
    expect(tiles()[0]).toHaveTextContent(
      'Week before: 30minThis week: 20minChange, better: -10min',
    );
    expect(
      screen.getByText('Fell asleep 10m faster, sleep quality improved by 10 points.'),
    ).toBeVisible();
  });

  it('a token the backend no longer takes shows the sample and offers the restore', async () => {
    server.answer({ status: 401, body: '{"detail":"The access token is not valid."}' });
    const services = memoryServices({ baseUrl: server.baseUrl() });
    renderApp(() => <WeeklyChangesCard wide />, services);
    await screen.findByRole('region', { name: 'Weekly Changes vs. 1st Week' });
    // The dashboard's one restore offer shows it (RestoreOffer).
    await waitFor(() => expect(signInEnded.get()).toBe(true));
    expect(services.ui.messages).toEqual([]);
  });

  it.each([
    [
      'six nights in the two weeks',
      { this_week: week(4, 20, 80, 70, 20), week_before: week(2, 30, 70, 50, 10) },
    ],
    [
      'no night in the week before',
      {
        this_week: week(7, 20, 80, 70, 20),
        week_before: {
          nights: 0,
          sleep_latency_min: null,
          sleep_quality: null,
          effort_score: null,
          deep_sleep_pct: null,
        },
      },
    ],
    ['an unreadable body', { this_week: 'many' }],
  ])('shows the sample with its badge for %s', async (_, body) => {
    server.answer({ status: 200, body: JSON.stringify(body) });
    renderApp(() => <WeeklyChangesCard wide />, memoryServices({ baseUrl: server.baseUrl() }));
    const card = await screen.findByRole('region', { name: 'Weekly Changes vs. 1st Week' });
    expect(within(card).getByText('Sample data')).toBeVisible();
    expect(visibleText(tiles()[0]?.querySelector('[data-recent]') ?? null)).toBe('26min');
  });
});
