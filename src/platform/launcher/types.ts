/** Opens an address outside the app: the browser, or the messenger that claims the link. */
export interface UrlLauncher {
  /** False when the address was refused (not http or https) or could not be handed on. */
  open(url: string): Promise<boolean>;
}
