import { describe, expect, it } from 'vitest';
import { type JsonBody, writeJson } from '../../common/json';
import type { JsonObject } from '../backend/contract';
import { SocketException } from '../backend/errors';
import { memoryLog } from '../platform/log/memory';
import { recordingUi } from '../ui/recordingUi';
import { type DiagnosticChange, type DiagnosticState, INITIAL_DIAGNOSTIC } from './diagnosticState';
import { finishDiagnostic } from './finishDiagnostic';
import { testBackend } from './testBackend';

const onQuestions: DiagnosticState = { ...INITIAL_DIAGNOSTIC, step: 2 };

async function run(
  state: DiagnosticState,
  submit: (body: JsonBody) => Promise<JsonObject | undefined>,
) {
  const log = memoryLog();
  const sent: string[] = [];
  let current = state;
  const changes: DiagnosticChange[] = [];
  const backend = testBackend({
    submitDiagnostic: (body) => {
      sent.push(writeJson(body));
      expect(current.submitting).toBe(true);
      return submit(body);
    },
  });
  const ui = recordingUi();
  await finishDiagnostic({ backend, log, ui, lang: () => 'en' }, state, (change) => {
    changes.push(change);
    current = { ...current, ...change };
  });
  return { log, ui, sent, changes, final: current };
}

describe('finishDiagnostic', () => {
  it('sends the untouched questionnaire and shows the device-computed cause on 200', async () => {
    const recipe = { blendName: 'Calm Blend', herbs: [] };
    const { sent, final, log, changes } = await run(onQuestions, async () => ({
      primary_cause: 'NARR',
      preliminary_recipe: recipe,
    }));
    expect(sent).toEqual([
      '{"user_id":null,"gender":"male","age":35,"bmi":23.5,' +
        '"scores":{"PHYS":4.2,"COG":4.2,"CIVIL":4.2,"NARR":4.2},' +
        '"primary_cause":"PHYS","answers_json":"[1,1,1,1,1,1,1,1]"}',
    ]);
    expect(final).toMatchObject({ step: 3, resultCategory: 'PHYS', submitting: false });
    expect(final.preliminaryRecipe).toEqual(recipe);
    // The result arrives in one change, so no frame shows step 3 without its recipe.
    expect(changes).toContainEqual({ preliminaryRecipe: recipe, resultCategory: 'PHYS', step: 3 });
    expect(log.lines).toEqual([]);
  });

  it.each<[string, JsonObject]>([
    ['without "preliminary_recipe"', {}],
    ['with a null "preliminary_recipe"', { preliminary_recipe: null }],
  ])('moves to the result %s', async (_case, answer) => {
    const { final } = await run(
      { ...onQuestions, answers: [1, 1, 3, 3, 1, 1, 1, 1] },
      async () => answer,
    );
    expect(final).toMatchObject({ step: 3, resultCategory: 'COG', preliminaryRecipe: undefined });
  });

  it.each<[string, () => Promise<JsonObject | undefined>, string[], string]>([
    [
      'a refused submission (no answer)',
      async () => undefined,
      ['Native diagnostic submit refused by the server'],
      'The server did not accept the answers. Check your age and BMI and send them again.',
    ],
    [
      'a transport failure',
      async () => {
        throw new SocketException('Connection refused, address = 127.0.0.1, port = 8000');
      },
      [
        'Native diagnostic submit error: SocketException: Connection refused, address = 127.0.0.1, port = 8000',
      ],
      'The answers could not be sent: SocketException: Connection refused, address = 127.0.0.1, port = 8000',
    ],
    [
      'a "preliminary_recipe" that is not an object',
      async () => ({ preliminary_recipe: ['chamomile'] }),
      ['Native diagnostic submit error: "preliminary_recipe" is not an object'],
      'The answers could not be sent: "preliminary_recipe" is not an object',
    ],
  ])('stays on the questions after %s, and says so', async (_case, submit, lines, said) => {
    const { final, log, ui } = await run(onQuestions, submit);
    expect(final).toEqual(onQuestions);
    expect(log.lines).toEqual(lines);
    expect(ui.messages).toEqual([expect.objectContaining({ text: said, tone: 'error' })]);
  });
});
