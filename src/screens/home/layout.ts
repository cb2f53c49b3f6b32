import { type RefObject, useEffect, useState } from 'react';

/** The narrowest screen that gets the fixed side column instead of the drawer. */
export const WIDE_MIN_WIDTH = 800;

export type LayoutMode = 'narrow' | 'wide';

export function layoutFor(width: number): LayoutMode {
  return width >= WIDE_MIN_WIDTH ? 'wide' : 'narrow';
}

function windowWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/**
 * The layout for the width the screen has, re-evaluated whenever it changes: the element's own
 * width where the browser can observe it, the window's otherwise. A screen hidden under a pushed
 * one measures 0 wide; that says nothing about the room it will have, so it keeps its layout.
 */
export function useLayoutMode(screen: RefObject<HTMLElement | null>): LayoutMode {
  const [width, setWidth] = useState(windowWidth);

  useEffect(() => {
    const element = screen.current;
    const measure = (next: number) => {
      if (next > 0) setWidth(next);
    };
    if (element && typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver((entries) => {
        for (const entry of entries) measure(entry.contentRect.width);
      });
      observer.observe(element);
      return () => observer.disconnect();
    }
    const onResize = () => measure(windowWidth());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [screen]);

  return layoutFor(width);
}
