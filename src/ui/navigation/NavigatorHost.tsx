import Box from '@mui/material/Box';
import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { handleBack } from './backHandlers';
import { createNavigator, type Navigator, type ScreenFactory, type StackEntry } from './navigator';
import type { SystemBack } from './systemBack';

const NavigatorContext = createContext<Navigator | undefined>(undefined);

/** The navigator of the stack this component is shown in. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() needs a NavigatorHost above it');
  return navigator;
}

export interface NavigatorHostProps {
  /** The first screen; later changes come from the screens through `useNavigator()`. */
  readonly initial: ScreenFactory;
  readonly systemBack: SystemBack;
  /** Runs once with the stack when the host mounts (links into the app); returns its cleanup. */
  readonly attach?: (navigator: Navigator) => () => void;
}

/**
 * Renders the screen stack. Screens below the top stay mounted (hidden and inert) so they keep
 * their state, as on Android when a screen is pushed over another.
 */
export function NavigatorHost({ initial, systemBack, attach }: NavigatorHostProps) {
  const [stack] = useState(() => createNavigator(initial));
  const entries = useSyncExternalStore(stack.subscribe, stack.entries, stack.entries);

  useEffect(() => systemBack.listen(() => handleBack(stack) !== 'root'), [systemBack, stack]);
  useEffect(() => attach?.(stack), [attach, stack]);

  return (
    <NavigatorContext.Provider value={stack}>
      {entries.map((entry, index) => (
        <ScreenSlot
          key={entry.key}
          entry={entry}
          navigator={stack}
          top={index === entries.length - 1}
        />
      ))}
    </NavigatorContext.Provider>
  );
}

interface ScreenSlotProps {
  readonly entry: StackEntry;
  readonly navigator: Navigator;
  readonly top: boolean;
}

function ScreenSlot({ entry, navigator, top }: ScreenSlotProps) {
  return (
    <Box
      hidden={!top}
      inert={!top}
      aria-hidden={top ? undefined : true}
      sx={{ minHeight: '100dvh', display: top ? 'flex' : 'none', flexDirection: 'column' }}
    >
      {entry.screen({ navigator })}
    </Box>
  );
}
