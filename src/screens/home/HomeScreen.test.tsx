import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../app/testing/renderApp';
import { testRecipe } from '../../recipe/testRecipes';
import { memoryServices } from '../../services/testing/memoryServices';
import {
  biometricsSynced,
  dailyCheckDone,
  forgetLoadedProfile,
  profileLoadStarted,
  profileState,
  recipeGenerating,
  refreshedScore,
  showYesterdayFeedback,
  todayRecipe,
  watchType,
} from '../../store/cells';
import { givenAnswers, markGiven } from '../../store/givenAnswers';
import { INITIAL_PROFILE } from '../../store/profile';
import { loadProfile } from '../../store/profileActions';
import { HomeScreen } from './HomeScreen';

vi.mock('../../store/profileActions', async (original) => {
  const actual = await original<typeof import('../../store/profileActions')>();
  return { ...actual, loadProfile: vi.fn(actual.loadProfile) };
});

function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

function resize(width: number) {
  act(() => {
    setWidth(width);
    window.dispatchEvent(new Event('resize'));
  });
}

function resetCells() {
  profileState.set(INITIAL_PROFILE);
  showYesterdayFeedback.set(false);
  watchType.set('galaxy');
  biometricsSynced.set(false);
  dailyCheckDone.set(false);
  todayRecipe.set(undefined);
  recipeGenerating.set(false);
  refreshedScore.set(undefined);
  givenAnswers.set(new Set());
  profileLoadStarted.set(false);
}

function renderHome(locale = 'en-US') {
  return renderApp(() => <HomeScreen />, memoryServices({ locale }));
}

