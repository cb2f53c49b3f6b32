import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useStore } from '@nanostores/react';
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { pick } from '../../../common/text';
import { errorText } from '../../backend/errors';
import { syncSmartwatch } from '../../health/syncSmartwatch';
import { generateTodayRecipe } from '../../recipe/generateTodayRecipe';
import { useLang, useServices } from '../../services/context';
import type { Services } from '../../services/services';
import { profileLoadStarted, todayRecipe } from '../../store/cells';
import { loadProfile } from '../../store/profileActions';
import { DASHBOARD_CONTAINER } from '../../ui/dashboardRoom';
import { usePreloadWhenIdle } from '../../ui/lazy/preloadWhenIdle';
import { type ScreenFactory, useBackHandler, useNavigator } from '../../ui/navigation';
import { useRoutes } from '../../ui/navigation/routes';
import { OpenedOnce } from '../../ui/OpenedOnce';
import { SURFACES } from '../../ui/theme';
import { useRememberedFirstScreen } from '../../ui/useRememberedFirstScreen';
import { AddressProofCard } from '../address/AddressProofCard';
import { ChecklistEditSheet } from '../dailyCheck/ChecklistEditSheet';
import { FeedbackSheet } from '../dailyCheck/FeedbackSheet';
import { requestFirstHistoryPage } from '../trends/firstHistoryPage';
import type { DashboardActions } from './dashboardProps';
import { HomeHeader } from './HomeHeader';
import { SIDE_PANEL } from './homeTexts';
import { useLayoutMode } from './layout';
import { NarrowDashboard } from './NarrowDashboard';
import { RestoreOffer } from './RestoreOffer';
import { SidePanel } from './SidePanel';
import { useDashboardState } from './useDashboard';
import { WideDashboard } from './WideDashboard';
import type { StepId } from './workflow';

export const SIDE_PANEL_WIDTH = 300;

/** Starts the profile load on the account's first display and never again; the screen does not wait. */
function useProfileLoadOnce(services: Services): void {
  useEffect(() => {
    if (profileLoadStarted.get()) return;
    profileLoadStarted.set(true);
    loadProfile(services).catch((error: unknown) => {
      services.log.line(`Profile load error: ${errorText(error)}`);
    });
  }, [services]);
}

/**
 * Brings a new or regenerated recipe into view: it lands below the fold, under sections that
 * appear with it, and nothing else would show that the tap worked. Not on the first display.
 */
function useScrollToNewRecipe(screen: RefObject<HTMLElement | null>): void {
  const recipe = useStore(todayRecipe);
  const shown = useRef(recipe);
  useEffect(() => {
    const arrived = recipe !== undefined && recipe !== shown.current;
    shown.current = recipe;
    if (!arrived) return;
    const root = screen.current;
    const target = root?.querySelector('[data-blend-name]')?.closest('section');
    if (!root || !target) return;
    const header = root.querySelector('header')?.getBoundingClientRect().height ?? 0;
    const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    window.scrollTo({
      top: target.getBoundingClientRect().top + window.scrollY - header - 12,
      behavior: still ? 'auto' : 'smooth',
    });
  }, [recipe, screen]);
}

type OpenSheet = 'none' | 'feedback' | 'checklist';

/** The one main screen: header, side panel and the day's workflow, narrow or wide. */
export function HomeScreen() {
  const services = useServices();
  const lang = useLang();
  const navigator = useNavigator();
  const { History, DeviceConnection, Privacy } = useRoutes();
  const screen = useRef<HTMLDivElement>(null);
  const wide = useLayoutMode(screen) === 'wide';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [sheet, setSheet] = useState<OpenSheet>('none');
  const state = useDashboardState();
  useProfileLoadOnce(services);
  useRememberedFirstScreen('home');
  useScrollToNewRecipe(screen);
  // The side panel's history opens with nothing left to download.
  usePreloadWhenIdle(History);

  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const drawerShown = drawerOpen && !wide;
  useBackHandler(drawerShown, closeDrawer);
  // A drawer left open while the screen grows wide would reappear when it narrows again.
  useEffect(() => {
    if (wide) setDrawerOpen(false);
  }, [wide]);

  const actions: DashboardActions = {
    onStep: (id: StepId) => {
      if (id === 'watchSync') void syncSmartwatch(services);
      else setSheet(id);
    },
    onGenerate: () => void generateTodayRecipe(services),
  };
  // The drawer is a layer above every screen: it closes before another screen comes on top.
  const openOver = useCallback(
    (screen: ScreenFactory) => {
      setDrawerOpen(false);
      navigator.push(screen);
    },
    [navigator],
  );
  const openHistory = useCallback(() => {
    const firstPage = requestFirstHistoryPage(services);
    openOver(() => <History firstPage={firstPage} />);
  }, [services, openOver, History]);
  const openPrivacy = useCallback(() => openOver(() => <Privacy />), [openOver, Privacy]);

  // The same element while its props stay: closing the drawer, as a tap on one of its entries
  // does, then redraws no part of the panel's profile editor.
  const sidePanel = useMemo(
    () => <SidePanel onHistory={openHistory} onPrivacy={openPrivacy} brandIsHeading={wide} />,
    [openHistory, openPrivacy, wide],
  );
  const sidePanelLabel = pick(lang, SIDE_PANEL);

  return (
    <Box ref={screen} sx={{ display: 'flex', width: '100%', minHeight: '100dvh' }}>
      {wide ? (
        <Box
          component="aside"
          aria-label={sidePanelLabel}
          sx={{
            width: SIDE_PANEL_WIDTH,
            flexShrink: 0,
            position: 'sticky',
            top: 0,
            height: '100dvh',
            bgcolor: SURFACES.card,
            borderRight: '1px solid',
            borderColor: 'divider',
          }}
        >
          {sidePanel}
        </Box>
      ) : (
        <Drawer
          open={drawerShown}
          onClose={closeDrawer}
          slotProps={{
            paper: {
              role: 'dialog',
              'aria-modal': true,
              'aria-label': sidePanelLabel,
              sx: { width: `min(${SIDE_PANEL_WIDTH}px, 85vw)`, bgcolor: SURFACES.card },
            },
          }}
        >
          {sidePanel}
        </Drawer>
      )}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <HomeHeader
          wide={wide}
          menuOpen={drawerShown}
          onOpenMenu={() => setDrawerOpen(true)}
          onManageConnections={() => navigator.push(() => <DeviceConnection />)}
        />
        <Box
          component="main"
          data-layout={wide ? 'wide' : 'narrow'}
          // A mark for the browser flows, whatever the language and whichever section is open.
          data-synced={state.flags.biometricsSynced}
          sx={{
            flex: 1,
            p: wide ? 3 : 1.5,
            pb: 4,
            width: '100%',
            maxWidth: 1200,
            mx: 'auto',
            containerType: 'inline-size',
            containerName: DASHBOARD_CONTAINER,
          }}
        >
          <Box sx={{ mb: 2, '&:empty': { display: 'none' } }}>
            <AddressProofCard />
          </Box>
          {wide ? (
            <WideDashboard state={state} actions={actions} />
          ) : (
            <NarrowDashboard state={state} actions={actions} />
          )}
        </Box>
      </Box>
      <OpenedOnce open={sheet === 'feedback'}>
        <FeedbackSheet open={sheet === 'feedback'} onClose={() => setSheet('none')} />
      </OpenedOnce>
      <OpenedOnce open={sheet === 'checklist'}>
        <ChecklistEditSheet open={sheet === 'checklist'} onClose={() => setSheet('none')} />
      </OpenedOnce>
      <RestoreOffer />
    </Box>
  );
}
