import {
  CODE_LABEL,
  DELETE_EVERYTHING,
  EMAIL_LABEL,
  SPENT_CODE,
  WRONG_CODE,
} from '../../common/accountTexts';
import { pick, type Text } from '../../common/text';
import { DELETION_PAGE as T } from './deletionTexts';
import { escapeHtml, languageLinks, type PageLang, pageDocument } from './html';

export const DELETION_PATH = '/account/delete';

/**
 * The page a person without the app asks for their account's deletion on: the e-mail, then the
 * mailed code. The script only moves between the steps; every text stands in the page.
 */
export function deletionPageHtml(lang: PageLang): string {
  const t = (text: Text) => escapeHtml(pick(lang, text));
  const body = `${languageLinks(DELETION_PATH, lang)}
<h1>${t(T.title)}</h1>
<p class="lead">${t(T.lead)}</p>
<section><h2>${t(T.deletedHeading)}</h2><p>${t(T.deleted)}</p></section>
<section><h2>${t(T.keptHeading)}</h2><p>${t(T.kept)}</p></section>
<form id="email-step" data-lang="${lang}">
<label>${t(EMAIL_LABEL)} <input name="email" type="email" autocomplete="email" required maxlength="254"></label>
<button type="submit">${t(T.sendCode)}</button>
</form>
<form id="code-step" hidden>
<label>${t(CODE_LABEL)} <input name="code" inputmode="numeric" autocomplete="one-time-code" required maxlength="20"></label>
<button type="submit" class="danger">${t(DELETE_EVERYTHING)}</button>
</form>
<p id="status" role="status" aria-live="polite"></p>
<div id="messages" hidden
 data-sent="${t(T.sent)}" data-done="${t(T.done)}" data-wrong="${t(WRONG_CODE)}"
 data-spent="${t(SPENT_CODE)}" data-failed="${t(T.failed)}"></div>`;
  return pageDocument(lang, pick(lang, T.title), body, 'accountDeletion.js');
}
