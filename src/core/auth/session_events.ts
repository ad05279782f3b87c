import { Observable } from '../util/observable';

/** Why a session ended: what the login screen shows, or null. */
export class SessionEnded {
  readonly message: string | null;

  constructor(message: string | null) {
    this.message = message;
  }
}

/** Tells the session gate that the session has ended. */
export const SessionEvents = {
  /** The last end of a session in this run, or null while none has ended. */
  ended: new Observable<SessionEnded | null>(null),

  /** Sets a new value on every call, so listeners hear of each end, even with the same message. */
  end(message: string | null = null): void {
    SessionEvents.ended.set(new SessionEnded(message));
  },
} as const;
