import { checkIntRange, type RandomSource } from '../random_source';

const range32 = 2 ** 32;

/** Uniform whole numbers from Web Crypto, without the bias of a plain modulo. */
export class CryptoRandomSource implements RandomSource {
  private readonly word = new Uint32Array(1);

  constructor(
    private readonly fill: (words: Uint32Array) => void = (words) => {
      crypto.getRandomValues(words);
    },
  ) {}

  nextInt(min: number, max: number): number {
    checkIntRange(min, max);
    const span = max - min + 1;
    if (span > range32) return min + Math.floor(Math.random() * span);
    // Draws at or above the last whole multiple of span would favour the low values: redraw.
    const limit = range32 - (range32 % span);
    for (;;) {
      this.fill(this.word);
      const draw = this.word[0] ?? 0;
      if (draw < limit) return min + (draw % span);
    }
  }
}
