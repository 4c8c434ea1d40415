/** The platform's share sheet. */
export interface ShareSheet {
  share(request: { text: string; subject: string }): Promise<void>;
}
