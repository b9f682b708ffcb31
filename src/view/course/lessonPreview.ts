const PREVIEW_LENGTH = 30;

/** A lesson description as its row shows it: the first 30 characters and "...", or the whole of a shorter one. */
export function descriptionPreview(description: string | null): string {
  if (!description) return '';
  return description.length > PREVIEW_LENGTH ? `${description.slice(0, PREVIEW_LENGTH)}...` : description;
}
