import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { renderApp } from '../../app/testing/renderApp';
import { loopbackServer } from '../../recipe/loopbackServer';
import { useServices } from '../../services/context';
import { memoryServices } from '../../services/testing/memoryServices';
import { KEYS } from '../../store/keys';
import { useNavigator } from '../../ui/navigation';
import { requestFirstHistoryPage } from './firstHistoryPage';
import { HISTORY_ROW_HEIGHT } from './HistoryList';
import { HistoryScreen } from './HistoryScreen';

const server = loopbackServer();

/**
 * The dashboard's part: a button that pushes the history screen, asking for its first page at the
 * tap as the dashboard does, or leaving that to the screen.
 */
function Home({ askAtTap }: { readonly askAtTap: boolean }) {
  const navigator = useNavigator();
  const services = useServices();
  const open = () => {
    const firstPage = askAtTap ? requestFirstHistoryPage(services) : undefined;
    navigator.push(() => <HistoryScreen firstPage={firstPage} />);
  };
  return (
    <button type="button" onClick={open}>
      open history
    </button>
  );
}

async function openHistory(
  options: { locale?: string; userId?: number; online?: boolean; askAtTap?: boolean } = {},
) {
  const services = memoryServices({
    locale: options.locale ?? 'en-US',
    ...(options.online === false ? {} : { baseUrl: server.baseUrl() }),
  });
  if (options.userId !== undefined) {
    await (await services.openStore()).setInt(KEYS.userId, options.userId);
  }
  const fetched = vi.spyOn(services.backend, 'fetchHistoryDates');
  const rendered = renderApp(() => <Home askAtTap={options.askAtTap ?? true} />, services);
  await userEvent.click(screen.getByRole('button', { name: 'open history' }));
  return { ...rendered, fetched };
}

/** The history's page requests, without the tiles' summaries asked beside them. */
const pageRequests = () => server.requests().filter((path) => !path.includes('/history/summaries'));

/** A YYYY-MM-DD day as the tiles write it in American English. */
const inEnglish = (day = '') => `${day.slice(5, 7)}/${day.slice(8, 10)}/${day.slice(0, 4)}`;

const dayButtons = () =>
  within(screen.getByRole('list'))
    .getAllByRole('button')
    .map((button) => button.textContent);

