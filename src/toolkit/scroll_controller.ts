/** Holds a scroll position that outlives the scrolling element that shows it. */
export class ScrollController {
  offset: number;

  constructor(initialOffset = 0) {
    this.offset = initialOffset;
  }
}
