import { Replay } from '@/auth/custom_auth/replay';

/** One published session state. */
export class KarvelaConsumerAuthUser {
  constructor(
    readonly loggedIn: boolean,
    readonly uid: string | null = null,
  ) {}
}

let subject: Replay<KarvelaConsumerAuthUser> | undefined;

/** Seeded signed out, so a listener always receives a state. */
export function karvelaConsumerAuthUserSubject(): Replay<KarvelaConsumerAuthUser> {
  return (subject ??= new Replay(new KarvelaConsumerAuthUser(false)));
}

export type KarvelaConsumerAuthUserStream = {
  subscribe(listener: (user: KarvelaConsumerAuthUser) => void): () => void;
};

/** A view of the session states; new listeners get the latest one first. */
export function karvelaConsumerAuthUserStream(): KarvelaConsumerAuthUserStream {
  const source = karvelaConsumerAuthUserSubject();
  return { subscribe: (listener) => source.subscribe(listener) };
}

/** For tests: back to the seed state with no listeners. */
export function resetAuthUserSubjectForTest(): void {
  subject = undefined;
}
