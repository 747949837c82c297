/** Opens an address in another application (WhatsApp, Zoom, the system browser). */
export interface LinkService {
  openUrl(url: string): Promise<void>;
}
