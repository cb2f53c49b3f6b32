import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderApp } from '../../app/testing/renderApp';
import { emptySleepData, type SleepData } from '../../health/sleepData';
import { interval, local } from '../../health/testPoints';
import { memoryServices } from '../../services/testing/memoryServices';
import { hrvNightsState, sleepDataState, watchType } from '../../store/cells';
import { DynamicDataSection } from './DynamicDataSection';

const AMBER = 'rgb(210, 183, 112)';
const NEAR_WHITE = 'rgb(244, 241, 232)';

/** A complete watch night in which no card needs attention. */
const goodNight: SleepData = {
  durationHrs: 7.5,
  deepSleepPct: 20,
  remSleepPct: 22.2,
  latencyMin: 21,
  hrvMs: 48,
  rhrBpm: 58,
  stressScore: 68,
  stepCount: 8423,
  respiratoryRate: 14.5,
  oxygenSaturation: 96.5,
  source: 'Samsung Health SDK',
  hasHrv: true,
  sourceNames: [],
  notShared: [],
};

function show(
  night: SleepData,
  options: { watch?: string; locale?: string; narrow?: boolean; header?: boolean } = {},
) {
  sleepDataState.set(night);
  watchType.set(options.watch ?? 'galaxy');
  const services = memoryServices({
    locale: options.locale ?? 'en-US',
    now: local('2024-06-15T08:00'),
  });
  return renderApp(
    () => <DynamicDataSection narrow={options.narrow ?? true} header={options.header ?? true} />,
    services,
  );
}

/** The tile whose accessible name starts with the label; a button when it opens the dialog. */
function tile(label: string) {
  const name = new RegExp(`^${label}: `);
  return screen.queryByRole('button', { name }) ?? screen.getByRole('group', { name });
}

function valueTile(label: string) {
  const value = tile(label).querySelector('[data-value]');
  if (!(value instanceof HTMLElement)) throw new Error(`no value in ${label}`);
  return value;
}

function expectCard(label: string, value: string, attention: boolean) {
  expect(valueTile(label)).toHaveTextContent(value);
  expect(valueTile(label)).toHaveStyle({ color: attention ? AMBER : NEAR_WHITE });
}

const LABELS = [
  'Sleep Duration',
  'Deep Sleep',
  'REM Sleep',
  'Sleep Latency',
  'HRV',
  'RHR',
  'Stress',
  'Steps',
  'Respiratory Rate',
  'Oxygen Saturation',
];

afterEach(() => {
  sleepDataState.set(emptySleepData);
  hrvNightsState.set(undefined);
  watchType.set('galaxy');
});

