/** What the user did with a share: sent it on, dismissed the sheet, got it copied instead, or nothing worked. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface ShareContent {
  /** The subject, where the receiving app has one (an e-mail). */
  subject: string;
  text: string;
}

/** The system's share sheet. */
export interface ShareSheet {
  /** Never rejects. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
