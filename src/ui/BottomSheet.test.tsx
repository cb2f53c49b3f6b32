import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BottomSheet, DRAG_CLOSE_PX } from './BottomSheet';
import { createNavigator, handleBack } from './navigation';

function Harness({ onClose }: { onClose: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <BottomSheet
      open={open}
      onClose={() => {
        onClose();
        setOpen(false);
      }}
      title="Pre-sleep Checklist Edit"
    >
      <button type="button">Save Changes</button>
    </BottomSheet>
  );
}

function drag(distance: number) {
  const area = screen.getByTestId('sheet-drag-area');
  fireEvent.pointerDown(area, { clientY: 300, pointerId: 1 });
  fireEvent.pointerMove(area, { clientY: 300 + distance, pointerId: 1 });
  fireEvent.pointerUp(area, { clientY: 300 + distance, pointerId: 1 });
}

describe('BottomSheet', () => {
  it('is a modal dialog named by its title, holding its content', () => {
    render(<Harness onClose={() => undefined} />);
    const sheet = screen.getByRole('dialog', { name: 'Pre-sleep Checklist Edit' });
    expect(sheet).toHaveAttribute('aria-modal', 'true');
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeInTheDocument();
  });

  it.each([
    ['a drag past the threshold', () => drag(DRAG_CLOSE_PX), 1],
    ['a short drag', () => drag(DRAG_CLOSE_PX - 1), 0],
    ['a drag upwards', () => drag(-200), 0],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }), 1],
    ['the back gesture', () => act(() => void handleBack(createNavigator(() => null))), 1],
  ])('closes on %s only when meant', (_label, gesture, closes) => {
    const onClose = vi.fn();
    render(<Harness onClose={onClose} />);
    gesture();
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('lets go of the back gesture once closed', () => {
    const onClose = vi.fn();
    render(<Harness onClose={onClose} />);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    const navigator = createNavigator(() => null);
    expect(handleBack(navigator)).toBe('root');
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('rises above the on-screen keyboard and follows it', () => {
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    try {
      render(<Harness onClose={() => undefined} />);
      const sheet = screen.getByRole('dialog');
      expect(sheet).toHaveStyle({ bottom: '0px' });
      act(() => {
        viewport.height = window.innerHeight - 300;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(sheet).toHaveStyle({ bottom: '300px' });
    } finally {
      Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true });
    }
  });

  it('leaves the viewport alone while closed, and follows the keyboard once opened', () => {
    const viewport = Object.assign(new EventTarget(), {
      height: window.innerHeight - 200,
      offsetTop: 0,
    });
    const watch = vi.spyOn(viewport, 'addEventListener');
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    const sheet = (open: boolean) => (
      <BottomSheet open={open} onClose={() => undefined} title="Pairing">
        <button type="button">Pair</button>
      </BottomSheet>
    );
    try {
      const { rerender } = render(sheet(false));
      expect(watch).not.toHaveBeenCalled();
      rerender(sheet(true));
      expect(screen.getByRole('dialog')).toHaveStyle({ bottom: '200px' });
      expect(watch).toHaveBeenCalledWith('resize', expect.any(Function));
    } finally {
      Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true });
    }
  });
});
