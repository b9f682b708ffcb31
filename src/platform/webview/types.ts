/** How an outside page is framed inside a screen: its address and what the frame lets it do. */
export interface FramedPage {
  src: string;
  /** The frame's sandbox tokens. */
  sandbox: string;
  /** The frame's permissions policy ("camera https://chat.example; …"). */
  allow: string;
}

/** The in-app web view of outside pages (the live chat, the video lessons). */
export interface WebViewHost {
  /**
   * The frame for a page; null when the address is not an http or https link. Camera, microphone,
   * autoplay and full screen are granted to the page's own origin only, so a page of another origin
   * that the frame is later led to is refused them.
   */
  frame(url: string): FramedPage | null;
  /**
   * The frame of a lesson's player: null unless the address is an http or https link. The page may
   * run its scripts, play and go full screen; it may not navigate the app, open windows or pop-ups,
   * send forms, or hand links of other schemes to the system.
   */
  player(url: string): FramedPage | null;
}
