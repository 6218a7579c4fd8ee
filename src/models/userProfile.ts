import type { DocumentData } from '@/platform/firebase/types';

/** The collection of listener profiles, one document per Firebase user id. */
export const USERS_COLLECTION = 'users';

const textOrUndefined = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** A radio listener's profile. */
export class UserProfile {
  constructor(
    readonly id?: string,
    readonly firstName?: string,
    readonly lastName?: string,
    readonly phone?: string,
  ) {}

  /** The document written for the profile; `createdAt` is the server's time of the write. */
  toMap(serverTimestamp: unknown): DocumentData {
    return {
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      phone: this.phone ?? null,
      id: this.id ?? null,
      createdAt: serverTimestamp,
    };
  }

  static fromMap(map: DocumentData): UserProfile {
    return new UserProfile(
      textOrUndefined(map.id),
      textOrUndefined(map.firstName),
      textOrUndefined(map.lastName),
      textOrUndefined(map.phone),
    );
  }
}
