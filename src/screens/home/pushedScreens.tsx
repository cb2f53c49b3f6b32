import { lazyScreen } from '../../ui/lazy/lazyScreen';

// Screens pushed over the dashboard: their code comes when first opened, not with the first screen.

export const HistoryScreen = lazyScreen(() =>
  import('../trends/HistoryScreen').then((module) => module.HistoryScreen),
);

export const DeviceConnectionScreen = lazyScreen(() =>
  import('../devices/DeviceConnectionScreen').then((module) => module.DeviceConnectionScreen),
);
