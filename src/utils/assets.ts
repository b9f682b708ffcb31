/** The served address of a file under public/, written as the app names it ("assets/svg/noSound.svg"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
