/** A quoted message as the bubble and the reply strip show it. */
export interface QuoteSummary {
  id?: string;
  content: string;
  senderName: string;
  isOwnMessage: boolean;
}

export const quoteName = (quote: QuoteSummary) => (quote.isOwnMessage ? 'You' : quote.senderName);
