import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppPage,
  int,
  type OpenOptions,
  openApp,
  real,
  seriousAxeViolations,
  TABLET,
  text,
} from './harness';
import { mailedCode } from './mail';

/** An address no earlier run has registered. */
const freshEmail = (name: string) => `${name}.${randomUUID().slice(0, 8)}@example.com`;

/** The app with the backend unreachable: the diagnostic page, and the API too unless kept. */
async function openOffline(options: OpenOptions, keepApi = false): Promise<AppPage> {
  const app = await openApp({ ...options, waitForFirstScreen: false });
  await app.context.route(/\/diagnostic(\?|$)/, (route) => route.abort('connectionrefused'));
  if (!keepApi) await app.context.route(/\/api\//, (route) => route.abort('connectionrefused'));
  await app.page.reload();
  return app;
}

/** What the app sent to the API: verb, path and body, in order. */
function sent(app: AppPage) {
  return app.apiRequests().map(({ method, path, body }) => ({ method, path, body }));
}

async function pickLanguage(page: Page, menuLabel: RegExp, entry: string) {
  await page.getByRole('button', { name: menuLabel }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

async function openRegistrationFromBar(app: AppPage) {
  await app.page.getByRole('button', { name: 'Register/Login ➔' }).click();
  await app.page.getByRole('heading', { name: /Welcome to/ }).waitFor();
}

async function registerByApi(app: AppPage, email: string): Promise<number> {
  const answer = await fetch(`${app.appUrl}/api/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email,
      name: 'Jonas',
      age: 52,
      gender: '남성',
      height_cm: 181.5,
      weight_kg: 80,
      conditions: '고혈압',
      medications: '혈압약',
      target_sleep_time: '23:00',
    }),
  });
  expect([200, 201]).toContain(answer.status);
  const body = (await answer.json()) as { user_id: number };
  return body.user_id;
}

describe('the diagnostic page', () => {
  it('loads in the device language, follows the menu, and its register button opens registration', async () => {
    const app = await openApp({ locale: 'de-AT' });
    const frame = app.page.locator('iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(`${app.appUrl}/diagnostic?lang=de`);
    await app.page.frameLocator('iframe').locator('#submit').waitFor();

    await pickLanguage(app.page, /Sprache/, 'English');
    await app.page.getByRole('heading', { name: 'Dormivel Sleep Check' }).waitFor();
    await app.page.waitForFunction(
      () => document.querySelector('iframe')?.getAttribute('src')?.endsWith('lang=en') ?? false,
    );
    const page = app.page.frameLocator('iframe');
    await page.getByText('Dormivel 30-second sleep check').waitFor();
    // The step indicator and the bottom bar follow the page's own steps.
    const lit = app.page.locator('[aria-current="step"]');
    await app.page.locator('[aria-current="step"]', { hasText: '1. Profile/Test' }).waitFor();
    await page.locator('#submit').click();
    await page.locator('#register').waitFor();
    await app.page.locator('[aria-current="step"]', { hasText: '2. Custom Tea' }).waitFor();
    expect(await lit.count()).toBe(1);
    const footer = app.page.locator('footer');
    expect(
      await footer.getByText('Complete the check to get your Starter Ritual Tea.').count(),
    ).toBe(0);
    expect(await seriousAxeViolations(app.page)).toEqual([]);
    await app.screenshot('diagnostic-page-result-en-phone');
    await page.locator('#register').click();

    await app.waitForLogLine('WebView JavaScript Message Received: register');
    // The menu chose the app's language: registration follows it.
    await app.page.getByRole('heading', { name: /Welcome to/ }).waitFor();
    // The page stays below registration, out of sight, for back to return to.
    expect(await app.page.locator('iframe').isVisible()).toBe(false);
    expect(app.logLines().filter((line) => line.startsWith('WebView Error'))).toEqual([]);
  });

  it('with the backend down shows the native welcome, which a language change keeps', async () => {
    const app = await openOffline({ locale: 'en-US', ...TABLET });
    await app.page.getByText('🌙 Transform Your Night, Elevate Your Morning Energy').waitFor();
    await app.waitForLogLine(/^WebView Error: /);
    expect(await app.page.getByRole('progressbar').count()).toBe(0);

    await pickLanguage(app.page, /Language/, '한국어');
    await app.page.getByRole('heading', { name: 'Dormivel 수면 원인 체크' }).waitFor();
    await app.page.getByRole('button', { name: /30초 수면 체크 시작/ }).waitFor();
    expect(await app.page.getByText('0. 시작하기').getAttribute('aria-current')).toBe('step');
  });
});

describe('the native questionnaire', () => {
  it('checks age and BMI, then runs to the result with the backend starter blend', async () => {
    const app = await openOffline({ locale: 'en-US' }, true);
    await app.page.getByRole('button', { name: /Start 30s Sleep Check/ }).click();
    const next = () =>
      app.page.getByRole('button', { name: 'Next: 8 questions on the cause ➔' }).click();
    await app.page.getByLabel('Age (years)').fill('200');
    await app.page.getByLabel('BMI (kg/m²)').fill('250');
    await next();
    await app.page.getByText('Age must be a whole number between 1 and 120').waitFor();
    await app.page.getByText('BMI must be a number between 10 and 80').waitFor();
    await app.screenshot('diagnostic-native-refused-en-phone');
    expect(sent(app)).toEqual([]);
    await app.page.getByLabel('Age (years)').fill('41');
    await app.page.getByLabel('BMI (kg/m²)').fill('21,5');
    await next();
    for (const question of [3, 4]) {
      await app.page
        .getByRole('group', { name: new RegExp(`^Q${question}\\. `) })
        .getByRole('button', { name: 'Very often' })
        .click();
    }
    await app.page.getByRole('button', { name: 'Finish and see your analysis ✨' }).click();

    await app.page.getByText('🧠 Cognitive hyperarousal').waitFor();
    expect(sent(app)).toEqual([
      {
        method: 'POST',
        path: '/diagnostic/submit',
        body:
          '{"user_id":null,"gender":"male","age":41,"bmi":21.5,' +
          '"scores":{"PHYS":4.2,"COG":10.0,"CIVIL":4.2,"NARR":4.2},' +
          '"primary_cause":"COG","answers_json":"[1,1,3,3,1,1,1,1]"}',
      },
    ]);
    await app.page.getByText(/^🍵 마음 진정 스타터 블렌드/).waitFor();
    expect(await app.page.getByText(/^\s+- 패션플라워 \([\d.]+g\) : /).count()).toBe(1);
    expect(await app.page.getByText('2. Custom Tea').getAttribute('aria-current')).toBe('step');

    await app.page.getByRole('button', { name: 'Free Register & Get Precision Tea ➔' }).click();
    await app.page.getByRole('heading', { name: /Welcome to/ }).waitFor();
  });
});

describe('registration', () => {
  it('refuses an age of 35.5 beside the field without sending, then registers and opens the dashboard', async () => {
    const app = await openApp({ locale: 'en-US' });
    await openRegistrationFromBar(app);
    const email = freshEmail('mina');
    const { page } = app;
    await page.getByLabel('Name').fill(' Mina Kim ');
    await page.getByLabel('Email (ID)').fill(`  ${email.toUpperCase()} `);
    await page.getByLabel('Age', { exact: true }).fill('35.5');
    await page.getByRole('combobox', { name: 'Gender' }).click();
    await page.getByRole('option', { name: 'Female' }).click();
    await page.getByLabel('Height (cm)').fill('162.5');
    await page.getByLabel('Weight (kg)').fill('55');
    await page.getByRole('button', { name: 'Hypertension' }).click();
    await page.getByRole('button', { name: 'Diabetes', exact: true }).click();
    expect(await page.getByLabel('Conditions (Custom input possible)').inputValue()).toBe(
      'Hypertension, Diabetes',
    );

    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByText('Age must be a whole number between 1 and 120').waitFor();
    expect(await page.getByLabel('Age', { exact: true }).getAttribute('aria-invalid')).toBe('true');
    expect(await page.getByText(/check server connection/).count()).toBe(0);
    expect(await app.preference('user_id')).toBeUndefined();
    expect(sent(app)).toEqual([]);

    await page.getByLabel('Age', { exact: true }).fill('35');
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.locator('main[data-layout]').waitFor();

    const registered = app.apiRequests().find((request) => request.path === '/auth/register');
    expect(registered?.body).toBe(
      `{"email":"${email}","name":"Mina Kim","age":35,"gender":"여성","height_cm":162.5,` +
        '"weight_kg":55.0,"conditions":"고혈압, 당뇨","medications":"없음","target_sleep_time":"23:00"}',
    );
    const userId = await app.preference('user_id');
    expect(userId?.kind).toBe('int');
    const stored = Object.fromEntries(
      await Promise.all(
        [
          'user_name',
          'user_email',
          'user_age',
          'user_gender',
          'user_height',
          'user_weight',
          'user_conditions',
          'user_medications',
        ].map(async (key) => [key, await app.preference(key)] as const),
      ),
    );
    expect(stored).toEqual({
      user_name: text('Mina Kim'),
      user_email: text(email),
      user_age: int(35),
      user_gender: text('여성'),
      user_height: real(162.5),
      user_weight: real(55),
      user_conditions: text('고혈압, 당뇨'),
      user_medications: text('없음'),
    });
  });

  it('asks for the code mailed to the new address on the dashboard, and takes it', async () => {
    const app = await openApp({ locale: 'en-US' });
    await openRegistrationFromBar(app);
    const email = freshEmail('proof');
    const { page } = app;
    await page.getByLabel('Name').fill('Mina');
    await page.getByLabel('Email (ID)').fill(email);
    await page.getByLabel('Age', { exact: true }).fill('35');
    await page.getByLabel('Height (cm)').fill('162');
    await page.getByLabel('Weight (kg)').fill('55');
    await page.getByRole('button', { name: 'Get Started' }).click();

    const card = page.getByRole('region', { name: 'Confirm your e-mail address' });
    await card.getByText(`We sent a six-digit code to ${email}.`, { exact: false }).waitFor();
    await app.screenshot('address-proof-en-phone');
    const code = await mailedCode(email);
    const wrong = code === '000000' ? '000001' : '000000';
    await card.getByLabel('Code').fill(wrong);
    await card.getByRole('button', { name: 'Confirm' }).click();
    await card.getByText('That code is not right. Check the e-mail and try again.').waitFor();
    await card.getByLabel('Code').fill(code);
    await card.getByLabel('Code').press('Enter');
    await page.getByText('Your e-mail address is confirmed.').waitFor();
    await card.waitFor({ state: 'detached' });
    const token = (await app.storage())['dormivel.insecure-browser-secret.access_token'];
    const check = await fetch(`${app.appUrl}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ email }),
    });
    expect(await check.json()).toMatchObject({ email_verified: true });
  });

  it('says a taken e-mail has an account and opens the restore dialog with it', async () => {
    const app = await openApp({ locale: 'en-US' });
    const email = freshEmail('taken');
    await registerByApi(app, email);
    await openRegistrationFromBar(app);
    const { page } = app;
    await page.getByLabel('Name').fill('Jonas');
    await page.getByLabel('Email (ID)').fill(email);
    await page.getByLabel('Age', { exact: true }).fill('52');
    await page.getByLabel('Height (cm)').fill('181,5');
    await page.getByLabel('Weight (kg)').fill('80');
    await page.getByRole('button', { name: 'Get Started' }).click();

    const bar = page.getByRole('alert').filter({ hasText: 'This e-mail already has an account' });
    await bar.waitFor();
    expect(await page.getByText(/check server connection/).count()).toBe(0);
    expect(await app.preference('user_id')).toBeUndefined();
    await app.screenshot('registration-email-taken-en-phone');
    await bar.getByRole('button', { name: 'Restore' }).click();
    const dialog = page.getByRole('dialog', { name: 'Restore Account' });
    expect(await dialog.getByLabel('Email (ID)').inputValue()).toBe(email);
    expect(await seriousAxeViolations(page)).toEqual([]);
  });

  it('goes back to the diagnostic as it was, by its button or the in-app back', async () => {
    const app = await openApp({ locale: 'en-US' });
    const { page } = app;
    await openRegistrationFromBar(app);
    await page.getByRole('button', { name: 'Back to the sleep check' }).click();
    await page.getByRole('heading', { name: 'Dormivel Sleep Check' }).waitFor();
    await openRegistrationFromBar(app);
    // The in-app back (Escape) returns as well; nothing of the page was loaded again.
    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: 'Dormivel Sleep Check' }).waitFor();
    expect(await page.getByRole('heading', { name: /Welcome to/ }).count()).toBe(0);
    expect(app.logLines().filter((line) => line.startsWith('WebView Error'))).toEqual([]);
  });
});

