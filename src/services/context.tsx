import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from 'react';
import { type Formats, formatsFor } from '../../common/formatting';
import type { Lang } from '../../common/text';
import { onLanguageChange } from '../locale/languageChoice';
import type { Services } from './services';

const ServicesContext = createContext<Services | undefined>(undefined);

export function ServicesProvider({
  services,
  children,
}: {
  readonly services: Services;
  readonly children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The services built at start-up, for screens to hand to actions. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices() needs a ServicesProvider above it');
  return services;
}

/** The display language; the component renders again when the device locale or the choice changes. */
export function useLang(): Lang {
  const { lang } = useServices();
  return useSyncExternalStore(onLanguageChange, lang, lang);
}

/** Numbers, dates and times in the display language, as this device writes them. */
export function useFormats(): Formats {
  const lang = useLang();
  const { deviceLocale } = useServices();
  const locale = deviceLocale();
  return useMemo(() => formatsFor(lang, locale), [lang, locale]);
}
