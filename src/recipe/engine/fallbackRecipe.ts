import { type Lang, pick, type Text } from '../../../common/text';
import type { HerbPortion, RitualRecipe } from '../records';
import { medicationAdvisories } from './medicationAdvisories';

const BLEND_NAME: Text = {
  ko: '오프라인 일반 웰니스 가이드 티 (Fallback)',
  en: 'Offline Standard Wellness Tea (Fallback)',
  de: 'Offline-Standard-Wellnesstee (Fallback)',
};

const SAFETY_MESSAGE: Text = {
  ko: '서버 오프라인: 실시간 약물 상호작용 정보 없음',
  en: 'Server Offline: No drug interaction details',
  de: 'Server offline: Keine Überprüfung von Wechselwirkungen',
};

const RITUAL_GUIDE: Text = {
  ko: '취침 60분 전 끓인 물 300ml에 대중적인 캐모마일 또는 라벤더 티백을 10분간 우려 마십니다.',
  en: 'Brew chamomile or lavender tea in 300ml boiling water 60 minutes before bed.',
  de: 'Bereiten Sie Kamillen- oder Lavendeltee in 300 ml kochendem Wasser 60 Minuten vor dem Schlafen zu.',
};

const HOME_SERVER_PARAGRAPHS: Readonly<Record<Lang, readonly string[]>> = {
  ko: [
    'Dormivel 홈 서버 연결 해제됨.',
    '사용자님의 고유 자산인 4개국 정밀 지식 DB 및 5단계 보태니컬 블렌딩 연산 엔진은 기밀 보호 및 지식 재산권(IP) 보안을 위해 앱 로컬에 내장되어 있지 않으며, 오직 보안 서버(라즈베리 파이) 내에서만 격리 구동됩니다.',
    '정밀 맞춤 블렌딩과 약물 상호작용 자동 안내 서비스를 가동하려면 서버 전원을 켜고 네트워크에 접속해 주세요.',
  ],
  en: [
    'Dormivel home server disconnected.',
    'Your personalized 4-language knowledge DB and 5-stage botanical blending engine are not stored locally in the app to protect IP and security. They run in isolation on the secure server (Raspberry Pi).',
    'Please turn on the server and connect to the network to enable customized blending and automatic drug interaction guidance.',
  ],
  de: [
    'Dormivel Heimserver verbindung getrennt.',
    'Ihre personalisierte 4-Sprachen-Wissensdatenbank und die 5-stufige botanische Mischungs-Engine werden zum Schutz des geistigen Eigentums und der Sicherheit nicht lokal in der App gespeichert. Sie laufen isoliert auf dem sicheren Server (Raspberry Pi).',
    'Bitte schalten Sie den Server ein und verbinden Sie sich mit dem Netzwerk, um personalisierte Mischungen und automatische Wechselwirkungs-Hinweise zu aktivieren.',
  ],
};

const HERB_NAME: Text = {
  ko: '캐모마일 (일반)',
  en: 'Chamomile (Regular)',
  de: 'Kamille (Standard)',
};
const HERB_ROLE: Text = {
  ko: '진정 및 이완',
  en: 'Calming & Relaxation',
  de: 'Beruhigung & Entspannung',
};
const HERB_ORIGIN: Text = {
  ko: '유럽 (대중 약용)',
  en: 'Europe (Medicinal)',
  de: 'Europa (Medizinisch)',
};
const HERB_JUSTIFICATION: Text = {
  ko: '서버 연결 해제 시 안전하게 마실 수 있는 대중적인 릴랙스 허브입니다.',
  en: 'A safe, popular relaxation herb to drink when the server is offline.',
  de: 'Ein sicheres, beliebtes Kraut zur Beruhigung, das Sie trinken können, wenn der Server offline ist.',
};

/** The fallback's dose of a herb an advisory for the person's medicines concerns: one teaspoon. */
const CAUTIOUS_DOSE = { amountG: 1.0, level: 'low' } as const;

/**
 * The one recipe the app builds itself, shown when the backend cannot be reached. It reads
 * nothing of the night, and its safety note says no interaction check was possible; but the
 * on-device advisories still hold, so a herb they flag for these medications is served at LOW.
 */
export function fallbackRecipe(lang: Lang, now: Date, medications: string): RitualRecipe {
  const flaggedHerbs = medicationAdvisories(medications, lang)
    .filter((row) => row.flagged)
    .flatMap((row) => row.herbIds);
  const chamomile: HerbPortion = {
    id: 'chamomile_fallback',
    name: pick(lang, HERB_NAME),
    icon: '🌿',
    role: pick(lang, HERB_ROLE),
    origin: pick(lang, HERB_ORIGIN),
    amountG: 2.0,
    level: 'mid',
    justification: pick(lang, HERB_JUSTIFICATION),
    maxG: 3.0,
  };
  return {
    date: new Date(now.getTime()),
    blendName: pick(lang, BLEND_NAME),
    herbs: [flaggedHerbs.includes(chamomile.id) ? { ...chamomile, ...CAUTIOUS_DOSE } : chamomile],
    primaryType: 'Offline Baseline',
    safetyCheck: { status: 'caution', message: pick(lang, SAFETY_MESSAGE) },
    ritualGuide: pick(lang, RITUAL_GUIDE),
    logicReport: HOME_SERVER_PARAGRAPHS[lang].join('\n\n'),
  };
}
