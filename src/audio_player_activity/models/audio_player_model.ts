import { BaseActivityModel } from '../../builder_base/activities/base_activity_model';
import type { ContentSource } from '../../content_source/content_source';
import { type FieldValues, field, listEquals, record } from '../../toolkit/equatable';
import type { ScreenNames } from '../../toolkit/localizations/app_texts';

/** The ten per-activity options of a player; the screen is described for the configured values. */
export type AudioPlayerOptions = readonly [
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
  boolean,
];

/** The options that equality covers: all but the fourth and the sixth. */
const comparedOptions = (options: AudioPlayerOptions) =>
  options.filter((_, i) => i !== 3 && i !== 5);

const audioPlayerModelFields = {
  contentSource: field<ContentSource>(),
  options: field<AudioPlayerOptions>({
    equals: (a, b) => listEquals(comparedOptions(a), comparedOptions(b)),
  }),
};

export type AudioPlayerModelFields = FieldValues<
  typeof BaseActivityModel.fields & typeof audioPlayerModelFields
>;

export class AudioPlayerModel extends record(audioPlayerModelFields, BaseActivityModel) {
  get typeName(): string {
    return 'AudioPlayerModel';
  }

  pageLabel(names: ScreenNames): string {
    return names.audioPlayerPage;
  }
}
