import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pick } from '../../common/text';
import { useLang, useServices } from '../services/context';
import { memoryServices } from '../services/testing/memoryServices';
import { SURFACES } from '../ui/theme';
import { renderApp } from './testing/renderApp';

function Greeting() {
  const lang = useLang();
  return <p>{pick(lang, { ko: '안녕하세요', en: 'Good evening', de: 'Guten Abend' })}</p>;
}

function Orphan() {
  useServices();
  return null;
}

/** `#0B1412` as the browser reports a computed colour. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

describe('the app shell', () => {
  it('titles the document and follows the device locale as it changes', () => {
    const services = memoryServices({ locale: 'de-AT' });
    renderApp(() => <Greeting />, services);
    expect(document.title).toBe('Dormivel');
    expect(screen.getByText('Guten Abend')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('de');

    act(() => services.setDeviceLocale('ko-KR'));
    expect(screen.getByText('안녕하세요')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('ko');

    act(() => services.setDeviceLocale(undefined));
    expect(screen.getByText('Good evening')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('en');
  });

  it('paints the page in the dark theme', () => {
    renderApp(() => <Greeting />);
    expect(getComputedStyle(document.body).backgroundColor).toBe(rgb(SURFACES.page));
  });

  it('useServices outside the shell says what is missing', () => {
    expect(() => render(<Orphan />)).toThrow(/ServicesProvider/);
  });
});
