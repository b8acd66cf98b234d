/*
 * Checks value equality, first on loose values and lists, then on classes built with `record`. The
 * sample classes differ in just the respects the cases need: the same props under another class,
 * fields with their own comparison, and records that extend an abstract one. The equality tables
 * are run in both directions, so an answer that depends on the order of the operands fails.
 */
import { describe, expect, it } from 'vitest';
import {
  byIdentity,
  Equatable,
  field,
  itemsByIdentity,
  listEquals,
  record,
  valueEquals,
} from './equatable';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.x, this.y];
  }
}

/**
 * Has the same props as `Point`, so a comparison of the two can differ by class alone.
 */
class OtherPoint extends Point {}

/**
 * Both `colour` and `note` have an `initial`, so a tag can be made from its name alone.
 */
class Tag extends record({
  name: field<string>(),
  colour: field<string>({ initial: 'grey' }),
  /** Shown, but two tags that differ only here are the same tag. */
  note: field<string | null>({ initial: null, compared: false }),
}) {}

/**
 * Each list or reference here is compared in its own way: `tags` by value, `sameTags` by the
 * identity of its items, `favourite` by its own identity, and `slots` by the function given.
 */
class Shelf extends record({
  label: field<string>(),
  tags: field<readonly Tag[]>({ initial: [] }),
  sameTags: field<readonly Tag[]>({ initial: [], equals: itemsByIdentity }),
  favourite: field<Tag | null>({ initial: null, equals: byIdentity }),
  /** Only the length of the list matters. */
  slots: field<readonly number[]>({ initial: [], equals: (a, b) => a.length === b.length }),
}) {}

/**
 * An abstract base with a method that relies on a member its subclasses supply, to show that a
 * record built on it keeps ordinary inheritance.
 */
abstract class Shape extends record({ name: field<string>(), filled: field({ initial: false }) }) {
  abstract get corners(): number;

  describe(): string {
    return `${this.name}: ${this.corners} corners`;
  }
}

/**
 * The second argument is the base record, so a square takes `name` and `filled` besides its own
 * `side`.
 */
class Square extends record({ side: field<number>() }, Shape) {
  get corners(): number {
    return 4;
  }
}

/**
 * Declares the same fields as `Square`, so equal values leave the class as the one difference.
 */
class Triangle extends record({ side: field<number>() }, Shape) {
  get corners(): number {
    return 3;
  }
}

describe('valueEquals', () => {
  // Each row gives a name, two values and the expected answer. The NaN row rules out a bare `===`,
  // and the last row expects plain objects with the same content to be unequal.
  const cases: ReadonlyArray<readonly [string, unknown, unknown, boolean]> = [
    ['the same number', 1, 1, true],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['different texts', 'a', 'b', false],
    ['records with equal props', new Point(1, 2), new Point(1, 2), true],
    ['records with different props', new Point(1, 2), new Point(2, 1), false],
    ['records of different classes with equal props', new Point(1, 2), new OtherPoint(1, 2), false],
    ['lists of equal records', [new Point(0, 0)], [new Point(0, 0)], true],
    ['nested lists', [[1, 2], [3]], [[1, 2], [3]], true],
    ['lists of different lengths', [1, 2], [1], false],
    ['a record and a plain object with its fields', new Point(1, 2), { x: 1, y: 2 }, false],
    ['plain objects that look alike', { a: 1 }, { a: 1 }, false],
  ];
  it.each(cases)('%s', (_, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    // The swapped call matters for subclasses: an `OtherPoint` is an instance of `Point` but not
    // the other way round, so a one-sided class check would be caught.
    expect(valueEquals(b, a)).toBe(equal);
  });

  it.each([
    ['the very same items', [0, 1], [0, 1], true],
    ['a list and a longer one that starts with it', [0], [0, 1], false],
    ['two empty lists', [], [], true],
    ['an empty list and one with an item', [], [0], false],
    ['equal items that are not the same', [0], [2], false],
  ])('itemsByIdentity: %s', (_, a, b, same) => {
    // The rows hold indices into this list. Items 0 and 2 are equal points but separate objects,
    // so `[0]` against `[2]` must be false by identity although the points are equal by value.
    const items = [new Point(1, 1), new Point(2, 2), new Point(1, 1)];
    // Each side is mapped into an array of its own, so a true result has to come from the items
    // and not from the array being the same.
    const listA = a.map((i) => items[i]);
    const listB = b.map((i) => items[i]);
    expect(itemsByIdentity(listA, listB)).toBe(same);
    expect(itemsByIdentity(listB, listA)).toBe(same);
  });

  it('compares lists item by item', () => {
    expect(listEquals([new Point(1, 1), 'x'], [new Point(1, 1), 'x'])).toBe(true);
    expect(listEquals([new Point(1, 1)], [new Point(1, 2)])).toBe(false);
  });
});

