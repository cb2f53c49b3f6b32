import type { BackendClient } from '../backend/contract';

/**
 * A backend for tests of the onboarding flows: the operations a test gives answer as told, every
 * other one fails loudly, so a flow that reaches for an unexpected endpoint shows up.
 */
export function testBackend(operations: Partial<BackendClient>): BackendClient {
  const unexpected = (name: string) => () => {
    throw new Error(`unexpected backend call: ${name}`);
  };
  return {
    baseUrl: 'http://127.0.0.1:8000/api',
    commonHeaders: unexpected('commonHeaders'),
    login: unexpected('login'),
    register: unexpected('register'),
    withdraw: unexpected('withdraw'),
    askAddressProof: unexpected('askAddressProof'),
    proveAddress: unexpected('proveAddress'),
    askEmailChange: unexpected('askEmailChange'),
    confirmEmailChange: unexpected('confirmEmailChange'),
    signOut: unexpected('signOut'),
    signOutOtherDevices: unexpected('signOutOtherDevices'),
    updateProfile: unexpected('updateProfile'),
    fetchHistoryDates: unexpected('fetchHistoryDates'),
    fetchDaySummaries: unexpected('fetchDaySummaries'),
    fetchTrends: unexpected('fetchTrends'),
    fetchWeeklyChanges: unexpected('fetchWeeklyChanges'),
    fetchEveningDifferences: unexpected('fetchEveningDifferences'),
    fetchExport: unexpected('fetchExport'),
    importData: unexpected('importData'),
    fetchDayStatus: unexpected('fetchDayStatus'),
    fetchDayReport: unexpected('fetchDayReport'),
    fetchTodayRecipe: unexpected('fetchTodayRecipe'),
    syncBiometrics: unexpected('syncBiometrics'),
    submitDiagnostic: unexpected('submitDiagnostic'),
    diagnosticPageUrl: (lang) => `http://127.0.0.1:8000/diagnostic?lang=${lang}`,
    ...operations,
  };
}
