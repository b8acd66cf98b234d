/*
 * Defines the model of a web-view screen as the shared activity fields plus an address and five
 * flags.
 */
import { BaseActivityModel } from '../../builder_base/activities/base_activity_model';
import { type FieldValues, field, record } from '../../toolkit/equatable';
import type { ScreenNames } from '../../toolkit/localizations/app_texts';

export type WebViewFlags = readonly [boolean, boolean, boolean, boolean, boolean];

const webViewModelFields = {
  /** A web address, or the path of a page packaged with the app. */
  initialUrl: field<string>(),
  flags: field<WebViewFlags>(),
};

/**
 * Derived from both field tables, so a field added to either one becomes part of this type without
 * a second edit.
 */
export type WebViewModelFields = FieldValues<
  typeof BaseActivityModel.fields & typeof webViewModelFields
>;

export class WebViewModel extends record(webViewModelFields, BaseActivityModel) {
  get typeName(): string {
    return 'WebViewModel';
  }

  pageLabel(names: ScreenNames): string {
    return names.webViewPage;
  }
}
