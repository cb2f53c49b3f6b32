import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost, useNavigator } from './NavigatorHost';
import { browserSystemBack, type ManualSystemBack, manualSystemBack } from './systemBack';
import { useBackHandler } from './useBackHandler';

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <Button onClick={() => setCount(count + 1)}>
      {name} {count}
    </Button>
  );
}

function Home() {
  const navigator = useNavigator();
  const [sheetOpen, setSheetOpen] = useState(false);
  useBackHandler(sheetOpen, () => setSheetOpen(false));
  return (
    <>
      <h1>Home</h1>
      <Counter name="taps" />
      <Button onClick={() => setSheetOpen(true)}>open sheet</Button>
      {sheetOpen ? <section aria-label="sheet">sheet</section> : null}
      <Button onClick={() => navigator.push(() => <Details />)}>details</Button>
      <Button onClick={() => navigator.replaceAll(() => <h1>Onboarding</h1>)}>reset</Button>
    </>
  );
}

function Details() {
  const [open, setOpen] = useState(true);
  useBackHandler(open, () => setOpen(false));
  return (
    <>
      <h1>Details</h1>
      <Dialog open={open} onClose={() => setOpen(false)}>
        <p>a dialog</p>
      </Dialog>
    </>
  );
}

function Orphan() {
  useNavigator();
  return null;
}

function pressBack(back: ManualSystemBack): boolean {
  let used = false;
  act(() => {
    used = back.press();
  });
  return used;
}

const dialogGone = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

describe('NavigatorHost', () => {
  it('keeps the screen below mounted with its state, and back closes overlays before screens', async () => {
    const user = userEvent.setup();
    const back = manualSystemBack();
    render(<NavigatorHost initial={() => <Home />} systemBack={back} />);

    await user.click(screen.getByRole('button', { name: 'taps 0' }));
    await user.click(screen.getByRole('button', { name: 'open sheet' }));
    expect(screen.getByRole('region')).toHaveTextContent('sheet');

    expect(pressBack(back)).toBe(true);
    expect(screen.queryByRole('region')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'details' }));
    expect(screen.getByRole('dialog')).toBeVisible();

    expect(pressBack(back)).toBe(true);
    await dialogGone();
    expect(screen.getByRole('heading', { name: 'Details' })).toBeVisible();
    // The screen below is out of sight and out of reach, but alive.
    expect(screen.queryByRole('heading', { name: 'Home' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Home', hidden: true })).not.toBeVisible();

    expect(pressBack(back)).toBe(true);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'taps 1' })).toBeVisible();

    expect(pressBack(back)).toBe(false);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
  });

  it('replaceAll leaves only the new screen, with nothing below to go back to', async () => {
    const user = userEvent.setup();
    const back = manualSystemBack();
    render(<NavigatorHost initial={() => <Home />} systemBack={back} />);
    await user.click(screen.getByRole('button', { name: 'reset' }));
    expect(screen.getByRole('heading', { name: 'Onboarding' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Home', hidden: true })).toBeNull();
    expect(pressBack(back)).toBe(false);
    expect(screen.getByRole('heading', { name: 'Onboarding' })).toBeVisible();
  });

  it('in a browser, Escape and the back button go back; an Escape a dialog took does not', async () => {
    const user = userEvent.setup();
    render(<NavigatorHost initial={() => <Home />} systemBack={browserSystemBack(window)} />);
    await user.click(screen.getByRole('button', { name: 'details' }));
    expect(screen.getByRole('dialog')).toBeVisible();

    // MUI closes its dialog on Escape and keeps the key to itself: the screen stays.
    await user.keyboard('{Escape}');
    await dialogGone();
    expect(screen.getByRole('heading', { name: 'Details' })).toBeVisible();

    await user.keyboard('{Escape}');
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'details' }));
    await user.keyboard('{Escape}');
    await dialogGone();
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    expect(window.history.state).toEqual({ dormivelBack: true });
  });

  it('useNavigator outside a host says what is missing', () => {
    expect(() => render(<Orphan />)).toThrow(/NavigatorHost/);
  });
});
