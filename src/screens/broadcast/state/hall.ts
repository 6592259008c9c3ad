/** One person in the hall sheet: a raised hand or somebody watching. */
export interface HallEntry {
  readonly userId: number;
  readonly name: string;
  /** For a raised hand: whether the person asked to show themselves. */
  readonly video?: boolean;
  /** Already on the stage with the word. */
  readonly speaking?: boolean;
}

/** The hall sheet's two lists: nobody twice, never the host. */
export interface HallLists {
  readonly hands: HallEntry[];
  readonly present: HallEntry[];
}

export type { RemoteAudio } from '@/screens/broadcast/stage/stageDerivation';
