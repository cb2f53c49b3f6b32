// The account-deletion page: the e-mail step mails a code, the code step deletes the account.
// Every text comes from the page itself, in its language.
(() => {
  const emailStep = document.getElementById('email-step');
  const codeStep = document.getElementById('code-step');
  const status = document.getElementById('status');
  const messages = document.getElementById('messages').dataset;
  const lang = emailStep.dataset.lang;
  // Kept from the first step, so the code is sent with the address it was requested for even if
  // the field is edited later.
  let email = '';

  const say = (text) => {
    status.textContent = text;
  };
  const post = async (path, body) => {
    const answer = await fetch(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Accept-Language': lang },
      body: JSON.stringify(body),
    });
    // Stays empty when the answer is not JSON or has no detail, so callers can use startsWith
    // without a check. A failed fetch still throws, to the caller's catch.
    let detail = '';
    try {
      detail = String((await answer.json()).detail ?? '');
    } catch {
      detail = '';
    }
    return { status: answer.status, detail };
  };
  const busy = (form, on) => {
    for (const button of form.querySelectorAll('button')) button.disabled = on;
  };

  emailStep.addEventListener('submit', async (event) => {
    event.preventDefault();
    email = emailStep.elements.email.value.trim();
    busy(emailStep, true);
    try {
      const answer = await post('/api/account-deletion/code', { email });
      if (answer.status !== 200) return say(messages.failed);
      codeStep.hidden = false;
      codeStep.elements.code.focus();
      say(messages.sent);
    } catch {
      say(messages.failed);
    } finally {
      // Runs after the early return too, so a failed request can be sent again.
      busy(emailStep, false);
    }
  });

  codeStep.addEventListener('submit', async (event) => {
    event.preventDefault();
    // Codes may be typed or pasted in groups: "123 456" and "123-456" both become "123456".
    const code = codeStep.elements.code.value.replace(/[\s-]/g, '');
    busy(codeStep, true);
    try {
      const answer = await post('/api/account-deletion', { email, code });
      if (answer.status === 200) {
        emailStep.hidden = true;
        codeStep.hidden = true;
        return say(messages.done);
      }
      // Must come before the check for status 400 below: a wrong code is also answered with 400
      // and would otherwise be reported as spent.
      if (answer.detail.startsWith('RESTORE_CODE_INVALID')) return say(messages.wrong);
      if (answer.detail.startsWith('RESTORE_CODE_EXPIRED') || answer.status === 400) {
        return say(messages.spent);
      }
      say(messages.failed);
    } catch {
      say(messages.failed);
    } finally {
      busy(codeStep, false);
    }
  });
})();
