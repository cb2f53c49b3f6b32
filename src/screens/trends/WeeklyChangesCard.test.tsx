import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { memoryServices } from '../../app/testing/memoryServices';
import { renderApp } from '../../app/testing/renderApp';
import { rgb } from '../../recipe/report/testColors';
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
        ['Einschlaflatenz', '38Min', '26Min', '-12Min'],
        ['Schlafqualität', '62Pkt', '77Pkt', '+15Pkt'],
        ['Aufwandsbewertung', '45Pkt', '82Pkt', '+37Pkt'],
        ['Tiefschlaf', '12%', '18%', '+6%'],
      ],
    ],
  ])(
    'in %s shows the fixed figures under the sample badge',
    (locale, title, headline, badge, rows) => {
      renderApp(() => <WeeklyChangesCard wide={false} />, memoryServices({ locale }));
      const card = screen.getByRole('region', { name: title });
      expect(within(card).getByText(headline)).toBeInTheDocument();
      expect(within(card).getByText(badge)).toBeVisible();
      expect(
        tiles().map((tile) => [
          tile.firstElementChild?.textContent,
          visibleText(tile.querySelector('[data-first-week]')),
          visibleText(tile.querySelector('[data-recent]')),
          visibleText(tile.querySelector('[data-change]')),
        ]),
      ).toEqual(rows);
    },
  );

  it('strikes the first week through and colours gains green, the latency drop in the accent', () => {
    renderApp(() => <WeeklyChangesCard wide />, memoryServices());
    const [latency, quality] = tiles();
    expect(latency?.querySelector('[data-first-week]')?.tagName).toBe('S');
    expect(latency?.querySelector('[data-change]')).toHaveStyle({
      color: rgb(STATUS_COLORS.accent),
    });
    expect(quality?.querySelector('[data-change]')).toHaveStyle({ color: rgb(STATUS_COLORS.done) });
    // A screen reader hears which figure is which, since the strike-through is not read out.
    expect(latency).toHaveTextContent('First week: 38minRecent: 26minChange: -12min');
  });

  it.each([
    [true, 'repeat(4, minmax(0, 1fr))'],
    [false, 'repeat(2, minmax(0, 1fr))'],
  ])('wide %s lays the four tiles out as %s', (wide, columns) => {
    renderApp(() => <WeeklyChangesCard wide={wide} />, memoryServices());
    expect(screen.getByRole('list')).toHaveStyle({ gridTemplateColumns: columns });
  });
});
