/*
 * Runs a lazy part against mocked downloads: one that succeeds under overlapping and later asks,
 * and one that fails first and succeeds on the next ask.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyPart } from './lazyPart';

describe('a lazily loaded part', () => {
  it('downloads once however often it is asked, and tells its listeners each step', async () => {
    const download = vi.fn(async () => 'menu code');
    const part = lazyPart(download);
    const seen: string[] = [];
    part.subscribe(() => seen.push(part.state().status));
    expect(part.state()).toEqual({ status: 'absent' });

    // The second ask comes while the first download is pending and gets the same promise; the one
    // below finds that promise settled, so neither calls `download` again.
    await Promise.all([part.preload(), part.preload()]);
    await part.preload();

    expect(download).toHaveBeenCalledTimes(1);
    expect(part.state()).toEqual({ status: 'ready', code: 'menu code' });
    expect(seen).toEqual(['loading', 'ready']);
  });

  it('after a failed download says so, and the next ask tries again', async () => {
    const offline = new Error('Failed to fetch dynamically imported module');
    const download = vi.fn().mockRejectedValueOnce(offline).mockResolvedValueOnce('dialog code');
    const part = lazyPart<string>(download);

    // The rejection ends up in the state, so this await resolves instead of throwing.
    await part.preload();
    expect(part.state()).toEqual({ status: 'failed', error: offline });

    await part.preload();
    expect(part.state()).toEqual({ status: 'ready', code: 'dialog code' });
    expect(download).toHaveBeenCalledTimes(2);
  });
});
