import { useEffect, useState } from 'react';

/**
 * How many pixels of the layout viewport the on-screen keyboard covers at the bottom: the part of
 * the window below the visual viewport. Zero where the platform resizes the page for the keyboard
 * itself, or where there is no visual viewport to ask.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return undefined;
    const update = () => {
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    };
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