describe('record', () => {
  it('fills in the defaults of the fields left out, or given as undefined', () => {
    const tag = new Tag({ name: 'new', colour: undefined });
    expect(tag.fieldValues).toEqual({ name: 'new', colour: 'grey', note: null });
    expect(new Tag({ name: 'new', colour: 'red', note: 'n' }).fieldValues).toEqual({
      name: 'new',
      colour: 'red',
      note: 'n',
    });
  });

  it('copies with changes into the same class; a change of undefined keeps the field', () => {
    const tag = new Tag({ name: 'new', colour: 'red', note: 'kept' });
    const copy = tag.copyWith({ colour: 'blue', note: undefined });
    expect(copy).toBeInstanceOf(Tag);
    // The note is not the default, so only keeping it gives 'kept'.
    expect(copy.fieldValues).toEqual({ name: 'new', colour: 'blue', note: 'kept' });
    expect(tag.copyWith({ colour: undefined }).colour).toBe('red');
    expect(tag.colour).toBe('red');
    expect(tag.copyWith({}).equals(tag)).toBe(true);
    // `toBe` compares references: the copy is another object, even though the two tags are equal
    // by value because `note` is not compared.
    expect(tag.copyWith({ note: null })).not.toBe(tag);
  });

  it('compares by value, leaving out the fields that are not compared', () => {
    const tag = new Tag({ name: 'new' });
    expect(tag.equals(new Tag({ name: 'new', note: 'other note' }))).toBe(true);
    expect(tag.equals(new Tag({ name: 'new', colour: 'red' }))).toBe(false);
    // `props` has just the compared fields, in the order they were declared, so `note` is absent
    // here while `fieldValues` includes it.
    expect(tag.props).toEqual(['new', 'grey']);
  });

  it('compares each field as the record says', () => {
    const red = new Tag({ name: 'red' });
    // One `red` object sits in three fields. The rows replace it with `red.copyWith({})`, which is
    // equal but not the same object, so the answer depends on how the field compares.
    const shelf = new Shelf({ label: 's', tags: [red], sameTags: [red], favourite: red });
    const cases: ReadonlyArray<readonly [string, Shelf, boolean]> = [
      ['the same values', shelf.copyWith({ tags: [red], sameTags: [red] }), true],
      [
        'an equal tag in a list compared by value',
        shelf.copyWith({ tags: [red.copyWith({})] }),
        true,
      ],
      [
        'an equal tag in a list of the very same tags',
        shelf.copyWith({ sameTags: [red.copyWith({})] }),
        false,
      ],
      [
        'an equal favourite compared by identity',
        shelf.copyWith({ favourite: red.copyWith({}) }),
        false,
      ],
      ['a slot list of another length', shelf.copyWith({ slots: [1] }), false],
      ['a different label', shelf.copyWith({ label: 't' }), false],
    ];
    // The row's name is passed as the message, so a failure inside the loop tells which case it
    // was.
    for (const [name, other, equal] of cases) expect(shelf.equals(other), name).toBe(equal);
    const slotted = shelf.copyWith({ slots: [1, 2] });
    // `[1, 2]` and `[7, 8]` both have length 2 and so count as equal; `[7]` does not.
    expect(slotted.equals(shelf.copyWith({ slots: [7, 8] }))).toBe(true);
    expect(slotted.equals(shelf.copyWith({ slots: [7] }))).toBe(false);
  });

  it('adds fields to a base record, which keeps its own behaviour', () => {
    const square = new Square({ name: 'sq', side: 2 });
    expect(square).toBeInstanceOf(Shape);
    // The method comes from `Shape`, while the 4 comes from the getter in `Square`.
    expect(square.describe()).toBe('sq: 4 corners');
    expect(square.fieldValues).toEqual({ name: 'sq', filled: false, side: 2 });
    // Changes one field of the base and one of the square's own in a single copy.
    const filled = square.copyWith({ filled: true, side: 3 });
    expect(filled).toBeInstanceOf(Square);
    expect(filled.fieldValues).toEqual({ name: 'sq', filled: true, side: 3 });
    expect(square.equals(new Square({ name: 'sq', side: 2 }))).toBe(true);
    expect(square.equals(square.copyWith({ side: 5 }))).toBe(false);
    // Name, `filled` and side all agree, so the class alone makes these two unequal.
    expect(square.equals(new Triangle({ name: 'sq', side: 2 }))).toBe(false);
  });
});
