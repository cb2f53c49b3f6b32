import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

/**
 * Controls pinned to the bottom of the screen (an open sheet, the side panel's save button and
 * links) that a message bar must not cover. The message host sits above the highest of them.
 */
export interface MessageFloor {
  /** Keeps message bars above this element while it is registered; returns the unregister. */
  register(element: HTMLElement): () => void;
  subscribe(listener: () => void): () => void;
  /** Pixels from the bottom of the window up to the top of the highest visible registered element. */
  height(): number;
}

/** How far above the window's bottom an element reaches; a hidden one (display: none) reaches 0. */
function reach(element: HTMLElement): number {
  if (element.getClientRects().length === 0) return 0;
  return Math.max(0, Math.round(window.innerHeight - element.getBoundingClientRect().top));
}

export function createMessageFloor(): MessageFloor {
  const elements = new Set<HTMLElement>();
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of listeners) listener();
  };
  const resizes =
    typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => changed());
  if (typeof window !== 'undefined') window.addEventListener('resize', changed);

  return {
    register(element) {
      elements.add(element);
      resizes?.observe(element);
      // A sheet slides in: its top is known once the slide ends.
      element.addEventListener('transitionend', changed);
      changed();
      return () => {
        elements.delete(element);
        resizes?.unobserve(element);
        element.removeEventListener('transitionend', changed);
        changed();
      };
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    height() {
      let highest = 0;
      for (const element of elements) highest = Math.max(highest, reach(element));
      return highest;
    },
  };
}

const FloorContext = createContext<MessageFloor | undefined>(undefined);

export function MessageFloorProvider({
  floor,
  children,
}: {
  readonly floor: MessageFloor;
  readonly children: ReactNode;
}) {
  return <FloorContext.Provider value={floor}>{children}</FloorContext.Provider>;
}

export function useMessageFloorContext(): MessageFloor | undefined {
  return useContext(FloorContext);
}

/**
 * Keeps message bars above the element while it is mounted. Takes a ref callback's element, so
 * an element that mounts later (a sheet's content) is registered when it appears.
 */
export function useKeepAboveMessages(): (element: HTMLElement | null) => void {
  const floor = useContext(FloorContext);
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!floor || !element) return undefined;
    return floor.register(element);
  }, [floor, element]);
  return setElement;
}
