import type { PermissionAnswer, RuntimePermissions } from './contract';

/** Runtime permissions for tests: the answer is a field, opened pages are listed in order. */
export interface MemoryPermissions extends RuntimePermissions {
  answer: PermissionAnswer;
  readonly requests: number;
  readonly settingsOpened: number;
  readonly pagesOpened: readonly ('appSettings' | 'healthConnectPermissions' | 'store')[];
}

export function memoryPermissions(answer: PermissionAnswer = 'granted'): MemoryPermissions {
  let requests = 0;
  const pagesOpened: ('appSettings' | 'healthConnectPermissions' | 'store')[] = [];
  const permissions: MemoryPermissions = {
    answer,
    get requests() {
      return requests;
    },
    get settingsOpened() {
      return pagesOpened.filter((page) => page === 'appSettings').length;
    },
    pagesOpened,
    requestActivityRecognition: async () => {
      requests += 1;
      return permissions.answer;
    },
    openAppSettings: async () => {
      pagesOpened.push('appSettings');
    },
    openHealthConnectPermissions: async () => {
      pagesOpened.push('healthConnectPermissions');
    },
    openHealthConnectStore: async () => {
      pagesOpened.push('store');
    },
  };
  return permissions;
}
