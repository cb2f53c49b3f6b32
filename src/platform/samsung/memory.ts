import type { SamsungHealthBridge } from './contract';

/** A bridge for tests: its answers are fields, a field holding an error makes that call fail. */
export interface MemorySamsungBridge extends SamsungHealthBridge {
  samsung: boolean | null;
  reply: string | null;
  failures: { isSamsungDevice?: Error; getSamsungHealthData?: Error };
  readonly dataRequests: number;
}

export function memorySamsungBridge(
  samsung: boolean | null = false,
  reply: string | null = null,
): MemorySamsungBridge {
  let dataRequests = 0;
  const bridge: MemorySamsungBridge = {
    samsung,
    reply,
    failures: {},
    get dataRequests() {
      return dataRequests;
    },
    isSamsungDevice: async () => {
      if (bridge.failures.isSamsungDevice) throw bridge.failures.isSamsungDevice;
      return bridge.samsung;
    },
    getSamsungHealthData: async () => {
      dataRequests += 1;
      if (bridge.failures.getSamsungHealthData) throw bridge.failures.getSamsungHealthData;
      return bridge.reply;
    },
  };
  return bridge;
}
