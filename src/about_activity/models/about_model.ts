import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../../builder_base/models/app_bar_action';

export interface AboutModelFields extends BaseActivityModelFields {
  readonly subtitle: string;
  /** The developer's page in the store, opened outside the app. */
  readonly developerPageUrl: string;
  readonly furtherText: string | null;
  readonly furtherList: readonly unknown[];
  /** The page that "Terms & Conditions" shows inside the app. */
  readonly privacyPolicyUrl: string;
  /** The link of "Contact Developer". */
  readonly contactUrl: string;
  readonly furtherValues: readonly [unknown, unknown];
}

export class AboutModel extends BaseActivityModel {
  readonly subtitle: string;
  readonly developerPageUrl: string;
  readonly furtherText: string | null;
  readonly furtherList: readonly unknown[];
  readonly privacyPolicyUrl: string;
  readonly contactUrl: string;
  readonly furtherValues: readonly [unknown, unknown];

  constructor(fields: AboutModelFields) {
    super(fields);
    this.subtitle = fields.subtitle;
    this.developerPageUrl = fields.developerPageUrl;
    this.furtherText = fields.furtherText;
    this.furtherList = fields.furtherList;
    this.privacyPolicyUrl = fields.privacyPolicyUrl;
    this.contactUrl = fields.contactUrl;
    this.furtherValues = fields.furtherValues;
  }

  get typeName(): string {
    return 'AboutModel';
  }

  get pageLabel(): string {
    return 'About page';
  }

  /** Equality covers everything but the developer page address. */
  override get props(): readonly unknown[] {
    return [
      ...super.props,
      this.subtitle,
      this.furtherText,
      this.furtherList,
      this.privacyPolicyUrl,
      this.contactUrl,
      this.furtherValues,
    ];
  }

  copyWith(changes: {
    readonly appBarLeadingType?: string;
    readonly appBarActions?: readonly AppBarAction[];
  }): AboutModel {
    return new AboutModel({
      ...this.baseFields,
      subtitle: this.subtitle,
      developerPageUrl: this.developerPageUrl,
      furtherText: this.furtherText,
      furtherList: this.furtherList,
      privacyPolicyUrl: this.privacyPolicyUrl,
      contactUrl: this.contactUrl,
      furtherValues: this.furtherValues,
      appBarLeadingType: changes.appBarLeadingType ?? this.appBarLeadingType,
      appBarActions: changes.appBarActions ?? this.appBarActions,
    });
  }

  copyWithAppBarActions(appBarActions: readonly AppBarAction[]): AboutModel {
    return this.copyWith({ appBarActions });
  }
}