describe('account restore', () => {
  it('restores an existing account with the code mailed to its address', async () => {
    const app = await openApp({ locale: 'en-US' });
    const email = freshEmail('jonas');
    const userId = await registerByApi(app, email);
    await openRegistrationFromBar(app);
    await app.page.getByRole('button', { name: 'Already have an account? Restore' }).click();
    const dialog = app.page.getByRole('dialog', { name: 'Restore Account' });
    await dialog.getByLabel('Email (ID)').fill(`  ${email.toUpperCase()}  `);
    await dialog.getByRole('button', { name: 'Restore', exact: true }).click();

    await dialog.getByText(`We sent a code to ${email}.`, { exact: false }).waitFor();
    expect(await dialog.getByRole('button', { name: 'Send a new code (60 s)' }).isDisabled()).toBe(
      true,
    );
    expect(await app.preference('user_id')).toBeUndefined();
    await app.screenshot('restore-code-step-en-phone');

    const code = await mailedCode(email);
    const wrong = code === '000000' ? '000001' : '000000';
    await dialog.getByLabel('Code').fill(wrong);
    await dialog.getByRole('button', { name: 'Restore', exact: true }).click();
    await dialog.getByText('That code is not right. Check the e-mail and try again.').waitFor();

    await dialog.getByLabel('Code').fill(code);
    await dialog.getByLabel('Code').press('Enter');
    await app.page.getByText('Successfully restored account information!').waitFor();
    await app.page.getByRole('heading', { name: 'DORMIVEL' }).waitFor();
    expect(sent(app).slice(0, 3)).toEqual([
      { method: 'POST', path: '/auth/login', body: `{"email":"${email}"}` },
      { method: 'POST', path: '/auth/login', body: `{"email":"${email}","code":"${wrong}"}` },
      { method: 'POST', path: '/auth/login', body: `{"email":"${email}","code":"${code}"}` },
    ]);
    expect(await app.preference('user_id')).toEqual(int(userId));
    expect(await app.preference('user_age')).toEqual(int(52));
    expect(await app.preference('user_height')).toEqual(real(181.5));
    expect(await app.preference('user_medications')).toEqual(text('혈압약'));
    // The restored device's own requests carry the token the code earned.
    const storage = await app.storage();
    expect(storage['dormivel.insecure-browser-secret.access_token']).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The next start fetches the dashboard's code with the page, not onboarding's.
    expect(storage['dormivel.firstScreen']).toBe('home');
  });

  it("ends the access of whoever registered the owner's address once the owner restores it", async () => {
    const app = await openApp({ locale: 'en-US' });
    const email = freshEmail('owner');
    const squatter = await fetch(`${app.appUrl}/api/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email,
        name: 'Not the owner',
        age: 40,
        gender: '남성',
        height_cm: 175,
        weight_kg: 70,
        conditions: '없음',
        medications: '없음',
      }),
    });
    const { user_id: userId, access_token: squatterToken } = (await squatter.json()) as {
      user_id: number;
      access_token: string;
    };
    const reads = async () =>
      (
        await fetch(`${app.appUrl}/api/admin/user/${userId}/export`, {
          headers: { authorization: `Bearer ${squatterToken}` },
        })
      ).status;
    expect(await reads()).toBe(200);

    // The owner meets "already registered" and restores with the code that reached the mailbox.
    await openRegistrationFromBar(app);
    await app.page.getByRole('button', { name: 'Already have an account? Restore' }).click();
    const dialog = app.page.getByRole('dialog', { name: 'Restore Account' });
    await dialog.getByLabel('Email (ID)').fill(email);
    await dialog.getByRole('button', { name: 'Restore', exact: true }).click();
    await dialog.getByLabel('Code').fill(await mailedCode(email));
    await dialog.getByRole('button', { name: 'Restore', exact: true }).click();
    await app.page.getByRole('heading', { name: 'DORMIVEL' }).waitFor();
    expect(await app.preference('user_id')).toEqual(int(userId));
    expect(await reads()).toBe(401);
    // Proven by the restore, the owner's dashboard asks for no further code.
    expect(
      await app.page.getByRole('region', { name: 'Confirm your e-mail address' }).count(),
    ).toBe(0);
  });

  it('shows the code step in Korean and German at tablet width', async () => {
    for (const [locale, open, link, title, lead] of [
      [
        'ko-KR',
        '가입/로그인 ➔',
        '이미 계정이 있으신가요? 복원하기',
        '계정 복원',
        '주소로 인증 코드를 보냈습니다',
      ],
      [
        'de-DE',
        'Registrieren/Anmelden ➔',
        'Bereits ein Konto? Wiederherstellen',
        'Konto wiederherstellen',
        'Wir haben einen Code an',
      ],
    ] as const) {
      const app = await openApp({ locale, ...TABLET });
      const email = freshEmail('tablet');
      await registerByApi(app, email);
      await app.page.getByRole('button', { name: open }).first().click();
      await app.page.getByRole('button', { name: link }).click();
      const dialog = app.page.getByRole('dialog', { name: title });
      await dialog.locator('input').fill(email);
      await dialog.locator('input').press('Enter');
      await dialog.getByText(lead, { exact: false }).waitFor();
      await app.screenshot(`restore-code-step-${locale}-tablet`);
    }
  });

  it('keeps the dialog open with the e-mail for an unknown address', async () => {
    const app = await openApp({ locale: 'de-DE' });
    await app.page.getByRole('button', { name: 'Registrieren/Anmelden ➔' }).click();
    await app.page.getByRole('button', { name: 'Bereits ein Konto? Wiederherstellen' }).click();
    const dialog = app.page.getByRole('dialog', { name: 'Konto wiederherstellen' });
    const email = freshEmail('nobody');
    await dialog.getByLabel('E-Mail (ID)').fill(email);
    await dialog.getByRole('button', { name: 'Wiederherstellen', exact: true }).click();

    await app.page.getByText('E-Mail nicht registriert. Bitte prüfen Sie Ihre Angaben.').waitFor();
    expect(await dialog.isVisible()).toBe(true);
    expect(await dialog.getByLabel('E-Mail (ID)').inputValue()).toBe(email);
    expect(await app.preference('user_id')).toBeUndefined();
  });
});
