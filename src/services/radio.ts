import { AudioPlayer } from '@/platform/media/audioPlayer';

import { ChangeNotifier } from '@/lib/notifier';
import { locator } from './registry';
import { RepositoryService } from './repository';

/** The radio over the shared audio player. */
export class RadioService extends ChangeNotifier {
  constructor(
    readonly repository: RepositoryService = locator.get(RepositoryService),
    private readonly player: AudioPlayer = locator.get(AudioPlayer),
  ) {
    super();
  }

  /** Stops the shared player; nothing happens when it is not playing. */
  async stopRadio(): Promise<void> {
    await this.player.stop();
  }
}
