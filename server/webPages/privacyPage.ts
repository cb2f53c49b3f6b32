import { PRIVACY_POLICY } from '../../common/accountTexts';
import { PRIVACY_SECTIONS } from '../../common/privacyTexts';
import { pick, type Text } from '../../common/text';
import { escapeHtml, languageLinks, type PageLang, pageDocument } from './html';

export const PRIVACY_PATH = '/privacy';

/** On the web the notice says where it also stands; its sections are the app's own. */
const WEB_LEAD: Text = {
  ko: 'Dormivel이 무엇을 어디에 저장하는지, 그리고 어떻게 모두 삭제할 수 있는지 알려 드립니다. 같은 안내가 앱의 개인정보 처리방침 화면에 있습니다.',
  en: 'What Dormivel keeps, where it keeps it, and how you delete all of it. The same notice is the app’s Privacy Policy screen.',
  de: 'Was Dormivel speichert, wo es gespeichert wird und wie Sie alles löschen. Derselbe Hinweis ist der Datenschutz-Bildschirm der App.',
};

/** The privacy notice the app shows, as a web page (the store listing and Health Connect link it). */
export function privacyPageHtml(lang: PageLang): string {
  const sections = PRIVACY_SECTIONS.map(
    (section) => `<section id="${section.key}">
<h2>${escapeHtml(pick(lang, section.heading))}</h2>
<ul>
${section.points.map((point) => `<li>${escapeHtml(pick(lang, point))}</li>`).join('\n')}
</ul>
</section>`,
  ).join('\n');
  const title = pick(lang, PRIVACY_POLICY);
  const body = `${languageLinks(PRIVACY_PATH, lang)}
<h1>${escapeHtml(title)}</h1>
<p class="lead">${escapeHtml(pick(lang, WEB_LEAD))}</p>
${sections}`;
  return pageDocument(lang, `Dormivel · ${title}`, body);
}
