import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { alcoholAmount, caffeineTime, dailyCheckDone, refreshedScore } from '../../store/cells';
import { givenAnswers } from '../../store/givenAnswers';
import { ChecklistEditSheet } from './ChecklistEditSheet';
import { FeedbackSheet } from './FeedbackSheet';
import { renderWithServices, resetAnswers } from './testing';

beforeEach(resetAnswers);

describe('ChecklistEditSheet', () => {
  it('keeps each choice at once; "Save Changes" only closes', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    renderWithServices(<ChecklistEditSheet open onClose={onClose} />, 'de-AT');
    const sheet = screen.getByRole('dialog', { name: 'Checkliste vor dem Schlafen bearbeiten' });
    expect(sheet).toHaveTextContent('Bitte prüfen Sie Ihren heutigen Koffein-/Alkoholkonsum.');
    expect(screen.getAllByRole('combobox')).toHaveLength(2);
    expect(screen.queryByRole('checkbox')).toBeNull();

    await user.click(screen.getByRole('combobox', { name: /Heutiger Alkoholkonsum/ }));
    await user.click(screen.getByRole('option', { name: '2 Gläser oder mehr' }));
    await user.click(screen.getByRole('combobox', { name: /Koffeinaufnahme heute/ }));
    await user.click(screen.getByRole('option', { name: 'Keine' }));
    expect([caffeineTime.get(), alcoholAmount.get()]).toEqual(['안 마심', '2잔 이상']);
    expect(onClose).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'Änderungen speichern' }));
    expect(onClose).toHaveBeenCalledOnce();
    expect([caffeineTime.get(), alcoholAmount.get()]).toEqual(['안 마심', '2잔 이상']);
  });

  it('counts the shown values as given once they are saved, and not when the sheet is swiped away', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    const { unmount } = renderWithServices(<ChecklistEditSheet open onClose={onClose} />);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onClose).toHaveBeenCalledOnce();
    expect([...givenAnswers.get()]).toEqual([]);
    unmount();

    renderWithServices(<ChecklistEditSheet open onClose={onClose} />);
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect([...givenAnswers.get()].sort()).toEqual(['alcohol_intake', 'caffeine_intake']);
  });
});

describe('FeedbackSheet', () => {
  it.each([
    ['ko-KR', '기록 완료', '피드백이 기록되었습니다.'],
    ['en-US', 'Complete', 'Feedback recorded.'],
    ['de-DE', 'Fertigstellen', 'Feedback gespeichert.'],
  ])('in %s records the feedback without a rating and says so', async (locale, complete, said) => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    const { services } = renderWithServices(<FeedbackSheet open onClose={onClose} />, locale);
    await user.click(screen.getByRole('button', { name: complete }));
    expect(dailyCheckDone.get()).toBe(true);
    expect(refreshedScore.get()).toBeUndefined();
    expect(onClose).toHaveBeenCalledOnce();
    expect(services.ui.messages).toEqual([{ text: said, tone: 'success' }]);
  });

  it('closed any other way keeps the rating but records nothing', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    const { services } = renderWithServices(<FeedbackSheet open onClose={onClose} />);
    expect(screen.getByRole('dialog', { name: "How was yesterday's recipe?" })).toHaveTextContent(
      'Please select your condition when waking up.',
    );
    await user.click(screen.getByRole('button', { name: '4' }));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    expect(refreshedScore.get()).toBe(4);
    expect(dailyCheckDone.get()).toBe(false);
    expect(services.ui.messages).toEqual([]);
  });
});
