import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../backend/contract';
import { parseJsonKeepingReals } from '../backend/jsonReals';
import { starterBlend } from './starterBlend';

describe('starterBlend', () => {
  it('prints each herb with its amount as the answer wrote it', () => {
    const recipe = parseJsonKeepingReals(
      '{"blendName":"Calm Mind Blend","herbs":[' +
        '{"name":"패션플라워","amountG":2,"justification":"GABA"},' +
        '{"name":"캐모마일","amountG":2.0,"justification":"이완"},' +
        '{"name":"레몬밤","amountG":1.5,"justification":"진정"}]}',
    ) as JsonObject;
    expect(starterBlend(recipe, 'en')).toEqual({
      name: 'Calm Mind Blend',
      namedByBackend: true,
      herbLines: [
        '  - 패션플라워 (2g) : GABA',
        '  - 캐모마일 (2.0g) : 이완',
        '  - 레몬밤 (1.5g) : 진정',
      ],
    });
  });

  it.each<[string, JsonObject | undefined]>([
    ['no recipe', undefined],
    ['a recipe without name or herbs', {}],
    ['herbs that are not a list', { herbs: 'chamomile' }],
  ])('shows the default name and no herbs for %s', (_case, recipe) => {
    expect(starterBlend(recipe, 'ko')).toEqual({
      name: '기초 맞춤 리추얼 차 (Starter Ritual Blend)',
      namedByBackend: false,
      herbLines: [],
    });
  });

  it.each([
    ['en', 'Starter Ritual Blend'],
    ['de', 'Ritual-Tee für den Einstieg'],
  ] as const)('names the default blend in %s', (lang, name) => {
    expect(starterBlend(undefined, lang).name).toBe(name);
  });

  it('leaves out entries that are not herbs and blanks absent fields', () => {
    expect(
      starterBlend({ blendName: 'B', herbs: [3, { name: '캐모마일' }] }, 'de').herbLines,
    ).toEqual(['  - 캐모마일 (g) : ']);
  });
});
