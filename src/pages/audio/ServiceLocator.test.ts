// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { MyAudioHandler } from './MyAudioHandler';
import { PageManager } from './PageManager';
import { getIt, setupServiceLocator } from './ServiceLocator';
import { AudioService } from '../../platform/MediaSessionService';

describe('setupServiceLocator', () => {
  it('registers the started handler and builds the manager once, at its first lookup', async () => {
    // The locator is shared module state, so earlier registrations are dropped before setup runs.
    getIt.reset();
    await setupServiceLocator();
    const handler = getIt.get(MyAudioHandler);
    expect(handler).toBeInstanceOf(MyAudioHandler);
    expect(AudioService.config?.notificationChannelId).toBe('com.sonvara.music_player.channel.audio');
    const first = getIt.get(PageManager);
    // Identity, not equality: a second lookup that built another manager would fail here.
    expect(getIt.get(PageManager)).toBe(first);
    // The manager must hold the registered handler itself, or its commands would reach a different
    // one.
    expect(first.audioHandler).toBe(handler);
  });
});
