import { describe, expect, it } from 'vitest';
import { pick } from '../../../common/text';
import { sectionPlans, workflowSteps, workflowSummary } from './workflow';

const flags = (biometricsSynced: boolean, dailyCheckDone: boolean, checklistAnswered = true) => ({
  biometricsSynced,
  dailyCheckDone,
  checklistAnswered,
});

function rows(synced: boolean, done: boolean, feedbackShown: boolean, answered = true) {
  return workflowSteps(flags(synced, done, answered), feedbackShown).map((step) => [
    pick('en', step.title),
    pick('en', step.status),
    step.look,
  ]);
}

describe('workflow steps', () => {
  it.each([
    {
      synced: false,
      done: false,
      shown: true,
      expected: [
        ['Step 1: Watch Sync', 'Waiting', 'waiting'],
        ["Step 2: Yesterday's Feedback", 'Required', 'waiting'],
        ['Step 3: Pre-sleep Checklist', 'Completed', 'done'],
      ],
    },
    {
      synced: true,
      done: true,
      shown: true,
      expected: [
        ['Step 1: Watch Sync', 'Complete', 'done'],
        ["Step 2: Yesterday's Feedback", 'Complete', 'done'],
        ['Step 3: Pre-sleep Checklist', 'Completed', 'done'],
      ],
    },
    {
      // Without a day behind them the feedback row is gone and the checklist is the second step.
      synced: true,
      done: false,
      shown: false,
      expected: [
        ['Step 1: Watch Sync', 'Complete', 'done'],
        ['Step 2: Pre-sleep Checklist', 'Completed', 'done'],
      ],
    },
  ])(
    'synced $synced, feedback done $done, feedback shown $shown',
    ({ synced, done, shown, expected }) => {
      expect(rows(synced, done, shown)).toEqual(expected);
    },
  );

  it.each([
    [true, ['Step 3: Pre-sleep Checklist', 'Required', 'waiting']],
    [false, ['Step 2: Pre-sleep Checklist', 'Required', 'waiting']],
  ])('a checklist not yet answered is not done (feedback shown %s)', (shown, checklist) => {
    expect(rows(true, true, shown, false).at(-1)).toEqual(checklist);
    expect(pick('en', workflowSummary(flags(true, true, false), shown))).toMatch(
      /^Step [23]: Checklist pending$/,
    );
    const plans = sectionPlans(flags(true, true, false), false, shown);
    expect(pick('en', plans.dailyCheck.subtitle ?? { ko: '', en: '', de: '' })).toMatch(/pending$/);
  });

  it.each([
    [false, false, true, 'Step 1: Watch sync pending'],
    [false, true, true, 'Step 1: Watch sync pending'],
    [true, false, true, 'Step 2: Feedback in progress'],
    [true, true, true, '✓ All steps completed'],
    // Without the feedback row there is nothing left to wait for once synced.
    [false, false, false, 'Step 1: Watch sync pending'],
    [true, false, false, '✓ All steps completed'],
  ])(
    'summary for synced %s, done %s, feedback shown %s reads %s',
    (synced, done, shown, summary) => {
      expect(pick('en', workflowSummary(flags(synced, done), shown))).toBe(summary);
    },
  );
});

describe('section plans', () => {
  it.each([
    [
      false,
      false,
      'workflow_steps_false_false',
      'daily_check_false',
      'trends_biometrics_false_false',
    ],
    [true, false, 'workflow_steps_true_false', 'daily_check_false', 'trends_biometrics_true_false'],
    [true, true, 'workflow_steps_true_true', 'daily_check_true', 'trends_biometrics_true_true'],
  ])('identities for synced %s, done %s', (synced, done, steps, check, trends) => {
    const plans = sectionPlans(flags(synced, done), false, true);
    expect([plans.steps.identity, plans.dailyCheck.identity, plans.trends.identity]).toEqual([
      steps,
      check,
      trends,
    ]);
    expect(plans.recipe.identity).toBeUndefined();
    expect(plans.ritualGuide.identity).toBeUndefined();
  });

  it.each([
    // synced, done, recipe: steps open, daily check open, trends open
    [false, false, false, true, true, false],
    [true, false, false, true, true, true],
    [true, true, false, false, false, true],
    [true, false, true, true, true, false],
    [false, true, true, false, false, false],
  ])(
    'synced %s, done %s, recipe %s opens steps %s, daily check %s, trends %s',
    (synced, done, recipe, steps, check, trends) => {
      const plans = sectionPlans(flags(synced, done), recipe, true);
      expect([
        plans.steps.initiallyExpanded,
        plans.dailyCheck.initiallyExpanded,
        plans.trends.initiallyExpanded,
        plans.recipe.initiallyExpanded,
        plans.ritualGuide.initiallyExpanded,
      ]).toEqual([steps, check, trends, true, false]);
    },
  );

  it('subtitles follow the flags', () => {
    const before = sectionPlans(flags(false, false), false, true);
    const after = sectionPlans(flags(true, true), false, true);
    const en = (text: Parameters<typeof pick>[1] | undefined) => text && pick('en', text);
    expect([en(before.dailyCheck.subtitle), en(before.trends.subtitle)]).toEqual([
      'Feedback & checklist pending',
      'Synchronization required',
    ]);
    expect([en(after.dailyCheck.subtitle), en(after.trends.subtitle)]).toEqual([
      '✓ Feedback & checklist completed',
      '✓ Biometrics synchronized',
    ]);
    expect(after.recipe.subtitle).toBeUndefined();
    // A user not asked about yesterday has only the checklist there, and it is done.
    const noFeedback = sectionPlans(flags(true, false), false, false);
    expect(en(noFeedback.dailyCheck.subtitle)).toBe('✓ Checklist completed');
  });
});
