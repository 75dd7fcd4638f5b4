import { ServiceLocator } from '../../platform/ServiceLocator';
import { initAudioService, MyAudioHandler } from './MyAudioHandler';
import { PageManager } from './PageManager';

/** The process's one service locator. */
export const getIt = new ServiceLocator();

/** Starts the audio service and registers the handler and the playback manager. */
export async function setupServiceLocator(): Promise<void> {
  const handler = await initAudioService();
  getIt.registerSingleton(MyAudioHandler, handler);
  // built at its first lookup (the main shell's start)
  getIt.registerLazySingleton(PageManager, () => new PageManager());
}
