import { intOf, mapOf, textIn } from './fields';

/** An answer choice of a question; its title is server HTML. */
export interface Option {
  /** Sent back as "selected_option_id". */
  readonly id: number;
  readonly title: string;
}

export const Option = {
  fromJson(value: unknown): Option {
    const json = mapOf('Option', value);
    return { id: intOf('Option', json, 'id'), title: textIn('Option', json, 'title') };
  },
};
