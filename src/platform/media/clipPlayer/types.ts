/** Where a clip stands, as its player last reported it. */
export interface ClipState {
  playing: boolean;
  /** The playing position, in seconds. */
  position: number;
  buffering: boolean;
}

/**
 * A player of one recorded clip, of its own: two clips on one page play
 * independently, and neither touches the radio's shared player.
 */
export interface ClipPlayer {
  /**
   * Opens the clip without playing it. Resolves once it is open, with its
   * duration in seconds, undefined when the player knows none; rejects when
   * it cannot be opened. A clip that never loads leaves it pending.
   */
  open(uri: string): Promise<number | undefined>;
  play(): void;
  pause(): void;
  /** Stops the playing and goes back to the start. */
  stop(): void;
  /** Stops for good and frees the player; nothing is reported after. */
  release(): void;
  readonly state: ClipState;
  /** Reports each change of the playing state, the position or the buffering; returns the unsubscribe. */
  onChange(listener: (state: ClipState) => void): () => void;
}

export type CreateClipPlayer = () => ClipPlayer;