describe('DynamicDataSection', () => {
  it.each<[string, Partial<SleepData>, string, string | null, string | null]>([
    ['nothing before a sync', emptySleepData, 'en-US', null, null],
    ['the watch bridge', { source: 'Samsung Health SDK' }, 'en-US', 'Samsung Health SDK', null],
    [
      'two writers and a kind kept back, in German',
      {
        source: 'Health Connect',
        sourceNames: ['Galaxy Watch6', 'Sleep app'],
        notShared: ['BLOOD_OXYGEN', 'RESPIRATORY_RATE'],
      },
      'de-DE',
      'Health Connect · Galaxy Watch6, Sleep app',
      'Nicht freigegeben: Sauerstoffsättigung, Atemfrequenz.',
    ],
  ])('names where the night came from: %s', (_case, night, locale, origin, notShared) => {
    const { container } = show({ ...goodNight, ...night }, { locale });
    const line = container.querySelector('[data-night-origin]');
    if (origin === null) expect(line).toBeNull();
    else expect(line).toHaveTextContent(origin);
    const notice = container.querySelector('[data-not-shared]');
    if (notShared === null) expect(notice).toBeNull();
    else expect(notice).toHaveTextContent(notShared);
  });

  it('shows every card pending before a sync, with the notice and six cards that explain', () => {
    show(emptySleepData);
    for (const [i, label] of LABELS.entries()) {
      expectCard(label, 'Pending 🌙', i < 8);
    }
    expect(screen.getByRole('note')).toHaveTextContent(
      "HRV not measured: Using yesterday's self-fatigue/stress score for compensation. (Tap for details)",
    );
    const tappable = screen
      .getAllByRole('button')
      .filter((button) => button.getAttribute('aria-haspopup') === 'dialog')
      .map((button) => button.getAttribute('aria-label')?.split(':')[0]);
    expect(tappable).toEqual([
      'Sleep Duration',
      'Deep Sleep',
      'REM Sleep',
      'Sleep Latency',
      'HRV',
      'Stress',
    ]);
  });

  it.each(['en-US', 'ko-KR', 'de-DE'])(
    'in %s every tile is named by its label and value as they read on it',
    (locale) => {
      show(emptySleepData, { locale });
      const words = (text: string | null) => (text ?? '').replace(/:/g, ' ').trim().split(/\s+/);
      const tiles = [
        ...screen
          .getAllByRole('button')
          .filter((button) => button.getAttribute('aria-haspopup') === 'dialog'),
        ...screen.getAllByRole('group'),
      ];
      expect(tiles).toHaveLength(LABELS.length);
      for (const shown of tiles) {
        expect(words(shown.getAttribute('aria-label'))).toEqual(words(shown.textContent));
      }
    },
  );

  it('shows a complete watch night without notice or tappable cards', () => {
    show(goodNight);
    expect(screen.queryByRole('note')).toBeNull();
    const expected = [
      '7.5h',
      '20.0%',
      '22.2%',
      '21min',
      '48ms',
      '58bpm',
      '68/100',
      '8,423',
      '14.5/min',
      '96.5%',
    ];
    for (const [i, label] of LABELS.entries()) expectCard(label, expected[i] ?? '', false);
    expect(screen.queryAllByRole('button', { name: /: / })).toEqual([]);
  });

  it('writes the values as German does: a decimal comma and a thin space before the unit', () => {
    show(goodNight, { locale: 'de-DE' });
    const t = '\u202F';
    const expected = [
      ['Schlafzeit', `7,5${t}Std.`],
      ['Einschlaflatenz', `21${t}Min.`],
      ['Schritte', '8.423'],
      ['Tiefschlaf', `20,0${t}%`],
      ['REM-Schlaf', `22,2${t}%`],
      ['HRV', `48${t}ms`],
      ['Stress', '68/100'],
      ['Atemfrequenz', '14,5/min'],
      ['Sauerstoffsättigung', `96,5${t}%`],
    ];
    for (const [label, value] of expected) {
      expect(valueTile(label ?? '').textContent).toBe(value);
    }
  });

  it('treats a Xiaomi band as measuring no HRV', async () => {
    show(goodNight, { watch: 'xiaomi' });
    expect(screen.getByRole('note')).toHaveTextContent(
      'Xiaomi Band does not support HRV, but fatigue/stress assessment is used as backup compensation.',
    );
    expectCard('HRV', 'Pending 🌙', true);
    expectCard('Stress', 'Pending 🌙', true);
    expect(tile('HRV').tagName).toBe('BUTTON');
    expectCard('Sleep Duration', '7.5h', false);
  });

  it('asks for correction when HRV was measured but no stress came with it', () => {
    show({ ...goodNight, stressScore: 0 });
    expect(screen.getByRole('note')).toBeInTheDocument();
    expectCard('HRV', 'Pending 🌙', true);
  });

  it.each<[string, Partial<SleepData>, string, string, boolean]>([
    ['a night just short of six hours', { durationHrs: 5.95 }, 'Sleep Duration', '6.0h', true],
    ['six hours', { durationHrs: 6 }, 'Sleep Duration', '6.0h', false],
    ['little deep sleep', { deepSleepPct: 14.9 }, 'Deep Sleep', '14.9%', true],
    ['enough deep sleep', { deepSleepPct: 15 }, 'Deep Sleep', '15.0%', false],
    ['REM has no threshold', { remSleepPct: 3 }, 'REM Sleep', '3.0%', false],
    ['a latency of 30 minutes', { latencyMin: 30 }, 'Sleep Latency', '30min', false],
    ['a latency of 31 minutes', { latencyMin: 31 }, 'Sleep Latency', '31min', true],
    ['a resting rate of 90', { rhrBpm: 90 }, 'RHR', '90bpm', false],
    ['a resting rate of 91', { rhrBpm: 91 }, 'RHR', '91bpm', true],
    ['no resting rate', { rhrBpm: 0 }, 'RHR', 'Pending 🌙', true],
    ['a sync that found no steps', { stepCount: 0, source: 'Health Connect' }, 'Steps', '0', false],
    ['no steps and no sync', { stepCount: 0, source: '미동기화' }, 'Steps', 'Pending 🌙', true],
    ['10000 steps', { stepCount: 10000 }, 'Steps', '10,000', false],
    ['10001 steps', { stepCount: 10001 }, 'Steps', '10,001', true],
    ['slow breathing', { respiratoryRate: 11 }, 'Respiratory Rate', '11.0/min', true],
    ['no breathing data', { respiratoryRate: 0 }, 'Respiratory Rate', 'Pending 🌙', false],
    ['low oxygen', { oxygenSaturation: 92 }, 'Oxygen Saturation', '92.0%', true],
    [
      'oxygen just above the limit',
      { oxygenSaturation: 92.1 },
      'Oxygen Saturation',
      '92.1%',
      false,
    ],
  ])('%s', (_case, change, label, value, attention) => {
    show({ ...goodNight, ...change });
    expectCard(label, value, attention);
  });

  it.each<[string, string, string, RegExp]>([
    ['en-US', 'HRV', 'HRV Measurement Correction Notice', /Always Measure Stress/],
    ['de-DE', 'Stress', 'Stress-Messungskorrekturhinweis', /Tragen Sie Ihre Uhr im Schlaf/],
    ['ko-KR', '수면시간', '수면시간 실측 보정 안내', /워치를 착용하고 주무시면/],
  ])(
    'in %s the %s card explains the correction until confirmed',
    async (locale, label, title, tip) => {
      const user = userEvent.setup();
      show(emptySleepData, { locale });
      await user.click(tile(label));
      const dialog = screen.getByRole('dialog', { name: title });
      expect(dialog).toHaveTextContent(tip);
      expect(dialog).toHaveTextContent(label);
      await user.click(within(dialog).getByRole('button', { name: /Confirm|Bestätigen|확인/ }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    },
  );

  it('reaches the explaining cards with the keyboard, and closes the dialog with back', async () => {
    const user = userEvent.setup();
    const { back } = show({ ...goodNight, hasHrv: false });
    await user.tab();
    expect(screen.getByRole('button', { name: 'Sync Smartwatch' })).toHaveFocus();
    await user.tab();
    expect(tile('HRV')).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(
      screen.getByRole('dialog', { name: 'HRV Measurement Correction Notice' }),
    ).toBeInTheDocument();
    act(() => back.press());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('syncs the watch and shows the new night', async () => {
    const user = userEvent.setup();
    const { services } = show(emptySleepData);
    services.health.points = [
      interval('SLEEP_SESSION', '2024-06-14T23:10', '2024-06-15T06:40'),
      interval('SLEEP_LIGHT', '2024-06-14T23:31', '2024-06-15T06:40'),
    ];
    await user.click(screen.getByRole('button', { name: 'Sync Smartwatch' }));
    await waitFor(() => expectCard('Sleep Duration', '7.5h', false));
    expect(services.ui.messages.map((message) => message.text)).toEqual([
      'Fetching smartwatch data...',
      'Health Connect data sync complete!',
    ]);
  });

  it.each([
    [true, 'repeat(2, minmax(0, 1fr))', '2.5'],
    [false, 'repeat(4, minmax(0, 1fr))', '2.2'],
  ])('narrow %s lays the tiles out as %s at ratio %s', (narrow, columns, ratio) => {
    show(goodNight, { narrow });
    const grid = screen.getByTestId('biometric-grid');
    expect(grid).toHaveStyle({ gridTemplateColumns: columns });
    expect(grid.firstElementChild).toHaveStyle({ aspectRatio: ratio });
  });

  it('has a heading and a frame of its own only with the header', () => {
    show(goodNight, { header: true });
    expect(screen.getByRole('region', { name: '② Dynamic Data' })).toBeInTheDocument();
  });

  it('without the header shows the sync button alone', () => {
    show(goodNight, { header: false, locale: 'de-DE' });
    expect(screen.queryByRole('heading', { name: '② Dynamische Daten' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Smartwatch-Sync' })).toBeInTheDocument();
  });

  describe('tonight against the personal HRV baseline', () => {
    /** Nights before 2024-06-15, the newest first, one per value. */
    const nightsBefore = (values: readonly number[]) =>
      values.map((hrvMs, i) => ({ date: `2024-06-${String(14 - i).padStart(2, '0')}`, hrvMs }));

    it.each([
      [
        'en-US',
        [40, 45, 50, 55, 60],
        'HRV: 48ms, within your normal range, normal range 45–55ms, median 50ms (last 5 nights)',
      ],
      [
        'de-DE',
        [50, 55, 60, 65, 70, 75],
        'HRV: 48\u202Fms, unterhalb Ihres Normalbereichs, Normalbereich 56–69\u202Fms, Median 63\u202Fms (letzte 6 Nächte)',
      ],
      [
        'ko-KR',
        [20, 30, 30, 40, 40],
        'HRV: 48ms, 평소 범위보다 높음, 평소 범위 30–40ms, 중앙값 30ms (최근 5일 밤)',
      ],
      ['en-US', [40, 0, 50, 60], 'HRV: 48ms, Building your baseline (3 of 5 nights)'],
    ])('%s with nights %j names the tile %s', (locale, values, name) => {
      hrvNightsState.set(nightsBefore(values));
      show(goodNight, { locale });
      expect(screen.getByRole('group', { name: /^HRV: / })).toHaveAccessibleName(name);
    });

    it('counts tonight towards the baseline once it is stored', () => {
      hrvNightsState.set([]);
      show(goodNight);
      expect(tile('HRV')).toHaveAccessibleName('HRV: 48ms, Building your baseline (0 of 5 nights)');
      act(() => hrvNightsState.set([{ date: '2024-06-15', hrvMs: goodNight.hrvMs }]));
      expect(tile('HRV')).toHaveAccessibleName('HRV: 48ms, Building your baseline (1 of 5 nights)');
    });

    it('says nothing while the nights are unknown or tonight has no HRV', () => {
      show(goodNight);
      expect(screen.getByRole('group', { name: /^HRV: / })).toHaveAccessibleName('HRV: 48ms');
      act(() => {
        hrvNightsState.set(nightsBefore([40, 45, 50, 55, 60]));
        sleepDataState.set({ ...goodNight, hasHrv: false, hrvMs: 0 });
      });
      expect(tile('HRV')).toHaveAccessibleName('HRV: Pending 🌙');
      expect(document.querySelector('[data-hrv-baseline]')).toBeNull();
    });
  });
});
