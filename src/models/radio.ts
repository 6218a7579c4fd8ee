/** A time of day, as a programme's start time. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export const timeOfDayOf = (date: Date): TimeOfDay => ({ hour: date.getHours(), minute: date.getMinutes() });

/** One station channel and its stream. */
export interface RadioChannel {
  id: string;
  name: string;
  streamUrl: string;
}

/** A listener's comment on a programme. */
export interface ProgramComment {
  id: string;
  programId: string;
  author: string;
  text: string;
  postedAt: Date;
}

export class RadioProgram {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly presenters: readonly string[],
    readonly startTime: TimeOfDay,
    readonly description?: string,
    readonly endTime?: TimeOfDay,
    readonly imageUrl?: string,
  ) {}

  private static placeholder: RadioProgram | undefined;

  /** Stands where no programme is scheduled; made once, at its first use. */
  static get noProgram(): RadioProgram {
    RadioProgram.placeholder ??= new RadioProgram('noProgram', 'No Scheduled Program', [], timeOfDayOf(new Date()));
    return RadioProgram.placeholder;
  }
}
