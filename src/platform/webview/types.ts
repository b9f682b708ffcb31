/** How an outside page is framed inside a screen: its address and what the frame lets it do. */
export interface FramedPage {
  src: string;
  /** The frame's sandbox tokens. */
  sandbox: string;
  /** The frame's permissions policy ("camera https://chat.example; …"). */
  allow: string;
}

/** The in-app web view of outside pages (the live chat). */
export interface WebViewHost {
  /**
   * The frame for a page; null when the address is not an http or https link. Camera, microphone,
   * autoplay and full screen are granted to the page's own origin only, so a page of another origin
   * that the frame is later led to is refused them.
   */
  frame(url: string): FramedPage | null;
}
