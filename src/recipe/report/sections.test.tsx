import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../app/testing/renderApp';
import { memoryServices } from '../../services/testing/memoryServices';
import { STATUS_COLORS } from '../../ui/theme';
import { fallbackRecipe } from '../engine/fallbackRecipe';
import { localizeRecipe } from '../engine/localizeRecipe';
import type { HerbDosageLevel } from '../records';
import { testHerb, testRecipe } from '../testRecipes';
import { BrewingStepsSection } from './BrewingStepsSection';
import { GenerateRecipeButton } from './GenerateRecipeButton';
import { HerbRow } from './HerbRow';
import { MedicationSafetySection } from './MedicationSafetySection';
import { RecipeSection } from './RecipeSection';
import { rgb } from './testColors';
import { WellnessTypeSection } from './WellnessTypeSection';

function inLocale(locale: string) {
  return memoryServices({ locale });
}

describe('WellnessTypeSection', () => {
  it.each([
    ['A (Difficulty Falling Asleep), C (Stress)', ['A (Difficulty Falling Asleep)', 'C (Stress)']],
    ['Offline Baseline', ['Offline Baseline']],
    ['A,C', ['A,C']],
    ['', ['']],
  ])('shows %j as the chips %j', (primaryType, chips) => {
    renderApp(() => <WellnessTypeSection recipe={testRecipe({ primaryType })} framed />);
    const section = screen.getByRole('region', { name: "⑤ Today's Wellness Type" });
    const items = within(section).getAllByRole('listitem');
    expect(items.map((item) => item.textContent)).toEqual(chips);
  });
});

describe('MedicationSafetySection', () => {
  it('shows all five rows, the flagged ones in amber and the others in green', () => {
    renderApp(
      () => <MedicationSafetySection medications="수면제/안정제, 혈압약" framed={false} />,
      inLocale('de-DE'),
    );
    const section = screen.getByRole('region', { name: '⑥ Inhaltsstoffsicherheit & Richtlinien' });
    const rows = within(section).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual([
      'Schlafmittel/Anxiolytika⚠️ Valerian/Hopfen ausschließen',
      'Gerinnungshemmer✓ Normal',
      'Schilddrüsenmedikamente✓ Normal',
      'Hormonpräparate✓ Normal',
      'Blutdruckmedikamente⚠️ Vorsicht bei Passionsblume',
    ]);
    expect(within(section).getByText('⚠️ Vorsicht bei Passionsblume')).toHaveStyle({
      color: rgb(STATUS_COLORS.caution),
    });
    for (const normal of within(section).getAllByText('✓ Normal')) {
      expect(normal).toHaveStyle({ color: rgb(STATUS_COLORS.done) });
    }
  });
});

describe('HerbRow', () => {
  it.each<[HerbDosageLevel, string, number, string]>([
    ['low', '1 Teaspoon (LOW)', 1, '#D2B770'],
    ['mid', '2 Teaspoons (MID)', 2, '#3CD1A4'],
    ['high', '3 Teaspoons (HIGH)', 3, '#F7E1A1'],
    ['fixed', '0.5 Teaspoon (FIXED)', 1, '#5A7A71'],
  ])(
    'a %s herb shows %j with its grams beside and %i filled bars',
    (level, label, filled, color) => {
      renderApp(() => <HerbRow herb={testHerb({ name: 'Hops', icon: '🍺', level, amountG: 2 })} />);
      expect(screen.getByText('Hops')).toBeInTheDocument();
      const dose = screen.getByText(label).closest('[data-herb-dose]');
      expect(dose).toHaveStyle({ color: rgb(color) });
      expect(dose).toHaveTextContent(`${label} · 2.0g`);
      const gauge = screen.getByRole('img', { name: `${filled}/3` });
      const bars = Array.from(gauge.children);
      expect(bars).toHaveLength(3);
      bars.forEach((bar, index) => {
        const expected = index < filled ? rgb(color) : 'rgba(247, 225, 161, 0.078)';
        expect(bar).toHaveStyle({ backgroundColor: expected });
      });
    },
  );

  it.each([
    ['ko-KR', '2 티스푼 (중간) · 1.5g'],
    ['de-DE', '2 Teelöffel (mittel) · 1,5\u202Fg'],
  ])('labels the dose and its grams in %s', (locale, dose) => {
    const { container } = renderApp(
      () => <HerbRow herb={testHerb({ level: 'mid', amountG: 1.5 })} />,
      inLocale(locale),
    );
    expect(container.querySelector('[data-herb-dose]')?.textContent).toBe(dose);
  });
});

describe('RecipeSection', () => {
  const recipe = testRecipe({
    herbs: [
      testHerb({ name: 'Lemon Balm', level: 'high' }),
      testHerb({ name: 'Chamomile', level: 'fixed' }),
    ],
    ritualGuide: 'Steep for seven minutes.',
  });

  it('lists the herbs in order, the guide and a regenerate button that asks to generate', async () => {
    const onRegenerate = vi.fn();
    renderApp(() => (
      <RecipeSection
        recipe={recipe}
        medications="없음"
        generating={false}
        onRegenerate={onRegenerate}
        framed
      />
    ));
    const section = screen.getByRole('region', {
      name: "⑥ Today's Recipe (Phase 1 Blending Ratio)",
    });
    const herbs = within(section).getAllByRole('listitem');
    expect(herbs.map((item) => item.textContent)).toEqual([
      '🌿Lemon Balm3 Teaspoons (HIGH) · 1.5g',
      '🌿Chamomile0.5 Teaspoon (FIXED) · 1.5g',
    ]);
    expect(within(section).getByRole('note')).toHaveTextContent('Steep for seven minutes.');

    await userEvent.click(
      within(section).getByRole('button', { name: "Regenerate Today's Recipe" }),
    );
    expect(onRegenerate).toHaveBeenCalledTimes(1);
  });

  it('without herbs goes straight to the guide and the button', () => {
    renderApp(() => (
      <RecipeSection
        recipe={{ ...recipe, herbs: [] }}
        medications="없음"
        generating={false}
        onRegenerate={() => {}}
        framed={false}
      />
    ));
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    expect(screen.getByRole('note')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: "Regenerate Today's Recipe" })).toBeEnabled();
  });
});

