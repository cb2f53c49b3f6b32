import { useEffect, useState } from 'react';

/**
 * How many pixels of the layout viewport the on-screen keyboard covers at the bottom: the part of
 * the window below the visual viewport. Zero where the platform resizes the page for the keyboard
 * itself, or where there is no visual viewport to ask.
 *
 * Watched only while `watching`: asking forces the browser to lay the page out, and a closed
 * sheet on a screen being drawn for the first time would pay that before the first frame.
 */
export function useKeyboardInset(watching: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!watching || !viewport) return undefined;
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
  }, [watching]);
  return watching ? inset : 0;
}
