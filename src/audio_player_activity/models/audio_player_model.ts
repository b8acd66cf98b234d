import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../../builder_base/models/app_bar_action';
import type { ContentSource } from '../../content_source/content_source';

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

export interface AudioPlayerModelFields extends BaseActivityModelFields {
  readonly contentSource: ContentSource;
  readonly options: AudioPlayerOptions;
}

export class AudioPlayerModel extends BaseActivityModel {
  readonly contentSource: ContentSource;
  readonly options: AudioPlayerOptions;

  constructor(fields: AudioPlayerModelFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.options = fields.options;
  }

  get typeName(): string {
    return 'AudioPlayerModel';
  }

  get pageLabel(): string {
    return 'Audio player page';
  }

  /** Equality covers all options but the fourth and the sixth. */
  override get props(): readonly unknown[] {
    const compared = this.options.filter((_, i) => i !== 3 && i !== 5);
    return [...super.props, this.contentSource, compared];
  }

  copyWithAppBarActions(appBarActions: readonly AppBarAction[]): AudioPlayerModel {
    return new AudioPlayerModel({
      ...this.baseFields,
      contentSource: this.contentSource,
      options: this.options,
      appBarActions,
    });
  }
}
