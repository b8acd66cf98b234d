import { Equatable } from '../../toolkit/equatable';

/** Settings of the online booking service; switched off and empty in apps without bookings. */
export class SimplybookApiConfig extends Equatable {
  constructor(
    readonly enabled: boolean,
    readonly texts: readonly [string, string, string, string, string, string],
    readonly further: readonly [unknown, unknown] = [null, null],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.enabled, ...this.texts, ...this.further];
  }

  static readonly disabled = new SimplybookApiConfig(false, ['', '', '', '', '', '']);
}
