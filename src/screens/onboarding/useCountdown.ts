import { useEffect, useState } from 'react';

/** Whole seconds counting down to zero, restarted with `start`. */
export function useCountdown(): { readonly left: number; start(seconds: number): void } {
  const [left, setLeft] = useState(0);
  useEffect(() => {
    if (left <= 0) return;
    const timer = setTimeout(() => setLeft((n) => n - 1), 1000);
    return () => clearTimeout(timer);
  }, [left]);
  return { left, start: setLeft };
}
