import { Equatable } from '../../toolkit/equatable';

/** A glyph of an icon font, named by font family and code point. */
export class IconData extends Equatable {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.codePoint, this.fontFamily];
  }
}

/** The solid set of the icon font packaged with the app. */
export const fontAwesomeSolid = (codePoint: number): IconData =>
  new IconData(codePoint, 'FontAwesomeSolid');
