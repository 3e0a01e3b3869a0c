/** Opens outside links (app-market deep links, the chat-group link, web pages). */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}
