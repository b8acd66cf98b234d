import { Equatable } from '../toolkit/equatable';

/** Where an activity takes its tracks from. Compared by value. */
export abstract class ContentSource extends Equatable {
  /** The kind's class name, whatever the bundler does to names (used in error texts). */
  abstract get typeName(): string;
}