const layout = () => screen.getByRole('main').dataset.layout;
const stepsToggle = () => screen.getByRole('button', { name: /Today's Wellness Steps/ });

beforeEach(() => {
  resetCells();
  setWidth(390);
  vi.mocked(loadProfile).mockClear();
});
afterEach(resetCells);

// Lazily loaded code is loaded once here: transforming it can take longer than a query waits
// on a busy machine, and then a test would fail on the machine's load rather than on the app.
beforeAll(() =>
  Promise.all([
    import('../trends/HistoryScreen'),
    import('../devices/DeviceConnectionScreen'),
    import('../trends/TrendChart'),
  ]),
);

describe('HomeScreen layout', () => {
  it.each([
    [799, 'narrow'],
    [800, 'wide'],
  ])('a %i px screen gets the %s layout', (width, expected) => {
    setWidth(width);
    renderHome();
    expect(layout()).toBe(expected);
    const menu = screen.queryByRole('button', { name: 'Open menu' });
    const chips = screen.queryByRole('radiogroup', { name: 'Watch type' });
    expect([menu !== null, chips !== null]).toEqual(
      expected === 'narrow' ? [true, false] : [false, true],
    );
  });

  it('changes layout when the width crosses 800 and back', () => {
    setWidth(799);
    renderHome();
    resize(800);
    expect(layout()).toBe('wide');
    expect(screen.getByRole('complementary', { name: 'Side menu' })).toBeInTheDocument();
    resize(799);
    expect(layout()).toBe('narrow');
    expect(screen.queryByRole('complementary')).toBeNull();
  });

  it('the narrow menu button opens the side panel as a drawer, and back closes it', async () => {
    const { back } = renderHome();
    expect(screen.queryByRole('dialog', { name: 'Side menu' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    const drawer = await screen.findByRole('dialog', { name: 'Side menu' });
    expect(within(drawer).getByText('DORMIVEL')).toBeInTheDocument();
    expect(within(drawer).getByRole('button', { name: "Save Today's Recipe ↗" })).toBeVisible();

    let used = false;
    act(() => {
      used = back.press();
    });
    expect(used).toBe(true);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Side menu' })).toBeNull());
    expect(screen.getByRole('main')).toBeInTheDocument();
  });

  it('History closes the drawer before pushing the history screen', async () => {
    renderHome();
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    const drawer = await screen.findByRole('dialog', { name: 'Side menu' });
    fireEvent.click(within(drawer).getByRole('button', { name: 'History' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Side menu' })).toBeNull());
    expect(await screen.findByRole('heading', { name: 'History' })).toBeInTheDocument();
  });

  it('the watch chips write watchType and mark the chosen one', () => {
    setWidth(1280);
    renderHome();
    const xiaomi = screen.getByRole('radio', { name: '📲 Xiaomi Band' });
    expect(screen.getByRole('radio', { name: '⌚ Galaxy Watch' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    fireEvent.click(xiaomi);
    expect(watchType.get()).toBe('xiaomi');
    expect(xiaomi).toHaveAttribute('aria-checked', 'true');
  });
});

describe('HomeScreen header', () => {
  it.each([
    [1280, 'Effort Score: 0/100', 'Effort Score: 7/100'],
    [390, 'Effort: 0', 'Effort: 7'],
  ])('at %i px the effort badge reads %s, then %s after the rating 7', (width, before, after) => {
    setWidth(width);
    renderHome();
    const badge = screen.getByTestId('effort-badge');
    expect(badge).toHaveTextContent(before);
    act(() => refreshedScore.set(7));
    expect(badge).toHaveTextContent(after);
  });

  it.each([
    ['en-US', '03/14/2025 · Mina'],
    ['en-GB', '14/03/2025 · Mina'],
    ['de-DE', '14.03.2025 · Mina'],
    ['ko-KR', '2025. 03. 14. · Mina님'],
  ])('in %s the wide header shows today and the name as %s', (locale, expected) => {
    setWidth(1280);
    profileState.set({ ...INITIAL_PROFILE, name: 'Mina' });
    renderHome(locale);
    expect(screen.getByTestId('header-date')).toHaveTextContent(expected);
  });

  it('the narrow header has no date', () => {
    renderHome();
    expect(screen.queryByTestId('header-date')).toBeNull();
  });

  it('"Manage Connections" pushes the device screen', async () => {
    renderHome();
    fireEvent.click(screen.getByRole('button', { name: 'Manage Connections' }));
    expect(await screen.findByRole('heading', { name: 'Connectivity Hub' })).toBeInTheDocument();
  });
});

describe('HomeScreen sections', () => {
  it('a collapsed steps section opens afresh when a flag in its identity changes', () => {
    renderHome();
    expect(stepsToggle()).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(stepsToggle());
    expect(stepsToggle()).toHaveAttribute('aria-expanded', 'false');

    // A change outside the identity keeps the user's choice.
    act(() => refreshedScore.set(4));
    expect(stepsToggle()).toHaveAttribute('aria-expanded', 'false');

    act(() => biometricsSynced.set(true));
    expect(stepsToggle()).toHaveAttribute('aria-expanded', 'true');
    // A newcomer is not asked about yesterday: once synced, only the checklist is left, and it
    // waits for its answers rather than counting its defaults as given.
    expect(stepsToggle()).toHaveTextContent('Step 2: Checklist pending');
    act(() => markGiven('caffeine_intake', 'alcohol_intake'));
    expect(stepsToggle()).toHaveTextContent('✓ All steps completed');

    act(() => dailyCheckDone.set(true));
    expect(stepsToggle()).toHaveAttribute('aria-expanded', 'false');
    expect(stepsToggle()).toHaveTextContent('✓ All steps completed');
  });

  it('the trends section starts closed on a fresh start and open once synced', () => {
    renderHome();
    const trends = () => screen.getByRole('button', { name: /7-Day Sleep Trends & Biometrics/ });
    expect(trends()).toHaveAttribute('aria-expanded', 'false');
    expect(trends()).toHaveTextContent('Synchronization required');
    act(() => biometricsSynced.set(true));
    expect(trends()).toHaveAttribute('aria-expanded', 'true');
    expect(trends()).toHaveTextContent('✓ Biometrics synchronized');
  });

  it.each([
    [390, 'narrow'],
    [1280, 'wide'],
  ])('at %i px (%s) the generate button becomes the regenerate button with a recipe', (width) => {
    setWidth(width);
    renderHome();
    expect(screen.getByRole('button', { name: "Generate Today's Recipe" })).toBeEnabled();
    act(() => recipeGenerating.set(true));
    expect(screen.getByRole('button', { name: 'Generating recipe...' })).toBeDisabled();
    act(() => {
      recipeGenerating.set(false);
      todayRecipe.set(testRecipe());
    });
    expect(screen.queryByRole('button', { name: "Generate Today's Recipe" })).toBeNull();
    expect(screen.getByRole('button', { name: "Regenerate Today's Recipe" })).toBeInTheDocument();
  });

  it('the feedback step appears only for a user with a day behind them', () => {
    renderHome();
    expect(screen.queryByRole('button', { name: /Step 2: Yesterday's Feedback/ })).toBeNull();
    act(() => showYesterdayFeedback.set(true));
    expect(
      screen.getByRole('button', { name: /Step 2: Yesterday's Feedback.*Required/ }),
    ).toBeVisible();
  });
});

/** The section headings in document order, collapsed ones included. */
function headings(root: HTMLElement): string[] {
  return within(root)
    .getAllByRole('heading', { hidden: true })
    .map((heading) => heading.textContent ?? '');
}

describe('HomeScreen placements with a recipe', () => {
  beforeEach(() => {
    showYesterdayFeedback.set(true);
    todayRecipe.set(testRecipe());
  });

  it('wide: routine, feedback, checklist, type and safety left; recipe, analysis, disclaimer right', () => {
    setWidth(1280);
    renderHome();
    expect(headings(screen.getByTestId('recipe-left-column'))).toEqual([
      '🌙 Sleep Prep Routine',
      "③ Yesterday's Feedback",
      '③ Pre-sleep Checklist',
      "⑤ Today's Wellness Type",
      '⑥ Ingredient Safety & Guidelines',
    ]);
    expect(headings(screen.getByTestId('recipe-right-column'))).toEqual([
      "⑥ Today's Recipe (Phase 1 Blending Ratio)",
      'Wellness Analysis Report (Logic Engine)',
      '⚖️ Wellness Notice',
    ]);
  });

  it('narrow: steps, daily check, recipe, ritual guide and trends sections, each with its content', () => {
    renderHome();
    // The ritual guide starts closed, and a closed section renders nothing of its content.
    const before = [
      "Today's Wellness Steps",
      'Daily Sleep Check & Feedback',
      "③ Yesterday's Feedback",
      '③ Pre-sleep Checklist',
      "Today's Sleep Tea Recipe",
      "⑥ Today's Recipe (Phase 1 Blending Ratio)",
      'Ritual Guide & Constitution Analysis',
    ];
    const trends = '7-Day Sleep Trends & Biometrics';
    expect(headings(screen.getByRole('main'))).toEqual([...before, trends]);
    fireEvent.click(screen.getByRole('button', { name: /Ritual Guide & Constitution Analysis/ }));
    expect(headings(screen.getByRole('main'))).toEqual([
      ...before,
      '🌙 Sleep Prep Routine',
      "⑤ Today's Wellness Type",
      '⑥ Ingredient Safety & Guidelines',
      'Wellness Analysis Report (Logic Engine)',
      // One heading each: the disclaimer no longer repeats the safety rows' heading.
      '⚖️ Wellness Notice',
      trends,
    ]);
  });
});

describe('HomeScreen actions', () => {
  it('starts the profile load once per account, not on every display', async () => {
    const services = memoryServices();
    const first = renderApp(() => <HomeScreen />, services);
    first.unmount();
    const second = renderApp(() => <HomeScreen />, services);
    await waitFor(() => expect(loadProfile).toHaveBeenCalledTimes(1));
    expect(loadProfile).toHaveBeenCalledWith(services);
    second.unmount();

    // After an account deletion the next account's dashboard loads its own profile.
    forgetLoadedProfile();
    renderApp(() => <HomeScreen />, services);
    await waitFor(() => expect(loadProfile).toHaveBeenCalledTimes(2));
  });

  it('saving before any recipe only asks for the recipe first', async () => {
    setWidth(1280);
    const { services } = renderHome();
    fireEvent.click(screen.getByRole('button', { name: "Save Today's Recipe ↗" }));
    await waitFor(() =>
      expect(services.ui.messages.map((m) => m.text)).toContain("Generate today's recipe first"),
    );
    expect(services.preferences.raw.size).toBe(0);
  });
});
