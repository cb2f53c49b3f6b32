import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../app/testing/renderApp';
import { memoryServices } from '../../services/testing/memoryServices';
import { KEYS } from '../../store/keys';
import { STATUS_COLORS, SURFACES } from '../../ui/theme';
import { loopbackServer } from '../loopbackServer';
import { TEST_HERB_JSON } from '../testRecipes';
import { DayReportDialog } from './DayReportDialog';
import { rgb } from './testColors';

const server = loopbackServer();
const requests = server.requests;

const latestRecipe = {
  date: '2025-05-10',
  blend_name: '고요한 밤 블렌드',
  herbs_json: [
    { ...TEST_HERB_JSON, id: 'chamomile', name: '캐모마일', amountG: 2 },
    { ...TEST_HERB_JSON, id: 'balm', name: '레몬밤', amountG: 1.5 },
  ],
  primary_type: 'A, C',
  logic_report: '입면 지연이 관찰되었습니다.',
};

/** The history row's part: a button that opens the day's dialog. */
function HistoryDay({ date }: { readonly date: string }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        {date}
      </button>
      <DayReportDialog date={date} open={open} onClose={() => setOpen(false)} />
    </>
  );
}

async function openDay(locale: string, storedUserId?: number) {
  const services = memoryServices({ locale, baseUrl: server.baseUrl() });
  if (storedUserId !== undefined)
    await (await services.openStore()).setInt(KEYS.userId, storedUserId);
  const rendered = renderApp(() => <HistoryDay date="2025-05-10" />, services);
  await userEvent.click(screen.getByRole('button', { name: '2025-05-10' }));
  return rendered;
}

