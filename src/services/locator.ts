import { AudioPlayer } from '@/platform/media/audioPlayer';

import { NewsService } from './newsService';
import { RadioService } from './radio';
import { locator } from './registry';
import { RepositoryService } from './repository';

/** Fills the service registry; the preference store must be open, since the repository reads it. */
export function setupLocator(): void {
  locator.registerSingleton(RepositoryService, new RepositoryService());
  locator.registerLazySingleton(RadioService, () => new RadioService());
  locator.registerLazySingleton(NewsService, () => new NewsService());
  locator.registerLazySingleton(AudioPlayer, () => new AudioPlayer());
}
