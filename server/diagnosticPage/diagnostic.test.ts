// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import SCRIPT from './diagnostic.js?raw';

const STARTER = {
  blendName: 'Startmischung Körperliche Entspannung',
  herbs: [
    {
      name: 'Kamillenblüten',
      amountG: 1.5,
      justification: 'Ihr Apigenin löst feine Muskelverspannungen.',
    },
  ],
};

const ok = () => Promise.resolve(new Response(JSON.stringify({ preliminary_recipe: STARTER })));

const byId = (id: string) => document.getElementById(id) as HTMLElement;

/** The page's document as the server sends it, with `fetch` answered by `answer`. */
function openPage(lang: 'ko' | 'en' | 'de', answer: () => Promise<Response>) {
  document.documentElement.lang = lang;
  document.body.innerHTML = '<main id="diagnostic"></main>';
  const fetch = vi.fn(answer);
  vi.stubGlobal('fetch', fetch);
  new Function(SCRIPT)();
  return {
    fetch,
    async submit() {
      (byId('questionnaire') as HTMLFormElement).requestSubmit();
      await vi.waitFor(() => expect(byId('result').hidden).toBe(false));
    },
    register() {
      byId('register').click();
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(window, 'FlutterBridge');
  Reflect.deleteProperty(window, 'parent');
  Reflect.deleteProperty(document, 'referrer');
});

describe('the diagnostic page', () => {
  it('asks the eight questions in its language with four answers each, the second chosen', () => {
    openPage('de', ok);
    const legends = [...document.querySelectorAll('.question legend')].map((l) => l.textContent);
    expect(legends).toHaveLength(8);
    expect(legends[0]).toBe(
      'Q1. Ich schnarche oft, habe Atemaussetzer oder wache mit trockenem Hals auf.',
    );
    expect(document.querySelectorAll('.question input[type=radio]')).toHaveLength(32);
    const checked = document.querySelectorAll('input[type=radio]:checked');
    expect([...checked].map((c) => (c as HTMLInputElement).value)).toEqual(Array(8).fill('1'));
    expect(document.title).toBe('Dormivel 30-Sekunden-Schlafcheck');
  });

  it('scores the answers as the app does and submits them anonymously', async () => {
    const page = openPage('de', ok);
    for (const id of ['q3-3', 'q4-3']) (byId(id) as HTMLInputElement).click();
    (byId('age') as HTMLInputElement).value = '4a';
    (byId('bmi') as HTMLInputElement).value = '21.5';
    await page.submit();
    const [url, init] = page.fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('/api/diagnostic/submit?lang=de');
    expect(JSON.parse(String(init.body))).toEqual({
      user_id: null,
      gender: 'male',
      age: 35,
      bmi: 21.5,
      scores: { PHYS: 4.2, COG: 10, CIVIL: 4.2, NARR: 4.2 },
      primary_cause: 'COG',
      answers_json: '[1,1,3,3,1,1,1,1]',
    });
    expect(document.querySelector('.cause')?.getAttribute('data-cause')).toBe('COG');
    expect(document.querySelector('.herbs')?.textContent).toBe(
      'Kamillenblüten (1.5g): Ihr Apigenin löst feine Muskelverspannungen.',
    );
  });

  it('still shows the result, without a starter blend, when the server refuses', async () => {
    const page = openPage('en', () => Promise.resolve(new Response('{}', { status: 500 })));
    await page.submit();
    expect(document.querySelector('.cause')?.textContent).toBe(
      '🫁 Physical restlessness & micro-arousals',
    );
    expect(document.querySelector('.blend-missing')).not.toBeNull();
  });

  it('hands over to registration through FlutterBridge when the web view injects it', async () => {
    const postMessage = vi.fn();
    Object.assign(window, { FlutterBridge: { postMessage } });
    const page = openPage('ko', ok);
    await page.submit();
    page.register();
    expect(postMessage).toHaveBeenCalledWith('register');
  });

  it("framed without a bridge, posts one message to the parent, addressed to the parent's origin", async () => {
    const parentPost = vi.fn();
    Object.defineProperty(window, 'parent', {
      value: { postMessage: parentPost },
      configurable: true,
    });
    Object.defineProperty(document, 'referrer', {
      value: 'http://localhost:5173/onboarding',
      configurable: true,
    });
    const page = openPage('en', ok);
    await page.submit();
    page.register();
    expect(parentPost).toHaveBeenCalledWith(
      { type: 'FlutterBridge', message: 'register' },
      'http://localhost:5173',
    );
  });

  it('opened on its own, says where to open it instead of posting anywhere', async () => {
    const page = openPage('en', ok);
    await page.submit();
    page.register();
    const note = document.querySelector('.standalone') as HTMLElement;
    expect(note.hidden).toBe(false);
    expect(note.textContent).toContain('inside the Dormivel app');
  });
});
