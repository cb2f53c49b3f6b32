import { describe, expect, it } from 'vitest';
import { withParticle } from './koreanParticles';

describe('withParticle', () => {
  it.each([
    // a final consonant (받침) and none
    ['이름', '을/를', '이름을'],
    ['나이', '을/를', '나이를'],
    ['몸무게', '이/가', '몸무게가'],
    ['체중', '이/가', '체중이'],
    ['키', '은/는', '키는'],
    ['이메일', '은/는', '이메일은'],
    // a bracketed aside is not read before the particle
    ['키 (cm)', '을/를', '키 (cm)를'],
    ['이메일 (ID)', '을/를', '이메일 (ID)을'],
    ['몸무게 (kg)', '을/를', '몸무게 (kg)를'],
    // numbers read in Korean: 일, 삼, 육, 칠, 팔, 영/십 end in a consonant; 이, 사, 오, 구 do not
    ['단계 1', '이/가', '단계 1이'],
    ['단계 2', '이/가', '단계 2가'],
    ['10', '을/를', '10을'],
    ['23:45', '은/는', '23:45는'],
    ['7', '은/는', '7은'],
    // capitals by their Korean letter names (엘, 엠, 엔, 알 end in a consonant), words as borrowed
    ['HRV', '을/를', 'HRV를'],
    ['BMI', '이/가', 'BMI가'],
    ['RAM', '은/는', 'RAM은'],
    ['Dormivel', '은/는', 'Dormivel은'],
    ['Apple Watch', '이/가', 'Apple Watch가'],
    ['Xiaomi Smart Band', '은/는', 'Xiaomi Smart Band는'],
    ['Health Connect', '을/를', 'Health Connect를'],
    ['Galaxy Watch Pro 4 / Classic', '이/가', 'Galaxy Watch Pro 4 / Classic이'],
    // nothing Korean can read at the end: both forms
    ['', '을/를', '을(를)'],
    ['🍵', '을/를', '🍵을(를)'],
  ] as const)('%j + %s reads %j', (word, pair, expected) => {
    expect(withParticle(word, pair)).toBe(expected);
  });
});
