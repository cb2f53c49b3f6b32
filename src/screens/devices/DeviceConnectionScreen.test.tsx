import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../app/testing/renderApp';
import { memoryServices } from '../../services/testing/memoryServices';
import { watchType } from '../../store/cells';
import { DeviceConnectionScreen } from './DeviceConnectionScreen';

beforeEach(() => {
  watchType.set('galaxy');
});

const card = (name: string) => screen.getByRole('article', { name });

function renderScreen(locale = 'en-US') {
  return renderApp(() => <DeviceConnectionScreen />, memoryServices({ locale }));
}

describe('DeviceConnectionScreen', () => {
  it.each([
    ['galaxy', 'Galaxy Watch Pro 4 / Classic', ['Resting HR', 'Sleep Stage']],
    ['apple', 'Apple Watch Series 9', ['Resting HR', 'HRV (SDNN)', 'Sleep Stages']],
    ['xiaomi', 'Xiaomi Smart Band 8', ['Resting HR', 'Steps']],
  ])(
    'with the watch type %s shows the %s card, in the state the phone reports',
    async (type, title, chips) => {
      watchType.set(type);
      renderScreen();
      const watch = card(title);
      expect(
        within(watch)
          .getAllByRole('listitem')
          .map((chip) => chip.textContent),
      ).toEqual(chips);
      // Not a Samsung phone, so the watch's data comes through Health Connect; nothing is
      // claimed connected that the phone did not report.
      expect(await within(watch).findByText('Read through Health Connect')).toBeInTheDocument();
      expect(screen.queryByText(/Connected/)).toBeNull();
    },
  );

  it('follows a change of the watch type while it is shown', () => {
    renderScreen();
    act(() => watchType.set('xiaomi'));
    expect(card('Xiaomi Smart Band 8')).toBeInTheDocument();
    expect(screen.queryByRole('article', { name: 'Galaxy Watch Pro 4 / Classic' })).toBeNull();
  });

  it.each([
    [
      'ko-KR',
      ['연결 허브', '데이터 소스', '사용 가능한 센서'],
      ['연결 안 됨 · 시뮬레이션 기기'],
      ['새 기기 검색 (시뮬레이션)'],
    ],
    [
      'de-DE',
      ['Verbindungszentrale', 'Datenquellen', 'Verfügbare Sensoren'],
      ['Nicht verbunden · simuliertes Gerät'],
      ['Nach neuen Geräten suchen (Simulation)'],
    ],
  ])('speaks %s and keeps the device names', (locale, headings, cardTexts, buttons) => {
    renderScreen(locale);
    expect(
      screen
        .getAllByRole('heading', { level: 1 })
        .concat(screen.getAllByRole('heading', { level: 2 })),
    ).toEqual(headings.map((name) => screen.getByRole('heading', { name })));
    const [sensorStatus] = cardTexts;
    const sensor = card('Dormivel Precision Sensor');
    expect(sensor).toHaveTextContent(sensorStatus ?? '');
    // No button that cannot act: the sensor offers no firmware update.
    expect(within(sensor).queryByRole('button')).toBeNull();
    const [search] = buttons;
    expect(screen.getByRole('button', { name: search })).toBeInTheDocument();
  });
});

describe('pairing a sensor', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const openSheet = () => {
    fireEvent.click(screen.getByRole('button', { name: 'Search for New Devices (Simulation)' }));
    return screen.getByRole('dialog', { name: 'Search for New Devices (Simulation)' });
  };
  const connectedMessage = () =>
    screen.queryByText('Simulation finished: no real sensor is connected.');

  it('scans for 2.2 s, pairs for 1.8 s, shows success for 1.2 s, then says so for 3 s', () => {
    renderScreen();
    const sheet = openSheet();
    expect(sheet).toHaveTextContent('Scanning for Dormivel IoT Sensors (Simulation)...');
    advance(2199);
    expect(screen.queryByRole('button', { name: 'Pair & Connect Device' })).toBeNull();
    advance(1);
    expect(sheet).toHaveTextContent('Signal: Excellent (-42 dBm)');

    // However long the person waits, the sensor stays found until they pair it.
    advance(10_000);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Pair & Connect Device' }));
    expect(sheet).toHaveTextContent('Establishing Bluetooth Secure Connection...');
    advance(1799);
    expect(sheet).not.toHaveTextContent('Simulated pairing complete');
    advance(1);
    expect(sheet).toHaveTextContent('Simulated pairing complete');
    expect(connectedMessage()).toBeNull();
    advance(1200);
    expect(connectedMessage()).toBeInTheDocument();
    advance(1000);
    expect(screen.queryByRole('dialog')).toBeNull();

    advance(1999);
    expect(connectedMessage()).toBeInTheDocument();
    // The message leaves at 3 s and is gone once its exit transition has run.
    advance(1);
    advance(500);
    expect(connectedMessage()).toBeNull();
    expect(card('Dormivel Precision Sensor')).toHaveTextContent('Disconnected');
    expect(watchType.get()).toBe('galaxy');
  });

  it.each([
    ['by the back gesture', 'scanning'],
    ['with Escape', 'scanning'],
    ['by the back gesture', 'pairing'],
    ['with Escape', 'pairing'],
  ])('closed %s while %s, nothing follows', (how, phase) => {
    const { back } = renderScreen();
    const sheet = openSheet();
    if (phase === 'pairing') {
      advance(2200);
      fireEvent.click(within(sheet).getByRole('button', { name: 'Pair & Connect Device' }));
    }
    advance(1000);
    act(() => {
      if (how === 'with Escape') fireEvent.keyDown(sheet, { key: 'Escape' });
      else back.press();
    });
    advance(20_000);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(connectedMessage()).toBeNull();
  });

  it('every opening starts again with the full scan', () => {
    const { back } = renderScreen();
    openSheet();
    advance(1900);
    act(() => {
      back.press();
    });
    // Reopened (once the closing sheet is gone) before the first scan would have ended: its step
    // must not carry over into the new one.
    advance(250);
    const sheet = openSheet();
    advance(2000);
    expect(sheet).toHaveTextContent('Scanning for Dormivel IoT Sensors (Simulation)...');
    advance(200);
    expect(within(sheet).getByRole('button', { name: 'Pair & Connect Device' })).toBeVisible();
  });
});
