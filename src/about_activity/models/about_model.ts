import { BaseActivityModel } from '../../builder_base/activities/base_activity_model';
import { type FieldValues, field, record } from '../../toolkit/equatable';
import type { ScreenNames } from '../../toolkit/localizations/app_texts';

const aboutModelFields = {
  subtitle: field<string>(),
  /** The developer's page in the store, opened outside the app; not part of equality. */
  developerPageUrl: field<string>({ compared: false }),
  furtherText: field<string | null>(),
  furtherList: field<readonly unknown[]>(),
  /** The page that "Terms & Conditions" shows inside the app. */
  privacyPolicyUrl: field<string>(),
  /** The link of "Contact Developer". */
  contactUrl: field<string>(),
  furtherValues: field<readonly [unknown, unknown]>(),
};

export type AboutModelFields = FieldValues<
  typeof BaseActivityModel.fields & typeof aboutModelFields
>;

export class AboutModel extends record(aboutModelFields, BaseActivityModel) {
  get typeName(): string {
    return 'AboutModel';
  }

  pageLabel(names: ScreenNames): string {
    return names.aboutPage;
  }
}
