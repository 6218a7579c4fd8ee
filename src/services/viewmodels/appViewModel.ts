import { useState } from 'react';

import type { RadioProgram } from '@/models/radio';
import type { FirebaseUser } from '@/platform/firebase';
import type { UserProfile } from '@/models/userProfile';
import { ChangeNotifier, useListenable } from '@/lib/notifier';
import { RadioService } from '@/services/radio';
import { locator } from '@/services/registry';
import { RepositoryService } from '@/services/repository';

/** What a page reads of the listener's profile and the radio, through the app-wide services. */
export class AppViewModel extends ChangeNotifier {
  readonly repository = locator.get(RepositoryService);
  readonly radio = locator.get(RadioService);

  get userProfile(): UserProfile | undefined {
    return this.repository.userProfile;
  }

  get radioPrograms(): readonly RadioProgram[] {
    return this.repository.radioPrograms;
  }

  async getUserProfile(): Promise<void> {
    await this.repository.getUserProfile();
    this.notifyListeners();
  }

  /** Passes on a sign-in state, so that the profile held is the signed-in listener's. */
  followListener(user: FirebaseUser | null): void {
    this.repository.followListener(user);
  }
}

/**
 * A page's own view model. Observing, the page rebuilds when the view model,
 * the repository or the radio service notifies.
 */
export function useAppViewModel({ observe = true }: { observe?: boolean } = {}): AppViewModel {
  const [viewModel] = useState(() => new AppViewModel());
  useListenable(...(observe ? [viewModel, viewModel.repository, viewModel.radio] : []));
  return viewModel;
}
