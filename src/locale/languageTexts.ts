/*
 * Wording for the language setting and its option to follow the device.
 */
import type { Text } from '../../common/text';

export const LANGUAGE_LABEL: Text = { ko: '언어', en: 'Language', de: 'Sprache' };

export const DEVICE_LANGUAGE: Text = {
  ko: '기기 언어',
  en: 'Device language',
  de: 'Gerätesprache',
};
