import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OpenedOnce } from './OpenedOnce';

function Probe({ open }: { readonly open: boolean }) {
  return <p>{open ? 'open' : 'closed'}</p>;
}

describe('OpenedOnce', () => {
  it('renders nothing until first opened, then keeps its children through closing', () => {
    const shown = (open: boolean) => (
      <OpenedOnce open={open}>
        <Probe open={open} />
      </OpenedOnce>
    );
    const { rerender } = render(shown(false));
    expect(screen.queryByText(/open|closed/)).toBeNull();
    rerender(shown(true));
    expect(screen.getByText('open')).toBeInTheDocument();
    rerender(shown(false));
    expect(screen.getByText('closed')).toBeInTheDocument();
  });
});
