import { intOf, mapOf, nullableTextIn } from './fields';

/** A category of a question; the exercise builder matches its title. */
export interface Taxonomy {
  readonly id: number;
  readonly title: string | null;
}

export const Taxonomy = {
  fromJson(value: unknown): Taxonomy {
    const json = mapOf('Taxonomy', value);
    return { id: intOf('Taxonomy', json, 'id'), title: nullableTextIn('Taxonomy', json, 'title') };
  },
};
