/**
 * The Samsung Health bridge: a native channel of the app's own (`com.dormivel.app/samsung_health`)
 * whose native side reads last night from Samsung Health. The native side chooses the night; the
 * app passes no dates.
 */
export interface SamsungHealthBridge {
  /** Only an explicit `true` means a Samsung phone; null or false mean it is not one. */
  isSamsungDevice(): Promise<boolean | null>;
  /** One JSON object as text (status, hrvMs, stressScore, rhrBpm, …), or null when there is nothing to report. */
  getSamsungHealthData(): Promise<string | null>;
}
