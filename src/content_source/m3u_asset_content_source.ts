/*
 * Names a packaged playlist by its path without reading it; that path alone decides equality and
 * appears in the text form.
 */
import { ContentSource } from './content_source';

/** An extended-M3U playlist file packaged with the app. */
export class M3UAssetContentSource extends ContentSource {
  constructor(readonly assetPath: string) {
    super();
  }

  get typeName(): string {
    return 'M3UAssetContentSource';
  }

  get props(): readonly unknown[] {
    return [this.assetPath];
  }

  override toString(): string {
    return `M3UAssetContentSource(${this.assetPath})`;
  }
}
