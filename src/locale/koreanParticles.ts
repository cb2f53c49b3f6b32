/**
 * Korean particles that change with the sound before them: 을/를, 이/가 and 은/는 take their
 * first form after a syllable that ends in a consonant (받침) and the second after a vowel.
 */
export type ParticlePair = '을/를' | '이/가' | '은/는';

const HANGUL_FIRST = 0xac00;
const HANGUL_LAST = 0xd7a3;
/** Each Hangul syllable block comes in 28 variants: no final consonant, then the 27 finals. */
const FINALS = 28;

/** Digits as Korean reads them: 영, 일, 이, 삼, 사, 오, 육, 칠, 팔, 구. */
const DIGIT_HAS_FINAL = [true, true, false, true, false, false, true, true, true, false];

/** Latin letters whose Korean names end in a consonant: 엘, 엠, 엔, 알. */
const LETTERS_WITH_FINAL = new Set(['L', 'M', 'N', 'R']);

/**
 * Latin at the end of a word. Capitals are read letter by letter ("HRV" 에이치알브이); a word
 * is read as Korean borrows it, where -l, -m, -n, -ng, -c and -k close the syllable (Dormivel
 * 도르미벨, Classic 클래식) and other endings add a vowel (Watch 워치, Band 밴드).
 */
function latinEndsInConsonant(word: string): boolean {
  const latin = /[A-Za-z]+$/u.exec(word)?.[0] ?? '';
  if (latin === latin.toUpperCase()) return LETTERS_WITH_FINAL.has(latin.at(-1) ?? '');
  return /(?:[lmnck]|ng)$/iu.test(latin);
}

/** A trailing aside in brackets is not read before the particle: "키 (cm)" ends with 키. */
function spokenEnd(word: string): string {
  return word.replace(/\s*[([][^()[\]]*[)\]]\s*$/u, '').trimEnd();
}

/**
 * Whether the word is read with a final consonant at its end, or undefined when its end is not
 * something Korean reads (a symbol, an empty word).
 */
export function endsInConsonant(word: string): boolean | undefined {
  const last = Array.from(spokenEnd(word)).at(-1);
  if (last === undefined) return undefined;
  const code = last.codePointAt(0) ?? 0;
  if (code >= HANGUL_FIRST && code <= HANGUL_LAST) return (code - HANGUL_FIRST) % FINALS !== 0;
  if (/[0-9]/.test(last)) return DIGIT_HAS_FINAL[Number(last)];
  if (/[A-Za-z]/.test(last)) return latinEndsInConsonant(spokenEnd(word));
  return undefined;
}

/** The word followed by the form of the particle its sound asks for. */
export function withParticle(word: string, pair: ParticlePair): string {
  const [afterConsonant, afterVowel] = pair.split('/') as [string, string];
  const consonant = endsInConsonant(word);
  // A word Korean cannot read aloud gets both forms, as Korean writes it: "…을(를)".
  if (consonant === undefined) return `${word}${afterConsonant}(${afterVowel})`;
  return `${word}${consonant ? afterConsonant : afterVowel}`;
}
