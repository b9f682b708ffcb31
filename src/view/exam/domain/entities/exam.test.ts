/*
 * Tests how exam and result JSON becomes typed records: which gaps are accepted and filled in, and
 * which values make the whole read fail. Exams start from one well-formed sample that each case
 * patches, while results reuse one answer row. Both readers signal bad data with a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { Exam } from './exam';
import { ExamResult } from './exam_result';

/**
 * Patches are spread last, so they override the defaults. A patch that sets questions replaces the
 * whole list, and questionPatch then has no effect.
 */
function examJson(patch: Record<string, unknown> = {}, questionPatch: Record<string, unknown> = {}) {
  return {
    id: 11,
    accent_id: 1,
    title: 'آزمون',
    description: '<p>توضیح</p>',
    image: 'https://example.com/exam.png',
    questions: [
      {
        id: 7,
        question_text: '<p>پرسش</p>',
        description: 'راهنما',
        media: { audio: 'https://example.com/a.wav' },
        options: [{ id: 71, title: 'یک' }],
        taxonomies: [{ id: 1, title: 'گرامر' }],
        ...questionPatch,
      },
    ],
    ...patch,
  };
}

describe('exam records', () => {
  it('reads an exam with its questions, options and categories in the server’s order', () => {
    // The records keep the JSON's keys and values, so a well-formed exam reads as it came.
    expect(Exam.listFromJson([examJson()])).toEqual([examJson()]);
  });

  it.each([
    ['an exam without description or image', { description: null, image: null }, {}],
    ['a question with null description and media', {}, { description: null, media: null }],
    ['a question without them at all', {}, { description: undefined, media: undefined }],
    ['media sent as an empty list', {}, { media: [] }],
    ['a category without a title', {}, { taxonomies: [{ id: 2, title: null }] }],
  ])('reads %s', (_, patch, questionPatch) => {
    const [exam] = Exam.listFromJson([examJson(patch, questionPatch)]);
    expect(exam.questions).toHaveLength(1);
  });

  // The question reader evens out these gaps, so later code gets a text and a media map without
  // null checks.
  it('gives an absent or null question description as the empty text and empty media as none', () => {
    const [exam] = Exam.listFromJson([examJson({}, { description: null, media: [] })]);
    expect(exam.questions[0]).toMatchObject({ description: '', media: {} });
  });

  // One bad value deep inside an option or a media map rejects the entire list; no exam is skipped
  // or partly kept.
  it.each([
    ['a list that is no list', 'text'],
    ['an exam id sent as text', [examJson({ id: '11' })]],
    ['a title that is a number', [examJson({ title: 3 })]],
    ['questions that are no list', [examJson({ questions: {} })]],
    ['an option title that is a number', [examJson({}, { options: [{ id: 1, title: 5 }] })]],
    ['an option id with a fraction', [examJson({}, { options: [{ id: 1.5, title: 'یک' }] })]],
    ['media that is a text', [examJson({}, { media: 'https://example.com/a.wav' })]],
    ['a media address that is a number', [examJson({}, { media: { image: 4 } })]],
    ['a question that is no map', [examJson({ questions: ['پرسش'] })]],
  ])('fails the whole load for %s', (_, payload) => {
    // Matches subclasses too, so the nested readers may throw a more specific error as long as it
    // extends TypeError.
    expect(() => Exam.listFromJson(payload)).toThrow(TypeError);
  });
});

describe('scored answers', () => {
  const row = {
    question_text: null,
    selected_option_text: 'یک',
    correct_option_text: 'دو',
    is_correct: false,
    taxonomy_id: 4,
    taxonomy_title: null,
  };

  // All but the first case end as an empty map, so the result has one form for having no media.
  it.each([
    ['a map', { audio: 'https://example.com/x.wav' }, { audio: 'https://example.com/x.wav' }],
    ['an empty map', {}, {}],
    ['an empty list', [], {}],
    ['left out', undefined, {}],
    ['null', null, {}],
  ])('reads "exam_data" given as %s', (_, examData, media) => {
    expect(ExamResult.fromJson({ answer_sheet: [row], exam_data: examData }).exam_data).toEqual(media);
  });

  // An empty list is refused as the whole payload, though it is accepted for the exam data. The
  // text 'false' must be refused because it is truthy: taken as it is, a wrong answer would be
  // counted as correct in the category figures.
  it.each([
    ['no map', []],
    ['an answer sheet that is no list', { answer_sheet: 'x', exam_data: {} }],
    ['"is_correct" sent as text', { answer_sheet: [{ ...row, is_correct: 'false' }], exam_data: {} }],
    ['exam data that is a text', { answer_sheet: [row], exam_data: 'x' }],
  ])('refuses %s', (_, payload) => {
    expect(() => ExamResult.fromJson(payload)).toThrow(TypeError);
  });
});
