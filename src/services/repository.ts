import { firebase } from '@/platform/firebase';
import { RadioProgram, type ProgramComment, type RadioChannel } from '@/models/radio';
import { USERS_COLLECTION, UserProfile } from '@/models/userProfile';

import { ChangeNotifier } from './notifier';
import { UserPreferences, type PreferenceStore } from './preferences';

/**
 * The app-wide store of the listener's profile and the radio data. Nothing
 * in the app fills the radio values, so they keep their first contents for
 * the whole run; the profile is loaded only when asked to.
 */
export class RepositoryService extends ChangeNotifier {
  private profile: UserProfile | undefined;
  private readonly channels: readonly RadioChannel[] = [];
  private readonly selected: RadioChannel | undefined = undefined;
  private readonly programs: readonly RadioProgram[] = [];
  readonly program: RadioProgram = RadioProgram.noProgram;
  private readonly currentProgram: RadioProgram = RadioProgram.noProgram;
  private readonly comments: readonly ProgramComment[] = [];

  /** Made once the preference store is open; it fails before. */
  constructor(readonly preferences: PreferenceStore = UserPreferences.instance.preferences) {
    super();
  }

  get userProfile(): UserProfile | undefined {
    return this.profile;
  }

  get radioChannels(): readonly RadioChannel[] {
    return this.channels;
  }

  get selectedChannel(): RadioChannel | undefined {
    return this.selected;
  }

  get radioPrograms(): readonly RadioProgram[] {
    return this.programs;
  }

  get onAirProgram(): RadioProgram {
    return this.currentProgram;
  }

  get programComments(): readonly ProgramComment[] {
    return this.comments;
  }

  /**
   * Loads the signed-in listener's profile: the first document whose "id" is
   * the listener's. Without a listener or a document the value stays as it was.
   * The profile is not an observed value, so this notifies nobody.
   */
  async getUserProfile(): Promise<void> {
    const uid = firebase().auth.currentUser()?.uid;
    if (uid === undefined) return;
    const { docs } = await firebase().firestore.query(USERS_COLLECTION, { where: { field: 'id', equals: uid } });
    const first = docs[0]?.data();
    if (first) this.profile = UserProfile.fromMap(first);
  }
}
