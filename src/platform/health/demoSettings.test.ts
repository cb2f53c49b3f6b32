import { describe, expect, it } from 'vitest';
import { parseDemoSettings } from './demoSettings';

describe('parseDemoSettings', () => {
  it.each<[Record<string, string>, object]>([
    [{}, { health: 'normal', watch: 'none', seed: 1 }],
    [
      { 'demo-health': 'short', 'demo-watch': 'success-no-hrv' },
      { health: 'short', watch: 'success-no-hrv' },
    ],
    [
      { 'demo-health': ' Denied ', 'demo-watch': 'NEED-SDK' },
      { health: 'denied', watch: 'need-sdk' },
    ],
    [
      { 'demo-health': 'broken', 'demo-watch': 'maybe' },
      { health: 'normal', watch: 'none' },
    ],
    [{ 'demo-seed': '42' }, { seed: 42 }],
    [{ 'demo-seed': '-7' }, { seed: -7 }],
    [{ 'demo-seed': '4.5' }, { seed: 1 }],
    [{ 'demo-seed': '12345678901' }, { seed: 1 }],
  ])('reads %j', (values, expected) => {
    expect(parseDemoSettings((name) => values[name] ?? null)).toMatchObject(expected);
  });
});