describe('the caution line above the herbs', () => {
  const NOW = new Date(2025, 4, 12, 22, 15);
  const chamomileBlend = testRecipe({
    herbs: [
      testHerb({ id: 'valerian', name: 'Valerian Root' }),
      testHerb({ id: 'chamomile', name: 'Chamomile' }),
    ],
  });

  function cautionLines(locale: string, recipe: typeof chamomileBlend, medications: string) {
    renderApp(
      () => (
        <RecipeSection
          recipe={recipe}
          medications={medications}
          generating={false}
          onRegenerate={() => {}}
          framed
        />
      ),
      inLocale(locale),
    );
    const notes = screen.getAllByRole('note');
    const caution = notes.find((note) => note.getAttribute('aria-labelledby') !== null);
    if (caution === undefined) return undefined;
    const heading = within(caution).getAllByText(/./)[0]?.textContent;
    const items = within(caution)
      .getAllByRole('listitem')
      .map((item) => item.textContent);
    return { caution, heading, items };
  }

  it('names a herb of a "safe" blend that the advisories flag for the medicines', () => {
    const shown = cautionLines('en-US', chamomileBlend, 'Eliquis 5 mg');
    expect(shown?.heading).toBe('Check before you drink this blend');
    expect(shown?.items).toEqual(['Chamomile: Caution with Chamomile (Anticoagulants)']);
    expect(shown?.caution).toHaveStyle({ color: rgb(STATUS_COLORS.caution) });
    // It comes before the herbs.
    const position = shown?.caution.compareDocumentPosition(screen.getByText('Valerian Root')) ?? 0;
    expect(position & Node.DOCUMENT_POSITION_FOLLOWING).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
  });

  it("shows the offline fallback's note and its chamomile to a warfarin user, in German", () => {
    const recipe = localizeRecipe(fallbackRecipe('de', NOW, '항응고제(와파린)'), 'de');
    const shown = cautionLines('de-DE', recipe, '항응고제(와파린)');
    expect(shown?.heading).toBe('Vor dem Trinken dieser Mischung prüfen');
    expect(shown?.items).toEqual([
      'Server offline: Keine Überprüfung von Wechselwirkungen',
      'Kamillenblüten: Vorsicht bei Kamille (Gerinnungshemmer)',
    ]);
    expect(screen.getByText('1 Teelöffel (niedrig)')).toBeInTheDocument();
  });

  it('shows a blend whose status is not "safe" with its note alone when no herb is flagged', () => {
    const recipe = testRecipe({
      safetyCheck: { status: 'caution', message: '호르몬제: 홉 제외' },
    });
    expect(cautionLines('ko-KR', recipe, '없음')?.items).toEqual(['호르몬제: 홉 제외']);
  });

  it.each([
    ['no medicines', '없음'],
    ['the loading placeholder', '로딩 중...'],
    ['a medicine whose herb is not in the blend', '혈압약'],
  ])('stays away for a "safe" blend and %s', (_, medications) => {
    expect(cautionLines('en-US', chamomileBlend, medications)).toBeUndefined();
  });
});

describe('GenerateRecipeButton', () => {
  it.each([
    ['en-US', false, false, "Generate Today's Recipe"],
    ['en-US', true, false, "Regenerate Today's Recipe"],
    ['en-US', true, true, 'Generating recipe...'],
    ['ko-KR', false, false, '오늘의 레시피 생성'],
    ['de-DE', false, true, 'Rezept wird erstellt...'],
  ])(
    'in %s with a recipe %s and generating %s reads %j',
    (locale, hasRecipe, generating, label) => {
      renderApp(
        () => (
          <GenerateRecipeButton
            hasRecipe={hasRecipe}
            generating={generating}
            onGenerate={() => {}}
          />
        ),
        inLocale(locale),
      );
      expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
    },
  );

  it('while generating shows progress and cannot be pressed', async () => {
    const onGenerate = vi.fn();
    renderApp(() => <GenerateRecipeButton hasRecipe generating onGenerate={onGenerate} />);
    const button = screen.getByRole('button', { name: 'Generating recipe...' });
    expect(button).toBeDisabled();
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    await userEvent.click(button, { pointerEventsCheck: 0 });
    expect(onGenerate).not.toHaveBeenCalled();
  });
});

describe('BrewingStepsSection', () => {
  it('shows the three fixed steps only while there is a recipe', () => {
    const { unmount } = renderApp(() => <BrewingStepsSection hasRecipe />);
    const section = screen.getByRole('region', { name: '⑦ Brewing & Steeping Method' });
    expect(
      within(section)
        .getAllByRole('listitem')
        .map((step) => step.textContent),
    ).toEqual([
      '1Boil 500ml water over medium heat.',
      '2Add herbs and simmer over low heat for 15 minutes.',
      '3Strain and drink 60 minutes before bedtime.',
    ]);
    unmount();

    // No recipe, no steps: no empty section with a heading alone.
    renderApp(() => <BrewingStepsSection hasRecipe={false} />);
    expect(screen.queryByRole('region', { name: '⑦ Brewing & Steeping Method' })).toBeNull();
  });
});
