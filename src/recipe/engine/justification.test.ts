import { describe, expect, it } from 'vitest';
import type { Lang } from '../../../common/text';
import { localizeJustification } from './justification';

describe('localizeJustification', () => {
  it.each<[string, string, Lang, string]>([
    ['valerian', '진정 효과', 'en', 'General relaxation support'],
    ['valerian', 'Fits Type A', 'en', 'Type A - Shorten sleep latency [Commission E]'],
    ['valerian', 'fits type A', 'en', 'General relaxation support'],
    ['Valerian', '타입 A 입면', 'de', 'Typ A - Einschlafzeit verkürzen [Commission E]'],
    ['valerian', '진정 효과', 'de', 'Grundlegende Entspannungsunterstützung'],
    ['passion', '타입 B', 'en', 'Type B - Enhance sleep maintenance [Commission E]'],
    ['passion', '타입 A', 'de', 'Unterstützung für stabilen Schlaf'],
    ['balm', 'Type C', 'de', 'Typ C - Stresslinderung [Commission E]'],
    ['balm', '', 'en', 'Support for emotional stability'],
    ['chamomile', '카페인 완충', 'en', 'Type D/E - Fatigue & caffeine buffer [Commission E]'],
    ['chamomile', 'Type D', 'de', 'Typ D/E - Müdigkeits- und Koffeinpuffer [Commission E]'],
    ['chamomile', '타입 E', 'en', 'General relaxation'],
    ['HOPS', '타입 A', 'en', 'Valerian synergy & body temperature regulation [Commission E]'],
    ['hops', '', 'de', 'Valeriana-Synergie und Körpertemperaturregulierung [Commission E]'],
    ['chamomile_fallback', 'A safe herb', 'en', 'A safe herb'],
    ['chamomile_fallback', 'Ein Kraut', 'de', 'Ein Kraut'],
    ['sanjoin', '타입 A', 'en', '타입 A'],
    ['valerian', 'Type A', 'ko', 'Type A'],
  ])('%s with %j in %s reads %j', (id, justification, lang, expected) => {
    expect(localizeJustification(id, justification, lang)).toBe(expected);
  });
});
