import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { writeJson } from '../../../common/json';
import { renderApp } from '../../app/testing/renderApp';
import type { BackendClient, JsonObject } from '../../backend/contract';
import { testBackend } from '../../diagnostic/testBackend';
import { languageChoice } from '../../locale/languageChoice';
import type { CreateWebView } from '../../platform/webView/contract';
import { iframeWebView } from '../../platform/webView/iframeWebView';
import { scriptedWebView } from '../../platform/webView/scripted';
import { memoryServices } from '../../services/testing/memoryServices';
import { DiagnosticOnboarding } from './DiagnosticOnboarding';
import { LazyRegistrationScreen } from './lazyRegistrationScreen';
import { NativeQuestionnaire } from './NativeQuestionnaire';

// The form and the questionnaire are downloads of their own; here their code is loaded first.
beforeAll(() => Promise.all([LazyRegistrationScreen.preload(), NativeQuestionnaire.preload()]));

function setup(locale: string, backend: Partial<BackendClient> = {}) {
  const base = memoryServices({ locale });
  const services = { ...base, backend: testBackend(backend) };
  const view = scriptedWebView();
  const app = renderApp(() => <DiagnosticOnboarding createWebView={view.create} />, services);
  return { ...app, services, view };
}

const pageUrl = (lang: string) => `http://127.0.0.1:8000/diagnostic?lang=${lang}`;

async function pickLanguage(label: string) {
  await userEvent.click(screen.getByRole('button', { name: /Language|Sprache|언어/ }));
  // The menu's code may still be on its way when the button is tapped; the menu opens once it is here.
  await userEvent.click(await screen.findByRole('menuitem', { name: label }));
}

