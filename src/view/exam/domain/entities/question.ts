import type { JsonMap } from '@/models/json';
import { intOf, listIn, mapOf, nullableTextIn, optionalMapIn, textIn } from './fields';
import { Option } from './option';
import { Taxonomy } from './Taxonomy';

/** The media a question may carry, each a network address. */
export interface QuestionMedia {
  readonly video?: string;
  readonly audio?: string;
  readonly image?: string;
}

export interface Question {
  /** Sent back as "question_id". */
  readonly id: number;
  /** Server HTML. */
  readonly question_text: string;
  readonly description: string;
  readonly media: QuestionMedia | null;
  /** In the server's order, which is the order the quiz shows them in. */
  readonly options: readonly Option[];
  readonly taxonomies: readonly Taxonomy[];
}

/** The "video", "audio" and "image" addresses of a media map; an empty or null one is no medium. */
export function mediaFromMap(record: string, media: JsonMap): QuestionMedia {
  const found: { -readonly [K in keyof QuestionMedia]: string } = {};
  for (const kind of ['video', 'audio', 'image'] as const) {
    const address = nullableTextIn(record, media, kind);
    if (address !== null && address !== '') found[kind] = address;
  }
  return found;
}

function mediaOf(json: JsonMap): QuestionMedia | null {
  const media = optionalMapIn('Question', json, 'media');
  return media === null ? null : mediaFromMap('Question media', media);
}

export const Question = {
  fromJson(value: unknown): Question {
    const json = mapOf('Question', value);
    return {
      id: intOf('Question', json, 'id'),
      question_text: textIn('Question', json, 'question_text'),
      description: nullableTextIn('Question', json, 'description') ?? '',
      media: mediaOf(json),
      options: listIn('Question', json, 'options', Option.fromJson),
      taxonomies: listIn('Question', json, 'taxonomies', Taxonomy.fromJson),
    };
  },
};