describe('DayReportDialog', () => {
  it('shows progress, then the four blocks of the translated day', async () => {
    server.answer({
      status: 200,
      body: JSON.stringify({ latest_recipe: latestRecipe }),
      delayMs: 150,
    });
    await openDay('en-GB', 4);

    const dialog = screen.getByRole('dialog', { name: 'Report for 10/05/2025' });
    expect(within(dialog).getByRole('progressbar')).toBeInTheDocument();

    await within(dialog).findByText('🌙 Blending Name');
    expect(requests()).toEqual(['/api/admin/user/4/status?date=2025-05-10']);
    const blocks = within(dialog).getByText('🌙 Blending Name').parentElement?.parentElement;
    expect(Array.from(blocks?.children ?? []).map((block) => block.textContent)).toEqual([
      '🌙 Blending Name고요한 밤 블렌드',
      '📊 Sleep PatternA (Difficulty Falling Asleep), C (Stress)',
      '🌿 Key IngredientsChamomile (2 Teaspoons (MID) · 2.0g), Lemon Balm (2 Teaspoons (MID) · 1.5g)',
      '💡 Wellness Insight입면 지연이 관찰되었습니다.',
    ]);
  });

  it("adds the night's sleep score, each figure with what it gave", async () => {
    const parts = [
      { part: 'duration', figure: 6, points: 30, max: 40 },
      { part: 'deep_sleep', figure: 15, points: 18.75, max: 25 },
      { part: 'latency', figure: 30, points: 10, max: 15 },
      { part: 'morning', figure: 7, points: 13.333333, max: 20 },
    ];
    server.answer({
      status: 200,
      body: JSON.stringify({ latest_recipe: latestRecipe, sleep_score: { score: 72.1, parts } }),
    });
    await openDay('de-DE', 4);
    const dialog = screen.getByRole('dialog');
    await within(dialog).findByText('So setzt sich der Schlafwert zusammen');
    const rows = within(dialog)
      .getAllByRole('listitem')
      .map((row) => row.textContent);
    expect(rows).toEqual([
      'Schlafdauer 6,0\u202Fh30,0 von 40 Punkten',
      'Tiefschlaf 15,0\u202F%18,8 von 25 Punkten',
      'Einschlafzeit 30\u202FMin.10,0 von 15 Punkten',
      'Morgenbewertung 7/1013,3 von 20 Punkten',
    ]);
    expect(within(dialog).getByText('Schlafwert 72,1 Punkte')).toBeVisible();
  });

  it.each([
    [
      'en-US',
      'ko',
      "This report's blend name and analysis were written in Korean, the language the recipe was made in.",
    ],
    [
      'de-DE',
      'en',
      'Mischungsname und Analyse dieses Berichts sind auf Englisch verfasst, in der Sprache, in der das Rezept erstellt wurde.',
    ],
  ])(
    'in %s says a day made in %s keeps that language, and marks its words so',
    async (locale, made, note) => {
      server.answer({
        status: 200,
        body: JSON.stringify({ latest_recipe: { ...latestRecipe, lang: made } }),
      });
      await openDay(locale, 4);
      expect(await screen.findByRole('note')).toHaveTextContent(note);
      expect(screen.getByText('입면 지연이 관찰되었습니다.')).toHaveAttribute('lang', made);
    },
  );

  it('says nothing of the language when the day was made in the one shown', async () => {
    server.answer({
      status: 200,
      body: JSON.stringify({ latest_recipe: { ...latestRecipe, lang: 'ko' } }),
    });
    await openDay('ko-KR', 4);
    await screen.findByText('🌙 블렌딩 이름');
    expect(screen.queryByRole('note')).toBeNull();
  });

  it.each([
    [
      'en-US',
      'Failed to load data: Exception: 해당 날짜의 기록이 없습니다.',
      '{"latest_recipe": null}',
      200,
    ],
    [
      'de-DE',
      'Daten konnten nicht geladen werden: Der Server ist gerade nicht erreichbar. Versuchen Sie es später erneut.',
      'down',
      503,
    ],
  ])('in %s shows the failure in red and stays open', async (locale, text, body, status) => {
    server.answer({ status, body });
    await openDay(locale);

    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(text);
    expect(alert).toHaveStyle({
      color: rgb(STATUS_COLORS.danger),
      backgroundColor: rgb(SURFACES.page),
    });
    expect(requests()).toEqual(['/api/admin/user/1/status?date=2025-05-10']);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('closes with its button and reads the day again on the next opening', async () => {
    server.answer({ status: 200, body: JSON.stringify({ latest_recipe: latestRecipe }) });
    await openDay('ko-KR', 9);
    const dialog = screen.getByRole('dialog', { name: '2025. 05. 10. 리포트' });
    await within(dialog).findByText('🌿 주요 성분');
    expect(
      within(dialog).getByText(
        '캐모마일 (2 티스푼 (중간) · 2.0g), 레몬밤 (2 티스푼 (중간) · 1.5g)',
      ),
    ).toBeInTheDocument();

    await userEvent.click(within(dialog).getByRole('button', { name: '닫기' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await userEvent.click(screen.getByRole('button', { name: '2025-05-10' }));
    await screen.findByText('🌿 주요 성분');
    expect(requests()).toEqual([
      '/api/admin/user/9/status?date=2025-05-10',
      '/api/admin/user/9/status?date=2025-05-10',
    ]);
  });

  it('closes on the back gesture', async () => {
    server.answer({ status: 200, body: JSON.stringify({ latest_recipe: latestRecipe }) });
    const { back } = await openDay('de-AT');
    expect(screen.getByRole('dialog', { name: 'Bericht vom 10.05.2025' })).toBeInTheDocument();
    await screen.findByText('🌙 Mischungsname');
    // The thin space before a unit is kept: the matcher must not fold it into a plain blank.
    const exact = { normalizer: (text: string) => text };
    expect(
      screen.getByText(
        'Kamillenblüten (2 Teelöffel (mittel) · 2,0\u202Fg), Melissenblätter (2 Teelöffel (mittel) · 1,5\u202Fg)',
        exact,
      ),
    ).toBeInTheDocument();

    act(() => back.press());

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
