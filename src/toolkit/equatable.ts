/**
 * Value equality for immutable records. A record lists the fields that make up its identity
 * in `props`; two records are equal when they are of the same class and their props are equal
 * element by element (lists compared item by item, nested records by value), unless the record
 * names another comparison for an entry in `propEquality`.
 */
export abstract class Equatable {
  abstract get props(): readonly unknown[];

  /** How each entry of `props` compares; an entry without one compares by value. */
  protected get propEquality(): readonly (Comparison | undefined)[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    const mine = this.props;
    const theirs = other.props;
    if (mine.length !== theirs.length) return false;
    const comparisons = this.propEquality;
    return mine.every((value, i) => (comparisons[i] ?? valueEquals)(value, theirs[i]));
  }
}

/** Whether two values of one field are the same for the record holding them. */
export type FieldEquality<T> = (a: T, b: T) => boolean;

/** A field comparison as a record stores it, whatever the field's type. */
export type Comparison = { compare(a: unknown, b: unknown): boolean }['compare'];

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Equatable) return a.equals(b);
  if (Array.isArray(a) && Array.isArray(b)) return listEquals(a, b);
  return false;
}

export function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!valueEquals(a[i], b[i])) return false;
  }
  return true;
}

/** The very same object (or the same primitive value). */
export const byIdentity: FieldEquality<unknown> = Object.is;

/** Lists of the same length that hold the very same objects in the same order. */
export function itemsByIdentity(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => Object.is(item, b[i])));
}

/** One field of a record: its comparison, whether it takes part in equality, its default. */
export interface Field<T, Defaulted extends boolean = boolean> {
  readonly equals: Comparison;
  readonly compared: boolean;
  readonly defaulted: Defaulted;
  readonly initial: T | undefined;
  /** Carries the field's type; never set. */
  readonly type?: T;
}

export interface FieldOptions<T> {
  /** How two values compare; by value when left out. */
  readonly equals?: FieldEquality<T>;
  /** False for a field that two equal records may differ in. */
  readonly compared?: boolean;
}

/**
 * A field of a record. With an `initial` value it may be left out when the record is made;
 * without one it must be given.
 */
export function field<T>(options: FieldOptions<T> & { readonly initial: T }): Field<T, true>;
export function field<T>(options?: FieldOptions<T>): Field<T, false>;
export function field<T>(
  options: FieldOptions<T> & { readonly initial?: T } = {},
): Field<T, boolean> {
  return {
    equals: (options.equals as Comparison | undefined) ?? valueEquals,
    compared: options.compared ?? true,
    defaulted: 'initial' in options,
    initial: options.initial,
  };
}

/** A record's fields by name, in the order they are compared. */
export type Fields = { readonly [name: string]: Field<unknown> };

/** The values of a record's fields. */
export type FieldValues<F extends Fields> = {
  readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never;
};

type DefaultedNames<F extends Fields> = {
  [K in keyof F]: F[K] extends Field<unknown, true> ? K : never;
}[keyof F];

/** What making a record takes: every field, but those with a default may be left out. */
export type FieldInput<F extends Fields> = Omit<FieldValues<F>, DefaultedNames<F>> &
  Partial<Pick<FieldValues<F>, DefaultedNames<F>>>;

/** The members every record made by `record` has, besides its fields. */
export interface RecordMembers<F extends Fields> {
  readonly props: readonly unknown[];
  /** The fields as a plain object. */
  readonly fieldValues: FieldValues<F>;
  /** A copy of the same class with `changes`; a change left out or `undefined` keeps the field. */
  copyWith(changes: Partial<FieldValues<F>>): this;
  equals(other: unknown): boolean;
}

/**
 * A record class, made from its field input; the input may be left out when every field has a
 * default.
 */
export type RecordClass<F extends Fields, Base extends object = Equatable> = (abstract new (
  ...input: object extends FieldInput<F> ? [input?: FieldInput<F>] : [input: FieldInput<F>]
) => Base & FieldValues<F> & RecordMembers<F>) & { readonly fields: F };

/** A record class that another record may add fields to. */
type RecordBase = (abstract new (input: never) => object) & { readonly fields: Fields };

/** What a record class compares, worked out once per list of fields. */
interface Compared {
  readonly names: readonly string[];
  readonly comparisons: readonly Comparison[];
}

const comparedOf = new WeakMap<Fields, Compared>();

function compared(fields: Fields): Compared {
  let found = comparedOf.get(fields);
  if (found === undefined) {
    const entries = Object.entries(fields).filter(([, field]) => field.compared);
    found = {
      names: entries.map(([name]) => name),
      comparisons: entries.map(([, field]) => field.equals),
    };
    comparedOf.set(fields, found);
  }
  return found;
}

/** The class that every record made by `record` comes from. */
abstract class RecordRoot extends Equatable {
  static readonly fields: Fields = {};

  constructor(input: object = {}) {
    super();
    const given = input as { readonly [name: string]: unknown };
    const self = this as unknown as { [name: string]: unknown };
    for (const [name, field] of Object.entries(this.recordFields)) {
      const value = given[name];
      self[name] = value === undefined ? field.initial : value;
    }
  }

  private get recordFields(): Fields {
    return (this.constructor as typeof RecordRoot).fields;
  }

  get props(): readonly unknown[] {
    const self = this as unknown as { readonly [name: string]: unknown };
    return compared(this.recordFields).names.map((name) => self[name]);
  }

  protected override get propEquality(): readonly Comparison[] {
    return compared(this.recordFields).comparisons;
  }

  get fieldValues(): { readonly [name: string]: unknown } {
    const self = this as unknown as { readonly [name: string]: unknown };
    return Object.fromEntries(Object.keys(this.recordFields).map((name) => [name, self[name]]));
  }

  copyWith(changes: { readonly [name: string]: unknown }): this {
    const Same = this.constructor as new (input: object) => this;
    const kept = Object.entries(changes).filter(([, value]) => value !== undefined);
    return new Same({ ...this.fieldValues, ...Object.fromEntries(kept) });
  }
}

/**
 * The base class of a record whose fields are listed once, in `fields`: the list makes the
 * constructor (defaults filled in), `props` (the compared fields, each with its comparison),
 * `copyWith` and `fieldValues`. A record that adds fields to another record's passes that
 * record as `base`; its fields come after the base's.
 */
export function record<F extends Fields>(fields: F): RecordClass<F>;
export function record<F extends Fields, B extends RecordBase>(
  fields: F,
  base: B,
): RecordClass<B['fields'] & F, InstanceType<B>>;
export function record(fields: Fields, base?: RecordBase): unknown {
  const Base = (base ?? RecordRoot) as unknown as typeof RecordRoot;
  const all = { ...Base.fields, ...fields };
  abstract class Made extends Base {
    static override readonly fields = all;
  }
  return Made;
}
