import type { PermissionAnswer, RuntimePermissions } from './contract';

/** Runtime permissions for tests: the answer is a field, opened settings pages are counted. */
export interface MemoryPermissions extends RuntimePermissions {
  answer: PermissionAnswer;
  readonly requests: number;
  readonly settingsOpened: number;
}

export function memoryPermissions(answer: PermissionAnswer = 'granted'): MemoryPermissions {
  let requests = 0;
  let settingsOpened = 0;
  const permissions: MemoryPermissions = {
    answer,
    get requests() {
      return requests;
    },
    get settingsOpened() {
      return settingsOpened;
    },
    requestActivityRecognition: async () => {
      requests += 1;
      return permissions.answer;
    },
    openAppSettings: async () => {
      settingsOpened += 1;
    },
  };
  return permissions;
}
