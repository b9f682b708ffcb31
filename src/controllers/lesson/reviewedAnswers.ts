import { isJsonMap, type JsonMap } from '@/models/json';
import { logError } from '@/utils/log';

/** A reviewed answer is drawn by its question's type and marked by the mentor's verdict. */
const needs = ['question_type', 'status'] as const;

/**
 * The mentor's review of an exercise: a list of reviewed answers. An item without a type or a
 * verdict cannot be drawn and is left out (logged); a list of which none can be drawn is no
 * review, and anything but a list cannot be shown.
 */
export function readReviewed(payload: unknown): JsonMap[] {
  if (!Array.isArray(payload)) throw new TypeError('The reviewed answers are not a list.');
  const reviewed = payload.filter((item, index): item is JsonMap => {
    const missing = isJsonMap(item) ? needs.filter((key) => typeof item[key] !== 'string') : needs;
    if (missing.length === 0) return true;
    logError('reviewed answers', new TypeError(`item ${index} has no ${missing.join(' nor ')}`));
    return false;
  });
  if (reviewed.length === 0 && payload.length > 0) {
    throw new TypeError('None of the reviewed answers can be shown.');
  }
  return reviewed;
}
