import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { refreshedScore, tickedItems } from '../../store/cells';
import { renderWithServices, resetAnswers } from './testing';
import { YesterdayFeedbackCard } from './YesterdayFeedbackCard';

beforeEach(resetAnswers);

const RED = 'rgb(239, 68, 68)';
const GREY = 'rgb(90, 122, 113)';

describe('YesterdayFeedbackCard', () => {
  it('rates 1 to 10, shows the choice selected, and changes but never clears it', async () => {
    const user = userEvent.setup();
    renderWithServices(<YesterdayFeedbackCard framed />);
    const ratings = within(
      screen.getByRole('group', { name: 'How refreshed did you feel this morning?' }),
    ).getAllByRole('button');
    expect(ratings.map((b) => b.textContent)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
    ]);
    expect(ratings.filter((b) => b.getAttribute('aria-pressed') === 'true')).toEqual([]);

    await user.click(screen.getByRole('button', { name: '7' }));
    expect(refreshedScore.get()).toBe(7);
    await user.click(screen.getByRole('button', { name: '10' }));
    await user.click(screen.getByRole('button', { name: '10' }));
    expect(refreshedScore.get()).toBe(10);
    expect(screen.getByRole('button', { name: '10' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '7' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('draws the side-effects box red when ticked and grey when not', async () => {
    const user = userEvent.setup();
    renderWithServices(<YesterdayFeedbackCard framed={false} />);
    const sideEffects = screen.getByRole('checkbox', {
      name: 'Side effects (headache, dizziness)',
    });
    await user.click(sideEffects);
    expect(tickedItems.get()).toEqual(['이상 반응(두통, 어지러움)이 있었음']);
    expect(within(sideEffects).getByTestId('CheckBoxIcon')).toHaveStyle({ color: RED });
    await user.click(sideEffects);
    expect(within(sideEffects).getByTestId('CheckBoxOutlineBlankIcon')).toHaveStyle({
      color: GREY,
    });
  });

  it.each([
    [
      'ko-KR',
      '③ 어제의 피드백',
      ['잠드는 데 어려움이 있었음', '자주 깸', '이상 반응(두통, 어지러움)이 있었음'],
    ],
    [
      'en-US',
      "③ Yesterday's Feedback",
      ['Difficulty falling asleep', 'Frequent waking', 'Side effects (headache, dizziness)'],
    ],
    [
      'de-DE',
      '③ Feedback zu gestern',
      [
        'Schwierigkeiten beim Einschlafen',
        'Häufiges Aufwachen',
        'Nebenwirkungen (Kopfschmerzen, Schwindel)',
      ],
    ],
  ])('in %s reads its heading and symptoms in that language', (locale, heading, symptoms) => {
    renderWithServices(<YesterdayFeedbackCard framed />, locale);
    expect(screen.getByRole('region', { name: heading })).toBeInTheDocument();
    expect(screen.getAllByRole('checkbox').map((c) => c.textContent)).toEqual(symptoms);
  });
});