describe('the onboarding screen with the diagnostic page', () => {
  it('loads the page in the device language and reloads it from its own menu', async () => {
    const { view } = setup('de-CH');
    expect(view.loads).toEqual([pageUrl('de')]);
    expect(screen.getByRole('heading', { name: 'Dormivel Schlaf-Analyse' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    act(() => view.page().onPageFinished(pageUrl('de')));
    expect(screen.queryByRole('progressbar')).toBeNull();

    await pickLanguage('English');
    expect(view.loads).toEqual([pageUrl('de'), pageUrl('en')]);
    expect(screen.getByRole('heading', { name: 'Dormivel Sleep Check' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Register ➔' })).toBeInTheDocument();
  });

  it('opens in the language chosen on the device rather than the device locale', () => {
    languageChoice.set('ko');
    const { view } = setup('de-CH');
    expect(view.loads).toEqual([pageUrl('ko')]);
    expect(screen.getByRole('button', { name: '가입/로그인 ➔' })).toBeInTheDocument();
  });

  it('sets the language of the whole app from its menu: registration follows it', async () => {
    const { view, services } = setup('en-US');
    await pickLanguage('Deutsch');
    expect(services.lang()).toBe('de');
    act(() => view.page().channels.FlutterBridge?.(''));
    expect(screen.getByRole('heading', { name: /Willkommen bei/ })).toBeInTheDocument();
    expect((await services.openStore()).getText('app_language')).toBe('de');
  });

  it('opens registration on any message from the page, and back returns to the page as it was', () => {
    const { view, services, back } = setup('ko-KR');
    act(() => view.page().channels.FlutterBridge?.(''));
    expect(services.log.lines).toContain('WebView JavaScript Message Received: ');
    expect(screen.getByRole('heading', { name: /환영합니다/ })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Dormivel 수면 원인 체크' })).toBeNull();
    // The page lives on below registration, with whatever the person answered on it.
    expect(view.disposals()).toBe(0);
    let used = false;
    act(() => {
      used = back.press();
    });
    expect(used).toBe(true);
    expect(screen.getByRole('heading', { name: 'Dormivel 수면 원인 체크' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: /환영합니다/ })).toBeNull();
    expect(view.loads).toHaveLength(1);
  });

  it('falls back to the native welcome on a load error and keeps it across languages', async () => {
    const { view, services } = setup('en-US');
    act(() => view.page().onLoadError('Could not reach the page'));
    expect(services.log.lines).toContain('WebView Error: Could not reach the page');
    expect(screen.getByText(/Transform Your Night/)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();

    await pickLanguage('한국어');
    expect(view.loads.at(-1)).toBe(pageUrl('ko'));
    act(() => view.page().onPageStarted(pageUrl('ko')));
    act(() => view.page().onPageFinished(pageUrl('ko')));
    expect(screen.getByRole('button', { name: /30초 수면 체크 시작/ })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the native steps when no web view can be created', () => {
    const services = { ...memoryServices({ locale: 'en-US' }), backend: testBackend({}) };
    const failing: CreateWebView = () => {
      throw new Error('no web view on this device');
    };
    renderApp(() => <DiagnosticOnboarding createWebView={failing} />, services);
    expect(screen.getByText(/Transform Your Night/)).toBeInTheDocument();
    expect(services.log.lines).toContain('WebView Error: no web view on this device');
  });
});

describe('the onboarding screen with the framed page', () => {
  async function framed() {
    const services = { ...memoryServices({ locale: 'en-US' }), backend: testBackend({}) };
    const create = iframeWebView({ fetchImpl: async () => new Response('ok', { status: 200 }) });
    renderApp(() => <DiagnosticOnboarding createWebView={create} />, services);
    const frame = await screen.findByTitle('Dormivel Sleep Check');
    return { services, frame: frame as HTMLIFrameElement };
  }

  const post = (source: MessageEventSource | null, origin: string) =>
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          source,
          origin,
          data: { type: 'FlutterBridge', message: 'open' },
        }),
      );
    });

  it.each([
    [
      'another origin',
      (frame: HTMLIFrameElement) => [frame.contentWindow, 'http://evil.test'] as const,
    ],
    ['the app window', () => [window, 'http://127.0.0.1:8000'] as const],
  ])('ignores a message from %s', async (_case, from) => {
    const { frame, services } = await framed();
    const [source, origin] = from(frame);
    post(source, origin);
    expect(screen.getByTitle('Dormivel Sleep Check')).toBeInTheDocument();
    expect(services.log.lines.filter((line) => line.includes('Message Received'))).toEqual([]);
  });

  it('opens registration on a message from the page in its own frame', async () => {
    const { frame, services } = await framed();
    post(frame.contentWindow, 'http://127.0.0.1:8000');
    expect(services.log.lines).toContain('WebView JavaScript Message Received: open');
    expect(screen.getByRole('heading', { name: /Welcome to/ })).toBeInTheDocument();
  });
});

describe('the native questionnaire', () => {
  async function toQuestions(submit: (body: string) => Promise<JsonObject | undefined>) {
    const sent: string[] = [];
    const { view, services } = setup('en-US', {
      submitDiagnostic: (body) => {
        sent.push(writeJson(body));
        return submit(writeJson(body));
      },
    });
    act(() => view.page().onLoadError('offline'));
    await userEvent.click(screen.getByRole('button', { name: /Start 30s Sleep Check/ }));
    expect(screen.getByText('1. Profile/Test')).toHaveAttribute('aria-current', 'step');
    const next = () =>
      userEvent.click(screen.getByRole('button', { name: 'Next: 8 questions on the cause ➔' }));
    // An age and a BMI nobody can have are said beside their fields, and the questions wait.
    fireEvent.change(screen.getByLabelText('Age (years)'), { target: { value: '200' } });
    fireEvent.change(screen.getByLabelText('BMI (kg/m²)'), { target: { value: '250' } });
    await next();
    expect(screen.getByText('Age must be a whole number between 1 and 120')).toBeInTheDocument();
    expect(screen.getByText('BMI must be a number between 10 and 80')).toBeInTheDocument();
    expect(screen.getByText('1. Profile/Test')).toHaveAttribute('aria-current', 'step');
    fireEvent.change(screen.getByLabelText('Age (years)'), { target: { value: '41' } });
    fireEvent.change(screen.getByLabelText('BMI (kg/m²)'), { target: { value: '21,5' } });
    await next();
    return { sent, services };
  }

  const answer = async (question: number, label: string) => {
    const group = screen.getByRole('group', { name: new RegExp(`^Q${question}\\. `) });
    await userEvent.click(within(group).getByRole('button', { name: label }));
  };

  it('checks age and BMI first, submits them and shows the device-computed result', async () => {
    const { sent } = await toQuestions(async () => ({
      primary_cause: 'PHYS',
      preliminary_recipe: {
        blendName: '마음 진정 스타터 블렌드',
        herbs: [{ name: '패션플라워', amountG: 2, justification: 'GABA' }],
      },
    }));
    await answer(3, 'Very often');
    await answer(4, 'Very often');
    await answer(4, 'Very often');
    const q4 = screen.getByRole('group', { name: /^Q4\. / });
    expect(within(q4).getByRole('button', { name: 'Very often' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(within(q4).getByRole('button', { name: 'Sometimes' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );

    await userEvent.click(screen.getByRole('button', { name: /Finish and see/ }));
    expect(sent).toEqual([
      '{"user_id":null,"gender":"male","age":41,"bmi":21.5,' +
        '"scores":{"PHYS":4.2,"COG":10.0,"CIVIL":4.2,"NARR":4.2},' +
        '"primary_cause":"COG","answers_json":"[1,1,3,3,1,1,1,1]"}',
    ]);
    expect(await screen.findByText(/Cognitive hyperarousal/)).toBeInTheDocument();
    expect(screen.getByText('🍵 마음 진정 스타터 블렌드')).toBeInTheDocument();
    expect(screen.getByText('- 패션플라워 (2g) : GABA', { exact: false })).toBeInTheDocument();
    expect(screen.getByText('2. Custom Tea')).toHaveAttribute('aria-current', 'step');
    expect(screen.getByText(/Legal Notice/)).toBeInTheDocument();

    await userEvent.click(
      screen.getByRole('button', { name: 'Free Register & Get Precision Tea ➔' }),
    );
    expect(await screen.findByRole('heading', { name: /Welcome to/ })).toBeInTheDocument();
    // What the check asked is not asked again, and its button goes back to the result as it was.
    expect(screen.getByRole('textbox', { name: 'Age' })).toHaveValue('41');
    await userEvent.click(screen.getByRole('button', { name: 'Back to the sleep check' }));
    expect(screen.getByText(/Cognitive hyperarousal/)).toBeInTheDocument();
    expect(screen.getByText('2. Custom Tea')).toHaveAttribute('aria-current', 'step');
  });

  it('stays on the questions, answers intact, and says so when the backend refuses', async () => {
    const { services } = await toQuestions(async () => undefined);
    await answer(7, 'Often');
    await userEvent.click(screen.getByRole('button', { name: /Finish and see/ }));
    expect(screen.getByRole('heading', { name: /Step 2\./ })).toBeInTheDocument();
    const q7 = screen.getByRole('group', { name: /^Q7\. / });
    expect(within(q7).getByRole('button', { name: 'Often' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(screen.getByRole('button', { name: /Finish and see/ })).toBeEnabled();
    expect(services.ui.messages.map((message) => message.text)).toEqual([
      'The server did not accept the answers. Check your age and BMI and send them again.',
    ]);
  });

  it.each([
    ['ko-KR', '30초 수면 체크 시작', '나이 (세)', '다음: 8문항 원인 체크 ➔', '매우 그렇다'],
    ['de-DE', '30-Sekunden', 'Alter (Jahre)', 'Weiter: 8 Fragen zur Ursache ➔', 'Sehr oft'],
  ])('asks in %s, and sends the same values', async (locale, start, age, next, veryOften) => {
    const sent: string[] = [];
    const { view } = setup(locale, {
      submitDiagnostic: async (body) => {
        sent.push(writeJson(body));
        return undefined;
      },
    });
    act(() => view.page().onLoadError('offline'));
    await userEvent.click(screen.getByRole('button', { name: new RegExp(start) }));
    fireEvent.change(screen.getByLabelText(age), { target: { value: '40' } });
    await userEvent.click(screen.getByRole('button', { name: next }));
    await answer(1, veryOften);
    await userEvent.click(screen.getByRole('button', { name: /체크 완료|Abschließen/ }));
    expect(sent).toEqual([
      '{"user_id":null,"gender":"male","age":40,"bmi":23.5,' +
        '"scores":{"PHYS":7.4,"COG":4.2,"CIVIL":4.2,"NARR":4.2},' +
        '"primary_cause":"PHYS","answers_json":"[3,1,1,1,1,1,1,1]"}',
    ]);
  });
});