describe('HistoryScreen', () => {
  it("names each day's blend and night on its tile, asking once for the page's stretch of days", async () => {
    server.answer((request) =>
      request.url.includes('/history/summaries')
        ? {
            status: 200,
            body: JSON.stringify([
              { date: '2025-05-12', blend_name: 'Calm-Mind Blend', duration_hrs: 6.75 },
              { date: '2025-05-09', blend_name: 'Harmony Blend', duration_hrs: null },
            ]),
          }
        : { status: 200, body: '["2025-05-12", "2025-05-09", "2025-05-01"]' },
    );
    await openHistory({ userId: 5, locale: 'de-DE' });
    await screen.findByText(/Calm-Mind Blend/);
    expect(dayButtons()).toEqual([
      '12.05.2025Calm-Mind Blend · 6,8\u202FStd.',
      // No night stored that day: its blend alone; no summary at all: the plain line.
      '09.05.2025Harmony Blend',
      '01.05.2025Individuelle Kräutermischung erstellt',
    ]);
    expect(server.requests().filter((path) => path.includes('/history/summaries'))).toEqual([
      '/api/admin/user/5/history/summaries?from=2025-05-01&to=2025-05-12',
    ]);
  });

  it.each([
    ['asked for at the tap', true],
    ['asked for by the screen', false],
  ])('shows progress, then one tile per day in the order received (%s)', async (_, askAtTap) => {
    server.answer({
      status: 200,
      body: '["2025-05-12", "2025-05-09", 20250501]',
      delayMs: 100,
    });
    const { services } = await openHistory({ userId: 5, askAtTap });

    expect(screen.getByRole('heading', { level: 1, name: 'History' })).toBeVisible();
    expect(screen.getByRole('progressbar', { name: 'Loading history' })).toBeVisible();

    await screen.findByRole('list');
    expect(dayButtons()).toEqual([
      '05/12/2025Custom sleep ritual recipe generated',
      '05/09/2025Custom sleep ritual recipe generated',
      '20250501Custom sleep ritual recipe generated',
    ]);
    expect(pageRequests()).toEqual(['/api/admin/user/5/history?limit=100']);
    expect(services.ui.messages).toEqual([]);
  });

  it.each([
    ['en-US', 'No recipe history generated yet.', 404],
    ['ko-KR', '아직 생성된 레시피 기록이 없습니다.', 200],
    ['de-DE', 'Noch kein Rezeptverlauf vorhanden.', 500],
  ])('in %s shows %s without a message (status %d)', async (locale, text, status) => {
    server.answer({ status, body: status === 200 ? '[]' : '{"detail":"x"}' });
    const { services } = await openHistory({ locale });
    await screen.findByText(text);
    expect(screen.queryByRole('list')).toBeNull();
    expect(pageRequests()).toEqual(['/api/admin/user/1/history?limit=100']);
    expect(services.ui.messages).toEqual([]);
  });

  it.each([
    [
      'en-US',
      'No recipe history generated yet.',
      'Failed to load history: SocketException',
      'Try again',
    ],
    [
      'ko-KR',
      '아직 생성된 레시피 기록이 없습니다.',
      '기록 로드 실패: SocketException',
      '다시 시도',
    ],
  ])(
    'without a network, in %s, shows only the failure, not the empty state, and says why',
    async (locale, empty, prefix, tryAgain) => {
      const { services } = await openHistory({ locale, online: false });
      const shown = await screen.findByRole('alert');
      expect(shown.textContent?.startsWith(prefix)).toBe(true);
      expect(screen.getByRole('button', { name: tryAgain })).toBeVisible();
      expect(screen.queryByText(empty)).toBeNull();
      expect(services.ui.messages).toHaveLength(1);
      expect(services.ui.messages[0]).toMatchObject({ tone: 'error', durationMs: 4000 });
      expect(services.ui.messages[0]?.text.startsWith(prefix)).toBe(true);
    },
  );

  it('"Try again" reads the history again and shows the days once the backend answers', async () => {
    server.answer({ status: 200, body: 'not json' });
    await openHistory({ userId: 4 });
    await screen.findByRole('alert');
    server.answer({ status: 200, body: '["2025-05-12"]' });
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('list');
    expect(dayButtons()).toEqual(['05/12/2025Custom sleep ritual recipe generated']);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(pageRequests()).toEqual([
      '/api/admin/user/4/history?limit=100',
      '/api/admin/user/4/history?limit=100',
    ]);
  });

  it('says nothing about a failure that ends after the screen was left', async () => {
    let release = () => {};
    const heldUntil = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.answer({ status: 200, body: 'not json', heldUntil });
    const { services, fetched } = await openHistory();
    await waitFor(() => expect(pageRequests()).toEqual(['/api/admin/user/1/history?limit=100']));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('button', { name: 'open history' })).toBeVisible();

    release();
    await expect(fetched.mock.results[0]?.value).rejects.toThrow("is not the backend's");
    // A macrotask runs only once every promise reaction queued by the failure has run.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(services.ui.messages).toEqual([]);
  });

  it('asks for the next page as the window nears the end, and draws only the rows in view', async () => {
    // 250 days, newest first, served a page at a time as the backend does.
    const days = Array.from({ length: 250 }, (_, i) =>
      new Date(Date.UTC(2025, 4, 31) - i * 86_400_000).toISOString().slice(0, 10),
    );
    server.answer((request) => {
      const query = new URL(request.url, 'http://x').searchParams;
      const before = query.get('before');
      const older = before === null ? days : days.filter((day) => day < before);
      return { status: 200, body: JSON.stringify(older.slice(0, Number(query.get('limit')))) };
    });
    await openHistory({ userId: 4 });
    await screen.findByRole('list');
    const drawn = () => within(screen.getByRole('list')).getAllByRole('listitem');
    expect(drawn()[0]).toHaveTextContent(inEnglish(days[0]));
    expect(drawn().length).toBeLessThan(30);
    expect(pageRequests()).toEqual(['/api/admin/user/4/history?limit=100']);

    // jsdom lays nothing out: the list is told where it is, as after scrolling 80 rows down.
    const place = vi
      .spyOn(HTMLUListElement.prototype, 'getBoundingClientRect')
      .mockReturnValue(DOMRect.fromRect({ y: -80 * HISTORY_ROW_HEIGHT, height: 0 }));
    onTestFinished(() => place.mockRestore());
    act(() => {
      window.dispatchEvent(new Event('scroll'));
    });
    await waitFor(() =>
      expect(pageRequests()).toEqual([
        '/api/admin/user/4/history?limit=100',
        `/api/admin/user/4/history?before=${days[99]}&limit=100`,
      ]),
    );
    const rows = drawn();
    expect(rows[0]).toHaveAttribute('aria-posinset', String(80 + 1 - 8));
    expect(rows[0]).toHaveTextContent(inEnglish(days[72]));
    expect(rows.length).toBeLessThan(30);

    place.mockReturnValue(DOMRect.fromRect({ y: -240 * HISTORY_ROW_HEIGHT, height: 0 }));
    act(() => {
      window.dispatchEvent(new Event('scroll'));
    });
    await waitFor(() => expect(pageRequests()).toHaveLength(3));
    await waitFor(() => expect(drawn().at(-1)).toHaveTextContent(inEnglish(days[249])));
    expect(drawn().at(-1)).toHaveAttribute('aria-setsize', '250');
  });

  it('a malformed answer is a failure with its message', async () => {
    server.answer({ status: 200, body: '{"dates": []}' });
    const { services } = await openHistory();
    await screen.findByRole('alert');
    expect(screen.queryByText('No recipe history generated yet.')).toBeNull();
    await waitFor(() => expect(services.ui.messages).toHaveLength(1));
    expect(services.ui.messages[0]?.text).toBe(
      'Failed to load history: Expected a JSON list, got an object',
    );
  });

  it("a tile opens that day's report, and back returns to the list, then to the dashboard", async () => {
    server.answer({ status: 200, body: '["2025-05-12", "2025-05-09"]' });
    const { back } = await openHistory({ userId: 8 });
    await screen.findByRole('list');
    server.answer({ status: 200, body: '{"latest_recipe": null}' });
    await userEvent.click(screen.getByRole('button', { name: /^05\/09\/2025/ }));

    const dialog = screen.getByRole('dialog', { name: 'Report for 05/09/2025' });
    expect(await within(dialog).findByRole('alert')).toHaveTextContent(
      'Failed to load data: Exception: 해당 날짜의 기록이 없습니다.',
    );
    expect(pageRequests()).toEqual([
      '/api/admin/user/8/history?limit=100',
      '/api/admin/user/8/status?date=2025-05-09',
    ]);

    act(() => back.press());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('heading', { name: 'History' })).toBeVisible();

    act(() => back.press());
    expect(screen.getByRole('button', { name: 'open history' })).toBeVisible();
  });
});
