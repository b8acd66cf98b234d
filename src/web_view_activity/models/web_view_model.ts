import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../../builder_base/models/app_bar_action';

export type WebViewFlags = readonly [boolean, boolean, boolean, boolean, boolean];

export interface WebViewModelFields extends BaseActivityModelFields {
  /** A web address, or the path of a page packaged with the app. */
  readonly initialUrl: string;
  readonly flags: WebViewFlags;
}

export class WebViewModel extends BaseActivityModel {
  readonly initialUrl: string;
  readonly flags: WebViewFlags;

  constructor(fields: WebViewModelFields) {
    super(fields);
    this.initialUrl = fields.initialUrl;
    this.flags = fields.flags;
  }

  get typeName(): string {
    return 'WebViewModel';
  }

  get pageLabel(): string {
    return 'Web view page';
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.initialUrl, this.flags];
  }

  copyWith(changes: {
    readonly appBarActions?: readonly AppBarAction[];
    readonly initialUrl?: string;
  }): WebViewModel {
    return new WebViewModel({
      ...this.baseFields,
      initialUrl: changes.initialUrl ?? this.initialUrl,
      flags: this.flags,
      appBarActions: changes.appBarActions ?? this.appBarActions,
    });
  }

  copyWithAppBarActions(appBarActions: readonly AppBarAction[]): WebViewModel {
    return this.copyWith({ appBarActions });
  }
}
