/** What a tap on a row of the course timeline leads to. */
export type RowOpening =
  /** The course's introduction video, open to everyone. */
  | 'introVideo'
  | 'signIn'
  | 'lesson'
  | 'identity'
  /** A learning course opens a lesson only once the one before it has been watched. */
  | 'previousNotWatched';

export interface RowContext {
  /** The row's place in the timeline, from 0. */
  index: number;
  signedIn: boolean;
  verified: boolean;
  /** The course's entity is "learning". */
  learning: boolean;
  /** The lesson of the row before has been watched. */
  previousWatched: boolean;
}

/** The course page's opening rules, in their order: intro, sign-in, the second row, identity, order. */
export function rowOpening({ index, signedIn, verified, learning, previousWatched }: RowContext): RowOpening {
  if (index === 0) return 'introVideo';
  if (!signedIn) return 'signIn';
  if (index === 1) return 'lesson';
  if (!verified) return 'identity';
  if (learning && !previousWatched) return 'previousNotWatched';
  return 'lesson';
}
