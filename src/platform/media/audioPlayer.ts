/** Something the shared player is playing, which it can stop. */
export interface Playback {
  stop(): Promise<void>;
}

/** The one audio player of the radio, shared by every page for the whole run. */
export class AudioPlayer {
  private current: Playback | undefined;

  get playing(): boolean {
    return this.current !== undefined;
  }

  /** Takes over a playback, stopping the one before it. */
  async play(playback: Playback): Promise<void> {
    await this.stop();
    this.current = playback;
  }

  async stop(): Promise<void> {
    const playback = this.current;
    this.current = undefined;
    await playback?.stop();
  }
}
