import { afterEach, describe, expect, it } from 'vitest';
import { emptySleepData } from '../health/sleepData';
import { testRecipe } from '../recipe/testRecipes';
import {
  alcoholAmount,
  biometricsSynced,
  caffeineTime,
  dailyCheckDone,
  effortScore,
  profileState,
  recipeGenerating,
  refreshedScore,
  resetDayState,
  showYesterdayFeedback,
  sleepDataState,
  stressLevel,
  tickedItems,
  todayRecipe,
  watchType,
} from './cells';
import { INITIAL_PROFILE } from './profile';

describe('state cells', () => {
  afterEach(() => {
    refreshedScore.set(undefined);
    resetDayState();
  });

  it('start at their initial values', () => {
    expect(profileState.get()).toEqual(INITIAL_PROFILE);
    expect(profileState.get().age).toBe(0);
    expect(profileState.get().medications).toBe('로딩 중...');
    expect(showYesterdayFeedback.get()).toBe(false);
    expect(watchType.get()).toBe('galaxy');
    expect(sleepDataState.get()).toBe(emptySleepData);
    expect(biometricsSynced.get()).toBe(false);
    expect(dailyCheckDone.get()).toBe(false);
    expect(todayRecipe.get()).toBeUndefined();
    expect(recipeGenerating.get()).toBe(false);
    expect(caffeineTime.get()).toBe('오전');
    expect(alcoholAmount.get()).toBe('없음');
    expect(stressLevel.get()).toBe(3);
    expect(tickedItems.get()).toEqual([]);
    expect(refreshedScore.get()).toBeUndefined();
    expect(effortScore.get()).toBe(0);
  });

  it('derive the effort score from the morning rating and tell its observers', () => {
    const seen: number[] = [];
    const stop = effortScore.subscribe((score) => seen.push(score));
    refreshedScore.set(8);
    refreshedScore.set(3);
    stop();
    expect(seen).toEqual([0, 8, 3]);
  });

  it('reset the day workflow for account deletion', () => {
    biometricsSynced.set(true);
    dailyCheckDone.set(true);
    todayRecipe.set(testRecipe());
    resetDayState();
    expect(biometricsSynced.get()).toBe(false);
    expect(dailyCheckDone.get()).toBe(false);
    expect(todayRecipe.get()).toBeUndefined();
  });
});
