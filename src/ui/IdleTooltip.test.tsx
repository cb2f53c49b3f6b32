import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { IdleTooltip } from './IdleTooltip';
import { appTheme } from './theme';

it('draws the button at once, and shows the tooltip on hover once its code is here', async () => {
  render(
    <ThemeProvider theme={appTheme}>
      <IdleTooltip title="Manage Connections">
        <button type="button" aria-label="Manage Connections">
          ⚙
        </button>
      </IdleTooltip>
    </ThemeProvider>,
  );
  // The first frame has the button, named, before any tooltip code has arrived.
  expect(screen.getByRole('button', { name: 'Manage Connections' })).toBeInTheDocument();
  expect(screen.queryByRole('tooltip')).toBeNull();

  // The code comes when the page is idle; hovering from then on shows the tooltip.
  await expect
    .poll(
      async () => {
        const button = screen.getByRole('button', { name: 'Manage Connections' });
        await userEvent.unhover(button);
        await userEvent.hover(button);
        const tooltip = await screen.findByRole('tooltip', {}, { timeout: 500 }).catch(() => null);
        return tooltip?.textContent ?? null;
      },
      { timeout: 5000 },
    )
    .toBe('Manage Connections');
});
