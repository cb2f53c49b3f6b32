import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  CrescentMoonIcon,
  DigitalZenIcon,
  HerbalLeafIcon,
  type IconProps,
  PulseHeartbeatIcon,
  TeaBlendIcon,
} from './icons';

describe('icons', () => {
  it.each([
    ['crescent_moon', CrescentMoonIcon],
    ['pulse_heartbeat', PulseHeartbeatIcon],
    ['tea_blend', TeaBlendIcon],
    ['herbal_leaf', HerbalLeafIcon],
    ['digital_zen', DigitalZenIcon],
  ] as [string, (props: IconProps) => React.ReactNode][])(
    'draws %s in the given size and colour',
    (file, Icon) => {
      render(<Icon size={40} color="#EF4444" title="icon" />);
      const icon = screen.getByRole('img', { name: 'icon' });
      expect(icon.dataset.icon).toBe(file);
      expect(icon).toHaveStyle({ width: '40px', height: '40px', backgroundColor: '#EF4444' });
    },
  );

  it('hides an icon without a name from assistive technology', () => {
    const { container } = render(<TeaBlendIcon />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
    expect(container.firstElementChild).toHaveStyle({ width: '24px' });
  });
});
