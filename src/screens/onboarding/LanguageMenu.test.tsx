import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { renderWithServices } from '../dailyCheck/testing';
import { LanguageMenu } from './LanguageMenu';

// The menu's code cannot be downloaded, as on a phone that went offline before it was fetched.
vi.mock('./LanguageMenuList', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

it('says in the language that its menu could not be loaded, and stays closed', async () => {
  const onPick = vi.fn();
  const { services } = renderWithServices(<LanguageMenu lang="ko" onPick={onPick} />, 'ko-KR');

  const button = screen.getByRole('button', { name: '언어' });
  await userEvent.click(button);

  await waitFor(() =>
    expect(services.ui.messages.map((message) => message.text)).toEqual([
      '언어 메뉴를 불러오지 못했습니다. 연결을 확인하고 다시 시도해 주세요.',
    ]),
  );
  expect(button).not.toHaveAttribute('aria-expanded');
  expect(screen.queryByRole('menu')).toBeNull();
  expect(onPick).not.toHaveBeenCalled();
});
