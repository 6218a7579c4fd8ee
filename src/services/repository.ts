import { firebase, type FirebaseUser } from '@/platform/firebase';
import { RadioProgram, type ProgramComment, type RadioChannel } from '@/models/radio';
import { USERS_COLLECTION, UserProfile } from '@/models/userProfile';

import { ChangeNotifier } from '@/lib/notifier';
import { UserPreferences, type PreferenceStore } from './preferences';

/**
 * The app-wide store of the listener's profile and the radio data. Nothing
 * in the app fills the radio values, so they keep their first contents for
 * the whole run. The profile goes with the listener it was loaded for: it is
 * loaded when a listener signs in, and goes when another one does or nobody is signed in.
 */
export class RepositoryService extends ChangeNotifier {
  private held: { owner: string; profile: UserProfile } | undefined;
  /** The signed-in, not anonymous listener last followed. */
  private followed: string | undefined;
  private lookups = 0;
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

  /** The profile, only while the listener it belongs to is the one signed in. */
  get userProfile(): UserProfile | undefined {
    const held = this.held;
    return held && held.owner === firebase().auth.currentUser()?.uid ? held.profile : undefined;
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
   * Only the latest lookup counts, and only while its listener is still signed in.
   */
  async getUserProfile(): Promise<void> {
    const uid = firebase().auth.currentUser()?.uid;
    if (uid === undefined) return;
    const lookup = ++this.lookups;
    const { docs } = await firebase().firestore.query(USERS_COLLECTION, { where: { field: 'id', equals: uid } });
    if (lookup !== this.lookups || firebase().auth.currentUser()?.uid !== uid) return;
    const first = docs[0]?.data();
    if (!first) return;
    this.held = { owner: uid, profile: UserProfile.fromMap(first) };
    this.notifyListeners();
  }

  /**
   * Told each sign-in state: a profile whose listener is no longer signed in
   * is let go at once, and a listener who has just signed in (an anonymous
   * one upgraded by phone included) has theirs loaded, whichever page the app started on.
   */
  followListener(user: FirebaseUser | null): void {
    if (this.held && this.held.owner !== user?.uid) {
      this.held = undefined;
      // A lookup still under way was for the listener who left.
      this.lookups += 1;
      this.notifyListeners();
    }
    const listener = user && !user.isAnonymous ? user.uid : undefined;
    if (listener === this.followed) return;
    this.followed = listener;
    // Without the profile the drawer shows no news entries, as before it loads; the form can still save one.
    if (listener !== undefined) void this.getUserProfile().catch(() => undefined);
  }
}
