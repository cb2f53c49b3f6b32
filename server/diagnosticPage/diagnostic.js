/*
 * Dormivel sleep diagnostic page: a short questionnaire, a result, and a button that hands the
 * person over to the app's registration.
 *
 * Message to the app, one shape on two roads:
 * - In the app's native web view a `FlutterBridge` object is injected; the page calls
 *   `FlutterBridge.postMessage('register')`.
 * - In a browser the app shows this page in an iframe, where no `FlutterBridge` exists; the page
 *   then calls `window.parent.postMessage({ type: 'FlutterBridge', message: 'register' }, target)`.
 *   `target` is the parent's origin when the page can know it (`location.ancestorOrigins[0]`, else
 *   the origin of `document.referrer`); only when neither is known is it '*', which is harmless
 *   because the message carries no secret and no answer, only the word "register".
 * The receiving side accepts a message only when `event.origin` is this page's origin and
 * `event.source` is its iframe's window.
 * Opened on its own (no bridge, not framed) the page says so instead of posting anything.
 */
(() => {
  const MESSAGE_TYPE = 'FlutterBridge';
  const STEP_TYPE = 'DormivelStep';
  const REGISTER_MESSAGE = 'register';
  const CAUSES = ['PHYS', 'COG', 'CIVIL', 'NARR'];

  const TEXTS = {
    ko: {
      title: 'Dormivel 30초 수면 체크',
      intro: '최근 2주간의 수면을 떠올리며 답해 주세요. 가입이나 권한 없이 진행됩니다.',
      profile: '기본 프로필',
      gender: '성별',
      male: '남성',
      female: '여성',
      age: '나이 (세)',
      bmi: 'BMI 지수 (kg/m²)',
      questions: [
        '수면 중 코골이나 호흡 단절, 목마름이 자주 느껴집니다.',
        '자고 일어나도 다리가 무겁거나 신체적 피로가 누적되어 있습니다.',
        '침대에 누우면 생각이 끊이지 않고 30분 이상 입면이 지연됩니다.',
        '내일 할 일이나 과거의 고민이 반추되어 마음이 긴장됩니다.',
        '야간 스마트폰/블루라이트 노출 또는 교대근무로 시차가 불규칙합니다.',
        '오후 늦게 카페인(커피/음료)이나 저녁 음주를 자주 즐깁니다.',
        '생생한 꿈이나 악몽, 가위눌림 때문에 수면 중 자주 깹니다.',
        '자고 일어났을 때 수면 환각이나 렘수면 이상 느낌을 경험합니다.',
      ],
      scale: ['전혀 아님', '가끔', '자주', '매우 그렇다'],
      submit: '체크 완료 및 결과 보기',
      submitting: '분석 중…',
      resultHeading: '체크 결과',
      causes: {
        PHYS: '🫁 신체적 불안정 & 미세 각성',
        COG: '🧠 심리적/인지적 과각성',
        CIVIL: '📱 사회적 시차 & 서카디안 교란',
        NARR: '🌙 렘수면 이상 & 수면 파동 섭란',
      },
      blendHeading: '🍵 추천 스타터 블렌드',
      blendUnavailable:
        '지금은 스타터 블렌드를 불러올 수 없습니다. 가입 후 매일 맞춤 레시피를 받아 보세요.',
      register: '가입하고 맞춤 리추얼 시작하기',
      standalone: '이 페이지는 Dormivel 앱 안에서 열어야 가입으로 이어집니다.',
      disclaimer:
        '이 체크는 웰니스 생활 가이드이며 질병의 진단, 치료 또는 예방을 위한 것이 아닙니다.',
    },
    en: {
      title: 'Dormivel 30-second sleep check',
      intro: 'Think of how you slept over the last two weeks. No sign-up, no permissions.',
      profile: 'Basic profile',
      gender: 'Gender',
      male: 'Male',
      female: 'Female',
      age: 'Age (years)',
      bmi: 'BMI (kg/m²)',
      questions: [
        'I often snore, stop breathing for a moment or wake with a dry throat.',
        'Even after sleeping, my legs feel heavy or physical fatigue builds up.',
        'In bed my thoughts keep going and falling asleep takes over 30 minutes.',
        "Tomorrow's tasks or past worries keep circling and keep me tense.",
        'Screens and blue light at night or shift work upset my rhythm.',
        'I often have caffeine late in the afternoon or alcohol in the evening.',
        'Vivid dreams, nightmares or sleep paralysis often wake me up.',
        'On waking I have sleep hallucinations or odd REM-like sensations.',
      ],
      scale: ['Never', 'Sometimes', 'Often', 'Very often'],
      submit: 'Finish and see the result',
      submitting: 'Analysing…',
      resultHeading: 'Your result',
      causes: {
        PHYS: '🫁 Physical restlessness & micro-arousals',
        COG: '🧠 Cognitive hyperarousal',
        CIVIL: '📱 Social jet lag & circadian misalignment',
        NARR: '🌙 REM disturbance',
      },
      blendHeading: '🍵 Suggested starter blend',
      blendUnavailable:
        'The starter blend cannot be loaded right now. Register to get a personal recipe every day.',
      register: 'Register and start your ritual',
      standalone: 'Open this page inside the Dormivel app to continue to registration.',
      disclaimer:
        'This check is a wellness lifestyle guide and is not intended to diagnose, treat, or prevent any medical condition.',
    },
    de: {
      title: 'Dormivel 30-Sekunden-Schlafcheck',
      intro:
        'Denken Sie an Ihren Schlaf der letzten zwei Wochen. Ohne Anmeldung, ohne Berechtigungen.',
      profile: 'Grundprofil',
      gender: 'Geschlecht',
      male: 'Männlich',
      female: 'Weiblich',
      age: 'Alter (Jahre)',
      bmi: 'BMI (kg/m²)',
      questions: [
        'Ich schnarche oft, habe Atemaussetzer oder wache mit trockenem Hals auf.',
        'Selbst nach dem Schlafen sind meine Beine schwer oder die Erschöpfung bleibt.',
        'Im Bett kreisen meine Gedanken, und das Einschlafen dauert über 30 Minuten.',
        'Aufgaben von morgen oder alte Sorgen lassen mich nicht los und halten mich angespannt.',
        'Bildschirme und blaues Licht am Abend oder Schichtarbeit bringen meinen Rhythmus durcheinander.',
        'Ich trinke oft spät nachmittags Koffein oder abends Alkohol.',
        'Lebhafte Träume, Albträume oder Schlafparalyse wecken mich oft.',
        'Beim Aufwachen erlebe ich Schlafhalluzinationen oder seltsame REM-Empfindungen.',
      ],
      scale: ['Nie', 'Manchmal', 'Oft', 'Sehr oft'],
      submit: 'Abschließen und Ergebnis ansehen',
      submitting: 'Wird ausgewertet…',
      resultHeading: 'Ihr Ergebnis',
      causes: {
        PHYS: '🫁 Körperliche Unruhe & Mikro-Erwachen',
        COG: '🧠 Kognitive Übererregung',
        CIVIL: '📱 Sozialer Jetlag & gestörter Tagesrhythmus',
        NARR: '🌙 REM-Störung',
      },
      blendHeading: '🍵 Empfohlene Startmischung',
      blendUnavailable:
        'Die Startmischung kann gerade nicht geladen werden. Registrieren Sie sich für ein tägliches persönliches Rezept.',
      register: 'Registrieren und Ritual beginnen',
      standalone: 'Öffnen Sie diese Seite in der Dormivel-App, um zur Registrierung zu gelangen.',
      disclaimer:
        'Dieser Check ist ein Wellness-Leitfaden und dient nicht der Diagnose, Behandlung oder Vorbeugung von Erkrankungen.',
    },
  };

  /** Two questions per cause, in the order PHYS, COG, CIVIL, NARR; a pair sum s scores 1.6 s + 1. */
  function causeScores(answers) {
    const scores = {};
    CAUSES.forEach((cause, index) => {
      const sum = (answers[index * 2] ?? 0) + (answers[index * 2 + 1] ?? 0);
      scores[cause] = Math.min(10, Math.max(1, sum * 1.6 + 1.0));
    });
    return scores;
  }

  /** The highest score; a tie goes to the cause that comes first. */
  function primaryCause(scores) {
    let best = 'COG';
    let bestScore = -1;
    for (const cause of CAUSES) {
      if (scores[cause] > bestScore) {
        best = cause;
        bestScore = scores[cause];
      }
    }
    return best;
  }

  function parentOrigin() {
    const ancestors = window.location.ancestorOrigins;
    if (ancestors && ancestors.length > 0 && ancestors[0] !== 'null') return ancestors[0];
    try {
      if (document.referrer) return new URL(document.referrer).origin;
    } catch {
      // An unreadable referrer leaves the origin unknown.
    }
    return '*';
  }

  /** Gives true when the message left the page, false when there is nobody to give it to. */
  function sendToApp(message) {
    const bridge = window.FlutterBridge;
    if (bridge && typeof bridge.postMessage === 'function') {
      bridge.postMessage(message);
      return true;
    }
    if (window.parent && window.parent !== window) {
      window.parent.postMessage({ type: MESSAGE_TYPE, message }, parentOrigin());
      return true;
    }
    return false;
  }

  /**
   * Tells the app which step the page shows (1 the questions, 3 the result), on a channel of its
   * own: a step is never the bridge's message, which sends the person to registration. Without an
   * app around the page (opened directly, or a native view that injects no step channel) it is
   * not sent.
   */
  function sendStep(step) {
    const channel = window[STEP_TYPE];
    if (channel && typeof channel.postMessage === 'function') {
      channel.postMessage(String(step));
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage({ type: STEP_TYPE, message: String(step) }, parentOrigin());
    }
  }

  function element(tag, attributes, children) {
    const node = document.createElement(tag);
    for (const [name, value] of Object.entries(attributes ?? {})) {
      if (name === 'text') node.textContent = value;
      else node.setAttribute(name, value);
    }
    for (const child of children ?? []) node.append(child);
    return node;
  }

  function readNumber(input, fallback, whole) {
    const text = input.value.trim();
    const pattern = whole ? /^-?\d+$/ : /^-?\d+(\.\d+)?$/;
    return pattern.test(text) ? Number(text) : fallback;
  }

  function start() {
    const root = document.getElementById('diagnostic');
    const lang = TEXTS[document.documentElement.lang] ? document.documentElement.lang : 'en';
    const t = TEXTS[lang];
    document.title = t.title;

    const form = element('form', { id: 'questionnaire', novalidate: '' });
    const gender = element('select', { id: 'gender', name: 'gender' }, [
      element('option', { value: 'male', text: t.male }),
      element('option', { value: 'female', text: t.female }),
    ]);
    const age = element('input', { id: 'age', name: 'age', inputmode: 'numeric', value: '35' });
    const bmi = element('input', { id: 'bmi', name: 'bmi', inputmode: 'decimal', value: '23.5' });
    form.append(
      element('fieldset', { class: 'profile' }, [
        element('legend', { text: t.profile }),
        element('label', { for: 'gender', text: t.gender }),
        gender,
        element('label', { for: 'age', text: t.age }),
        age,
        element('label', { for: 'bmi', text: t.bmi }),
        bmi,
      ]),
    );
    t.questions.forEach((question, index) => {
      const choices = t.scale.map((label, value) => {
        const id = `q${index + 1}-${value}`;
        const radio = element('input', {
          type: 'radio',
          id,
          name: `q${index + 1}`,
          value: `${value}`,
        });
        if (value === 1) radio.checked = true;
        return element('label', { class: 'choice', for: id }, [
          radio,
          element('span', { text: label }),
        ]);
      });
      form.append(
        element('fieldset', { class: 'question' }, [
          element('legend', { text: `Q${index + 1}. ${question}` }),
          element('div', { class: 'choices' }, choices),
        ]),
      );
    });
    const submit = element('button', { type: 'submit', id: 'submit', text: t.submit });
    form.append(submit);

    const result = element('section', { id: 'result', hidden: '', 'aria-live': 'polite' });
    root.append(
      element('h1', { text: t.title }),
      element('p', { class: 'intro', text: t.intro }),
      form,
      result,
      element('p', { class: 'disclaimer', text: t.disclaimer }),
    );

    sendStep(1);

    form.addEventListener('submit', async (event) => {
      event.preventDefault();
      submit.disabled = true;
      submit.textContent = t.submitting;
      const answers = t.questions.map((_, index) => {
        const checked = form.querySelector(`input[name="q${index + 1}"]:checked`);
        return checked ? Number(checked.value) : 1;
      });
      const scores = causeScores(answers);
      const cause = primaryCause(scores);
      const blend = await submitAnswers(
        {
          user_id: null,
          gender: gender.value,
          age: readNumber(age, 35, true),
          bmi: readNumber(bmi, 23.5, false),
          scores,
          primary_cause: cause,
          answers_json: JSON.stringify(answers),
        },
        lang,
      );
      showResult(result, t, cause, blend);
      form.hidden = true;
      sendStep(3);
    });
  }

  /** The server's starter blend, or undefined when it cannot be had. */
  async function submitAnswers(body, lang) {
    try {
      const answer = await fetch(`/api/diagnostic/submit?lang=${lang}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!answer.ok) return undefined;
      const json = await answer.json();
      return json && typeof json.preliminary_recipe === 'object'
        ? json.preliminary_recipe
        : undefined;
    } catch {
      return undefined;
    }
  }

  function showResult(result, t, cause, blend) {
    const herbs = blend && Array.isArray(blend.herbs) ? blend.herbs : [];
    const blendPart = blend
      ? [
          element('p', { class: 'blend-name', text: String(blend.blendName ?? '') }),
          element(
            'ul',
            { class: 'herbs' },
            herbs.map((h) =>
              element('li', { text: `${h.name} (${h.amountG}g): ${h.justification}` }),
            ),
          ),
        ]
      : [element('p', { class: 'blend-missing', text: t.blendUnavailable })];
    const note = element('p', {
      class: 'standalone',
      role: 'status',
      hidden: '',
      text: t.standalone,
    });
    const register = element('button', { type: 'button', id: 'register', text: t.register });
    register.addEventListener('click', () => {
      if (!sendToApp(REGISTER_MESSAGE)) note.hidden = false;
    });
    result.replaceChildren(
      element('h2', { text: t.resultHeading }),
      element('p', { class: 'cause', 'data-cause': cause, text: t.causes[cause] }),
      element('h3', { text: t.blendHeading }),
      ...blendPart,
      register,
      note,
    );
    result.hidden = false;
    register.focus();
  }

  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();
