/** Every name any of the areas defines. */
type NamesIn<Areas extends readonly object[]> = { [I in keyof Areas]: keyof Areas[I] }[number];

/** Every name that an area shares with an area after it. */
export type SharedNames<Areas extends readonly object[]> = Areas extends readonly [infer First extends object, ...infer Rest extends readonly object[]]
  ? (keyof First & NamesIn<Rest>) | SharedNames<Rest>
  : never;

type Merged<Areas extends readonly object[]> = Areas extends readonly [infer First, ...infer Rest extends readonly object[]] ? First & Merged<Rest> : unknown;

/** What the arguments must also be when two areas define one name: nothing can be, so the call does not compile. */
type NoSharedNames<Areas extends readonly object[]> = [SharedNames<Areas>] extends [never] ? unknown : { 'defined in two areas': SharedNames<Areas> };

/**
 * The areas' operations in one object. A spread would let a later area silently replace a
 * name an earlier one defines; here such a name is a type error naming it.
 */
export function catalogueOf<const Areas extends readonly object[]>(...areas: Areas & NoSharedNames<Areas>): Merged<Areas> {
  return Object.assign({}, ...areas) as Merged<Areas>;
}
