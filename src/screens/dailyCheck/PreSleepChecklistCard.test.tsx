import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { alcoholAmount, caffeineTime, stressLevel, tickedItems } from '../../store/cells';
import { givenAnswers } from '../../store/givenAnswers';
import { PreSleepChecklistCard } from './PreSleepChecklistCard';
import { renderWithServices, resetAnswers } from './testing';

beforeEach(resetAnswers);

const GOLD = 'rgb(247, 225, 161)';
const GREY = 'rgb(90, 122, 113)';

describe('PreSleepChecklistCard', () => {
  it.each([
    [
      'ko-KR',
      '③ 수면 전 체크리스트',
      '오늘 카페인 섭취',
      '오전',
      '오후 3시 이후',
      '3점',
      '20시 이후 카페인을 안 드셨나요?',
    ],
    [
      'en-US',
      '③ Pre-sleep Checklist',
      'Caffeine Intake Today',
      'Morning',
      'After 3 PM',
      '3 pts',
      'No caffeine after 8 PM?',
    ],
    [
      'de-DE',
      '③ Checkliste vor dem Schlafen',
      'Koffeinaufnahme heute',
      'Vormittag',
      'Nach 15:00 Uhr',
      '3 Pkt',
      'Kein Koffein nach 20 Uhr?',
    ],
  ])(
    'in %s shows translated labels and stores the Korean value',
    async (locale, heading, caffeineLabel, initial, after3, stress, tick) => {
      const user = userEvent.setup();
      renderWithServices(<PreSleepChecklistCard framed />, locale);
      expect(screen.getByRole('region', { name: heading })).toBeInTheDocument();
      const caffeine = screen.getByRole('combobox', { name: new RegExp(caffeineLabel) });
      expect(caffeine).toHaveTextContent(initial);
      expect(screen.getAllByRole('combobox')[2]).toHaveTextContent(stress);
      expect(screen.getByRole('checkbox', { name: tick })).toBeInTheDocument();

      await user.click(caffeine);
      await user.click(screen.getByRole('option', { name: after3 }));
      expect(caffeineTime.get()).toBe('오후 3시 이후');
      expect(caffeine).toHaveTextContent(after3);
    },
  );

  it('keeps the alcohol and stress answers as soon as they are chosen', async () => {
    const user = userEvent.setup();
    renderWithServices(<PreSleepChecklistCard framed={false} />);
    await user.click(screen.getByRole('combobox', { name: /Alcohol Intake Today/ }));
    await user.click(screen.getByRole('option', { name: '2 glasses or more' }));
    await user.click(screen.getByRole('combobox', { name: /Fatigue\/Stress/ }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      '1 pts',
      '2 pts',
      '3 pts',
      '4 pts',
      '5 pts',
    ]);
    await user.click(screen.getByRole('option', { name: '5 pts' }));
    expect([alcoholAmount.get(), stressLevel.get()]).toEqual(['2잔 이상', 5]);
    expect([...givenAnswers.get()]).toEqual(['alcohol_intake', 'subjective_stress']);
  });

  it('counts the value already shown as given once it is chosen, and nothing before', async () => {
    const user = userEvent.setup();
    renderWithServices(<PreSleepChecklistCard framed />);
    expect([...givenAnswers.get()]).toEqual([]);
    await user.click(screen.getByRole('combobox', { name: /Caffeine Intake Today/ }));
    await user.click(screen.getByRole('option', { name: 'Morning' }));
    expect(caffeineTime.get()).toBe('오전');
    expect([...givenAnswers.get()]).toEqual(['caffeine_intake']);
  });

  it('ticks by key in tap order, and a second tap takes the tick away', async () => {
    const user = userEvent.setup();
    renderWithServices(<PreSleepChecklistCard framed />);
    const noCaffeine = screen.getByRole('checkbox', { name: 'No caffeine after 8 PM?' });
    const tea = screen.getByRole('checkbox', { name: 'Did you drink the herbal tea?' });
    await user.click(noCaffeine);
    await user.click(tea);
    expect(tickedItems.get()).toEqual(['커피인(20시 이후) 안 마셨나요?', '허브차를 마셨나요?']);
    expect(noCaffeine).toHaveAttribute('aria-checked', 'true');
    expect(within(noCaffeine).getByTestId('CheckBoxIcon')).toHaveStyle({ color: GOLD });

    await user.click(noCaffeine);
    expect(tickedItems.get()).toEqual(['허브차를 마셨나요?']);
    expect(noCaffeine).toHaveAttribute('aria-checked', 'false');
    expect(within(noCaffeine).getByTestId('CheckBoxOutlineBlankIcon')).toHaveStyle({ color: GREY });
  });

  it('is reachable by keyboard', async () => {
    const user = userEvent.setup();
    renderWithServices(<PreSleepChecklistCard framed />);
    await user.tab();
    expect(screen.getByRole('combobox', { name: /Caffeine Intake Today/ })).toHaveFocus();
    await user.tab();
    await user.tab();
    await user.tab();
    const tea = screen.getByRole('checkbox', { name: 'Did you drink the herbal tea?' });
    expect(tea).toHaveFocus();
    await user.keyboard(' ');
    expect(tickedItems.get()).toEqual(['허브차를 마셨나요?']);
  });
});
